export { ConversationListScreen } from './ConversationListScreen';
export { ChatCountBadge } from './ChatCountBadge';
export { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
