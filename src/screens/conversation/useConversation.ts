// The conversation's life: what it starts when it opens (all at once, nothing waits for another),
// its own chat connection, the message pages, sending, the block state and what closing sends.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { onUserListClicked, type RefreshableScreen } from '@/actions/DiscoverActions';
import { blockUserFromChatDetails, checkIfUserIsBlocked } from '@/actions/ProfileActions';
import { updateUserModel } from '@/actions/UserActions';
import { backButton } from '@/platform/backButton';
import { checkAccount } from '@/services/api/customers';
import { fetchMessages, markMessagesRead } from '@/services/api/conversations';
import { AppConfig } from '@/services/AppConfig';
import { classifyAnswer } from '@/services/apiTypes';
import { createChatConnection, type ChatConnection } from '@/services/chat/chatConnection';
import { showAndroidToast } from '@/services/CommonUtils';
import {
  isRecord,
  isSessionRecord,
  type CustomerRecord,
  type SessionRecord,
} from '@/services/records';
import { standard } from '@/services/sessionExpiry';
import { ActionTypes } from '@/store/actionTypes';
import { useAppDispatch, type RootState } from '@/store';

import {
  CHAT_TEXT,
  INITIAL_BLOCK_STATE,
  PAGE_SIZE,
  applyBlockCheck,
  conversationIdOf,
  nextLocalId,
  pageMessagesOf,
  participantsOf,
  receivedMessageOf,
  receiverRecordsOf,
  sendPayloadOf,
  withLive,
  withMissed,
  withOlder,
  type BlockState,
  type Participants,
  type ShownMessage,
} from './conversationDecisions';
import {
  EMPTY_LEDGER,
  checkInDoubt,
  connected,
  newestServerTime,
  pingSent,
  pongReceived,
  recordSent,
  type SendLedger,
} from './sendLedger';

const { MESSAGE_TEXT } = AppConfig;

