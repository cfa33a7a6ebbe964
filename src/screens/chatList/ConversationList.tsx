// The scrolling list of conversations: a tap opens one (after the unread counter is reset), a long
// press offers to delete it. Pulling refreshes, but the list's own spinner never shows: the
// screen's placeholders stand for it.
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { onChatListClicked, type RefreshableScreen } from '@/actions/DiscoverActions';
import { alert } from '@/platform/alert';
import type { ConversationRecord, SessionRecord } from '@/services/records';
import { useAppDispatch, type AppDispatch } from '@/store';

import { deleteUserChat } from './chatListActions';
import { ConversationRow } from './ConversationRow';

/** What the rows reach on the screen that holds them. */
export interface ConversationListHost extends RefreshableScreen {
  resetMessageCounter(): void;
}

export const DELETE_CHAT_ALERT = {
  title: 'Delete',
  message: 'Do you want to delete this chat?',
  yes: 'Yes',
  no: 'No',
} as const;

export interface ConversationListProps {
  conversations: readonly unknown[];
  session: SessionRecord;
  screen: ConversationListHost;
  onRefresh: () => void;
  emptyContent: ReactElement;
  /** When the conversations arrived: the relative times count from it. */
  now: number;
}

export function onListClicked(
  dispatch: AppDispatch,
  conversation: ConversationRecord,
  screen: ConversationListHost,
): void {
  screen.resetMessageCounter();
  dispatch(onChatListClicked(conversation, screen));
}

export function confirmDeleteChat(
  dispatch: AppDispatch,
  conversation: ConversationRecord,
  session: SessionRecord,
): void {
  alert.alert(
    DELETE_CHAT_ALERT.title,
    DELETE_CHAT_ALERT.message,
    [
      {
        text: DELETE_CHAT_ALERT.yes,
        onPress: () => void dispatch(deleteUserChat(conversation, session)),
      },
      { text: DELETE_CHAT_ALERT.no, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

export function ConversationList({
  conversations,
  session,
  screen,
  onRefresh,
  emptyContent,
  now,
}: ConversationListProps) {
  const dispatch = useAppDispatch();
  return (
    <FlatList
      testID="conversation-list"
      data={conversations}
      // Rows are keyed by position, as the server orders them.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <ConversationRow
          conversation={item}
          session={session}
          now={now}
          onPress={() => onListClicked(dispatch, item as ConversationRecord, screen)}
          onLongPress={() => confirmDeleteChat(dispatch, item as ConversationRecord, session)}
        />
      )}
      ListEmptyComponent={emptyContent}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: 55 },
});
