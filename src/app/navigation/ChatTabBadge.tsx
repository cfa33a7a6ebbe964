// The unread-count badge drawn over the chat tab's icon. It stays empty until the chat
// connection feeds it.
export function ChatTabBadge() {
  return null;
}