/** The part of the screen's navigation handle leaving needs. */
export interface ConversationNavigation {
  goBack(): void;
  canGoBack(): boolean;
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export interface Conversation {
  participants: Participants;
  messages: ShownMessage[];
  /** The opening page of messages has not answered yet. */
  openingPageWaiting: boolean;
  showLoadPrevious: boolean;
  block: BlockState;
  onSend(messages: ShownMessage[]): void;
  fetchMoreChat(): void;
  onAvatarIsClicked(): void;
  makeBlockCheckUncheck(): void;
  /** The header's back arrow. */
  goBack(): void;
  handleBackButtonClick(): boolean;
}

export function useConversation(
  navigation: ConversationNavigation,
  onBackPressed: (() => void) | undefined,
): Conversation {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // What the screen was opened with, kept for its whole life.
  const [opened] = useState(() => {
    const state = store.getState();
    const data: unknown = state.userDetails.data;
    const session = isSessionRecord(data) ? data : null;
    const chatItem = state.chatItemClicked;
    const conversation: unknown = chatItem.clickedItem;
    return {
      session,
      chatItem,
      conversation,
      room: conversationIdOf(conversation),
      participants: participantsOf(conversation, session?.userId ?? ''),
    };
  });
  const { session, room, participants, conversation } = opened;

  const [messages, setMessages] = useState<ShownMessage[]>([]);
  const [showLoadPrevious, setShowLoadPrevious] = useState(false);
  const skip = useRef(0);
  const firstPage = useRef(true);
  const receiverProfile = useRef<unknown[] | null>(null);
  const connection = useRef<ChatConnection | null>(null);
  // The composer's ids of what this screen sent: their stored copies carry other ids.
  const sentHere = useRef(new Set<string>());
  const ledger = useRef<SendLedger>(EMPTY_LEDGER);
  const online = useRef(false);
  const shownNow = useRef(messages);
  // Until the opening page has answered, an empty list says it is loading rather than look empty.
  const [openingPageWaiting, setOpeningPageWaiting] = useState(true);
  useLayoutEffect(() => {
    shownNow.current = messages;
  });

  // Each block check result is applied once. The latches must see every change of the store: a
  // check that begins and ends between two renders would otherwise never be applied.
  const blockRef = useRef<BlockState>(INITIAL_BLOCK_STATE);
  const [block, setBlock] = useState<BlockState>(INITIAL_BLOCK_STATE);
  const applyBlock = useCallback(() => {
    const next = applyBlockCheck(blockRef.current, store.getState().checkIfUserIsBlockedOrNot);
    if (next === blockRef.current) return;
    blockRef.current = next;
    setBlock(next);
  }, [store]);
  useLayoutEffect(() => {
    applyBlock();
    return store.subscribe(applyBlock);
  }, [store, applyBlock]);

  const runBlockCheck = useCallback(() => {
    if (session) void dispatch(checkIfUserIsBlocked(conversation, session));
  }, [dispatch, conversation, session]);

  const fetchChat = useCallback(
    async (offset: number) => {
      if (!session) return;
      const answer = classifyAnswer(
        await fetchMessages(session, room, PAGE_SIZE, offset, participants.deletionKey),
      );
      switch (answer.kind) {
        case 'unauthorised':
          standard();
          return;
        case 'error':
          showAndroidToast(MESSAGE_TEXT.SOMETHING_WENT_WRONG);
          return;
        case 'ok': {
          const page = pageMessagesOf(answer.data);
          if (page.length === 0) {
            showAndroidToast(MESSAGE_TEXT.NO_CHAT_FOUND);
            return;
          }
          setMessages((shown) => withOlder(shown, page));
          setShowLoadPrevious(true);
          return;
        }
        case 'other': {
          const { answer: other } = answer;
          const text = isRecord(other) && typeof other.message === 'string' ? other.message : '';
          showAndroidToast(text || MESSAGE_TEXT.SOMETHING_WENT_WRONG);
        }
      }
    },
    [session, room, participants.deletionKey],
  );

  const emitSend = useCallback(
    (composed: ShownMessage[], after: number) => {
      if (!session) return;
      const entries = composed.map((message) => ({ message, after }));
      ledger.current = recordSent(ledger.current, entries, online.current);
      connection.current?.emit(
        'send message',
        sendPayloadOf(room, composed, participants, session),
      );
    },
    [session, room, participants],
  );

  // After a reconnect: what the room was sent while this side was away, from the newest page.
  // It is not a page of "Load Previous messages" (skip and its button stay as they are) and,
  // as nothing was asked for, it shows no toast. Own messages the broken connection may have
  // lost go again when the page has no copy of them.
  const fetchMissed = useCallback(async () => {
    if (!session) return;
    const answer = classifyAnswer(
      await fetchMessages(session, room, PAGE_SIZE, 0, participants.deletionKey),
    );
    if (answer.kind === 'unauthorised') standard();
    else if (answer.kind === 'ok') {
      const page = pageMessagesOf(answer.data);
      if (page.length > 0) setMessages((shown) => withMissed(shown, page, sentHere.current));
      const checked = checkInDoubt(ledger.current, page, participants.sender.id, PAGE_SIZE);
      ledger.current = checked.ledger;
      for (const { message, after } of checked.unstored) emitSend([message], after);
    }
  }, [session, room, participants.deletionKey, participants.sender.id, emitSend]);

  const markMessageRead = useCallback(async () => {
    if (!session) return;
    const answer = classifyAnswer(
      await markMessagesRead(session, { id: session.userId, chat_id: room }),
    );
    if (answer.kind === 'unauthorised') standard();
    else if (answer.kind === 'ok') {
      dispatch({
        type: ActionTypes.MARK_MESSAGE_READ_SUCCESS,
        payload: MESSAGE_TEXT.MARK_MESSAGE_READ,
      });
    }
  }, [dispatch, session, room]);

  const loadReceiverProfile = useCallback(async () => {
    if (!session) return;
    const answer = classifyAnswer(
      await checkAccount({ id: session.id, userId: participants.receiver.id }),
    );
    if (answer.kind === 'unauthorised') standard();
    else if (answer.kind === 'ok') receiverProfile.current = receiverRecordsOf(answer.data);
    else if (answer.kind === 'other') receiverProfile.current = null;
  }, [session, participants.receiver.id]);

  // The profile opened from here calls this when it closes.
  const latestRefresh = useRef(runBlockCheck);
  useLayoutEffect(() => {
    latestRefresh.current = runBlockCheck;
  });
  const [screen] = useState<RefreshableScreen>(() => ({
    refreshUIData: () => latestRefresh.current(),
  }));

  // Leaving: the opener is told once, whichever way the screen goes.
  const told = useRef(false);
  const latest = useRef({ navigation, onBackPressed });
  useLayoutEffect(() => {
    latest.current = { navigation, onBackPressed };
  });
  const tellOpener = useCallback(() => {
    if (told.current) return;
    told.current = true;
    latest.current.onBackPressed?.();
  }, []);
  const goBack = useCallback(() => {
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
    tellOpener();
  }, [tellOpener]);
  const handleBackButtonClick = useCallback(() => {
    tellOpener();
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
    return true;
  }, [tellOpener]);
  useEffect(() => navigation.addListener('beforeRemove', tellOpener), [navigation, tellOpener]);

  // Opening: before the first drawing, everything at once.
  useLayoutEffect(() => {
    runBlockCheck();
    void loadReceiverProfile();
    // The page is drawn when it arrives, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchChat(0).finally(() => setOpeningPageWaiting(false));
    void markMessageRead();

    const chat = createChatConnection();
    connection.current = chat;
    let connectedBefore = false;
    chat.on('connect', () => {
      online.current = true;
      ledger.current = connected(ledger.current);
      chat.emit('subscribe', room);
      // The opening page is under way already; later connects may have missed messages.
      if (connectedBefore) void fetchMissed();
      connectedBefore = true;
    });
    chat.on('conversation private post', (payload: unknown) => {
      const message = receivedMessageOf(payload, nextLocalId());
      if (message) setMessages((shown) => withLive(shown, message));
    });
    chat.on('ping', () => {
      ledger.current = pingSent(ledger.current);
    });
    chat.on('pong', () => {
      ledger.current = pongReceived(ledger.current);
    });
    chat.on('disconnect', () => {
      online.current = false;
      const own = session ?? null;
      if (own) {
        void dispatch(
          updateUserModel(own, { is_online: false, last_online_timestamp: Date.now() }),
        );
      }
    });
    const releaseBack = backButton.subscribe(() => handleBackButtonClick());

    return () => {
      void markMessageRead();
      chat.emit('leave', room);
      releaseBack();
      chat.close();
      connection.current = null;
    };
    // Opened once per screen: the callbacks only read what the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSend = useCallback(
    (composed: ShownMessage[]) => {
      if (composed.length === 0) return;
      for (const message of composed) sentHere.current.add(message._id);
      const after = newestServerTime(shownNow.current, sentHere.current);
      setMessages((current) => [...composed, ...current]);
      emitSend(composed, after);
    },
    [emitSend],
  );

  const fetchMoreChat = useCallback(() => {
    skip.current += PAGE_SIZE;
    firstPage.current = false;
    setShowLoadPrevious(false);
    void fetchChat(skip.current);
  }, [fetchChat]);

  const onAvatarIsClicked = useCallback(() => {
    const records = receiverProfile.current;
    if (!records) {
      showAndroidToast(CHAT_TEXT.PROFILE_NOT_READY);
      return;
    }
    const first: unknown = records[0];
    dispatch(onUserListClicked(isRecord(first) ? (first as Partial<CustomerRecord>) : {}, screen));
  }, [dispatch, screen]);

  const makeBlockCheckUncheck = useCallback(() => {
    const own: SessionRecord | null = session;
    if (own) void dispatch(blockUserFromChatDetails(own, opened.chatItem, !block.blockedByMe));
  }, [dispatch, session, opened.chatItem, block.blockedByMe]);

  return {
    participants,
    messages,
    openingPageWaiting,
    showLoadPrevious,
    block,
    onSend,
    fetchMoreChat,
    onAvatarIsClicked,
    makeBlockCheckUncheck,
    goBack,
    handleBackButtonClick,
  };
}
