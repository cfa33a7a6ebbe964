// The signed-in user's conversations (the chat tab, and the ChatList route over the tabs). It keeps
// its own chat connection: a pushed count of exactly 1 means a new conversation activity, so the
// list is fetched again quietly; every focus resets the unread counter and fetches with the
// placeholders.
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { ConnectivityNotice } from '@/components/ConnectivityNotice';
import { FullHeader } from '@/components/headers';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { palette } from '@/components/styles';
import { Images } from '@/images';
import { AppConfig } from '@/services/AppConfig';
import { _renderEmptyListWithImage } from '@/services/CommonUtils';
import { isSessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppStore } from '@/store';

import { loadChatList } from './chatListActions';
import { ConversationList, type ConversationListHost } from './ConversationList';
import { openCounterConnection, type CounterConnection } from './counterConnection';

export const EMPTY_CHAT_LIST_TEXT =
  "Your haven't connected with anyone till now,make connection and start chating";

export function ConversationListScreen() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const session = useAppSelector((state) => state.userDetails.data);
  const [list, setList] = useState<{ items: readonly unknown[]; at: number }>({
    items: [],
    at: 0,
  });
  const [loading, setLoading] = useState(false);
  const counter = useRef<CounterConnection | null>(null);

  const fetchChatList = useCallback(
    async (showLoading = true) => {
      const current = store.getState().userDetails.data;
      if (!isSessionRecord(current)) return;
      if (showLoading) setLoading(true);
      const outcome = await dispatch(loadChatList(current));
      if (showLoading) setLoading(false);
      if (outcome.kind === 'list') setList({ items: outcome.list, at: Date.now() });
    },
    [dispatch, store],
  );

  const resetMessageCounter = useCallback(() => counter.current?.reset(), []);

  // What rows, the conversation screen and the connectivity notice reach on this screen.
  const host = useMemo<ConversationListHost>(
    () => ({
      refreshUIData: () => void fetchChatList(true),
      resetMessageCounter,
    }),
    [fetchChatList, resetMessageCounter],
  );

  // The latest fetch, for the connection's handler, which is attached once.
  const fetchRef = useRef(fetchChatList);
  useEffect(() => {
    fetchRef.current = fetchChatList;
  });

  useEffect(() => {
    const connection = openCounterConnection(
      () => store.getState().userDetails,
      (count) => {
        if (count === 1) void fetchRef.current(false);
      },
    );
    counter.current = connection;
    return () => {
      counter.current = null;
      connection.close();
    };
  }, [store]);

  // A page reloaded on this tab is focused before the stored sign-in is read: the focus counts
  // once the sign-in is there.
  const signedIn = isSessionRecord(session);
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return;
      resetMessageCounter();
      void fetchChatList(true);
    }, [signedIn, fetchChatList, resetMessageCounter]),
  );

  // A deletion that has finished, either way, is followed by a fresh list. Read from the store
  // itself: the begin and the end can come in one drawing.
  useEffect(() => {
    let wasDeleting = store.getState().deleteUserChat.loading;
    return store.subscribe(() => {
      const deleting = store.getState().deleteUserChat.loading;
      if (wasDeleting && !deleting) void fetchRef.current(true);
      wasDeleting = deleting;
    });
  }, [store]);

  const ready = !loading;
  return (
    <View testID="screen-ChatList" style={styles.screen}>
      <StatusBar hidden />
      <FullHeader title={AppConfig.HEADER_TITLE.CHAT_LIST} />
      <ConnectivityNotice context={host}>
        <LoadingPlaceholder ready={ready}>
          {isSessionRecord(session) ? (
            <ConversationList
              conversations={list.items}
              now={list.at}
              session={session}
              screen={host}
              onRefresh={() => void fetchChatList(true)}
              emptyContent={_renderEmptyListWithImage(EMPTY_CHAT_LIST_TEXT, {
                image: Images.matchHearts,
              })}
            />
          ) : null}
        </LoadingPlaceholder>
        <LoadingPlaceholder ready={ready} />
        <LoadingPlaceholder ready={ready} />
        <LoadingPlaceholder ready={ready} />
      </ConnectivityNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
});

export default ConversationListScreen;
