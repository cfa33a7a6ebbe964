// The unread-count badge drawn over the chat tab's icon.
export { ChatCountBadge as ChatTabBadge } from '@/screens/chatList/ChatCountBadge';
