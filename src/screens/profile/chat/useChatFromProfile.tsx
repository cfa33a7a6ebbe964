// Chatting from a profile: the chat button for matches and level-1 pairs, or one introductory
// message after a rewarded ad. The service decides which is offered, once per showing.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { onChatListClicked, type RefreshableScreen } from '@/actions/DiscoverActions';
import { alert } from '@/platform/alert';
import { AppConfig } from '@/services/AppConfig';
import {
  CHAT_LOOKUP_TEXT,
  VIEWED_PARTNER,
  askIntroChatStatus,
  chatLookupRequestOf,
  lookUpConversation,
  sendIntroMessage,
  type ChatDraftUse,
  type ChatLookupRequest,
} from '@/services/chatLookup';
import { showAndroidToast } from '@/services/CommonUtils';
import { readJson, writeJson } from '@/services/LocalStore';
import {
  isRecord,
  isSessionRecord,
  type CustomerRecord,
  type SessionRecord,
} from '@/services/records';
import { useAppDispatch, type RootState } from '@/store';

import { AttentionDialog, NeedCoinsDialog } from './ChatDialogs';
import { ChatFoot } from './ChatFoot';
import { INTRO_MESSAGE_MAX, PROFILE_CHAT_TEXT, chatButtonBottomOf } from './profileChat';
import { useChatRewardedAd } from './useChatRewardedAd';

export interface ChatFromProfileInput {
  /** `userItemClicked.clickedItem`. */
  viewed: Partial<CustomerRecord> | undefined;
  isProfileIsAMatch: boolean;
  /**
   * Feeds only chatButtonBottomOf here, so it moves the chat button and changes nothing about what
   * is offered.
   */
  bannerAdLoadedFailed: boolean;
  /** The profile's handle, refreshed when the conversation opened from it closes. */
  screen: RefreshableScreen;
}

export interface ChatFromProfile {
  loadRewardVideoForChat(): Promise<void>;
  findLimitChatData(): Promise<void>;
  shouldOpenChatAttentionGetInfo(): Promise<void>;
  openChatScreen(): Promise<void>;
  /** Drawn in the screen's foot, directly above the banner. */
  foot: ReactNode;
  /** The "Need 10 Coins" and Attention dialogs, drawn at the screen's root. */
  dialogs: ReactNode;
  /** A dialog of these is open. */
  dialogOpen: boolean;
}

const { CHAT_INFO } = AppConfig.ASYNC_STORAGE;

/**
 * Matches the shape that shouldOpenChatAttentionSetInfo writes. Change the two together, or an
 * acknowledgement already stored will no longer be recognised.
 */
const isAcknowledged = (value: unknown): value is { data: true } =>
  isRecord(value) && value.data === true;

interface Pair {
  session: SessionRecord;
  request: ChatLookupRequest;
}

/**
 * Runs before the service call in both openChatScreen and sendIntroChatMessage, so on one's own
 * profile the alert appears and no request leaves. pairFor has already turned away empty ids, so
 * two missing ids can't pass for the same person.
 */
function refusedAsSelf(request: ChatLookupRequest): boolean {
  if (request.send_by !== request.send_to) return false;
  alert.alert('', CHAT_LOOKUP_TEXT.SELF);
  return true;
}

export function useChatFromProfile(input: ChatFromProfileInput): ChatFromProfile {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The callbacks read the input through this ref when they run, so they needn't be rebuilt when a
  // new input object arrives with each render. The layout effect has no dependency list and
  // therefore refreshes the ref after every commit.
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const [isChatFabToOpenAtLevel1, setChatFabAtLevel1] = useState(false);
  // Starts hidden, so the message box can't appear until findLimitChatData has received a decided
  // answer.
  const [hideMessageInputBox, setHideMessageInputBox] = useState(true);
  const [introChatMessage, setIntroChatMessage] = useState('');
  // Holds the same text as introChatMessage. The state draws the field, while sendIntroChatMessage
  // reads the ref and so keeps its identity while the user types.
  const message = useRef('');
  const [coinsOpen, setCoinsOpen] = useState(false);
  const [attentionOpen, setAttentionOpen] = useState(false);
  const { load: loadAd, showIfLoaded, rewardedNow } = useChatRewardedAd();

  /**
   * The request for the viewed user, with the sign-in to send it with. Without the own record,
   * a usable sign-in or the other person's id there is nothing to ask, and nothing is shown.
   */
  const pairFor = useCallback(
    (use: ChatDraftUse): Pair | null => {
      const state = store.getState();
      // The own record is the first element of a list. It stays unknown until isRecord has checked
      // it, so an empty or absent list ends in null below.
      const own: unknown = (state.userFullDetails.data as unknown[] | undefined)?.[0];
      const session: unknown = state.userDetails.data;
      const viewed = latest.current.viewed;
      if (!isRecord(own) || !isSessionRecord(session) || !viewed) return null;
      const request = chatLookupRequestOf(own, viewed, Date.now(), VIEWED_PARTNER, use);
      if (request.send_by === '' || request.send_to === '') return null;
      return { session, request };
    },
    [store],
  );

  const loadRewardVideoForChat = useCallback(async () => {
    loadAd();
  }, [loadAd]);

  // A decided answer sets both offers together: chatButton true with messageBox false shows the
  // button and hides the box. A failure leaves the earlier offers standing and adds a toast, and
  // other outcomes pass silently.
  const findLimitChatData = useCallback(async () => {
    const pair = pairFor({ kind: 'lookup' });
    if (!pair) return;
    const outcome = await askIntroChatStatus(pair.session, pair.request);
    if (outcome.kind === 'decided') {
      setChatFabAtLevel1(outcome.chatButton);
      setHideMessageInputBox(!outcome.messageBox);
    } else if (outcome.kind === 'failed') {
      showAndroidToast(PROFILE_CHAT_TEXT.FAILED);
    }
  }, [pairFor]);

  const shouldOpenChatAttentionGetInfo = useCallback(async () => {
    // The pair is built only as a check and then dropped; without a usable one, storage isn't read
    // and the dialog stays shut.
    if (!pairFor({ kind: 'lookup' })) return;
    // The comparison is strict: null or undefined from the read doesn't open the dialog.
    if ((await readJson(CHAT_INFO, isAcknowledged)) === false) setAttentionOpen(true);
  }, [pairFor]);

  const shouldOpenChatAttentionSetInfo = useCallback(() => {
    setAttentionOpen(false);
    // Not awaited, so the dialog closes at once and doesn't wait for storage.
    void writeJson(CHAT_INFO, { data: true });
  }, []);

  const openChatScreen = useCallback(async () => {
    const pair = pairFor({ kind: 'lookup' });
    if (!pair || refusedAsSelf(pair.request)) return;
    const outcome = await lookUpConversation(pair.session, pair.request);
    if (outcome.kind === 'open') {
      // The screen handle is read after the await, so the conversation gets the one from the
      // latest render, not the one from when the button was pressed.
      dispatch(onChatListClicked(outcome.conversation, latest.current.screen));
    } else {
      showAndroidToast(
        outcome.kind === 'noList' ? PROFILE_CHAT_TEXT.NO_LIST : PROFILE_CHAT_TEXT.FAILED,
      );
    }
  }, [dispatch, pairFor]);

  const sendIntroChatMessage = useCallback(async () => {
    // The reward is checked before the pair is built, so an unrewarded press opens the coins
    // dialog and asks the service nothing. The draft is kept for the next press.
    if (!rewardedNow()) {
      setCoinsOpen(true);
      return;
    }
    // Sent as typed, also when empty; the service answers what it makes of it.
    const pair = pairFor({ kind: 'intro', message: message.current });
    if (!pair || refusedAsSelf(pair.request)) return;
    const outcome = await sendIntroMessage(pair.session, pair.request);
    if (outcome.kind === 'answered') {
      // The service's text is shown whether or not the message was sent; only a sent one hides the
      // box.
      if (outcome.msg) showAndroidToast(outcome.msg);
      if (outcome.sent) setHideMessageInputBox(true);
    } else if (outcome.kind === 'failed') {
      showAndroidToast(PROFILE_CHAT_TEXT.FAILED);
    }
  }, [pairFor, rewardedNow]);

  const changeMessage = useCallback((text: string) => {
    // The limit counts UTF-16 units, so most emoji use up two. The ref and the state both get the
    // cut text, so what is sent equals what is drawn.
    const kept = text.slice(0, INTRO_MESSAGE_MAX);
    message.current = kept;
    setIntroChatMessage(kept);
  }, []);

  const viewAd = useCallback(() => {
    // Viewing an ad sends nothing by itself. The reward only makes rewardedNow true, and the user
    // has to press send again.
    setCoinsOpen(false);
    if (!showIfLoaded()) showAndroidToast(PROFILE_CHAT_TEXT.AD_NOT_READY);
  }, [showIfLoaded]);

  const { isProfileIsAMatch, bannerAdLoadedFailed } = input;
  // A match overrides the service's answer: the box stays away and the chat button shows even
  // before findLimitChatData has finished. For anyone else the box follows hideMessageInputBox.
  const messageBoxShown = !isProfileIsAMatch && !hideMessageInputBox;
  const foot = (
    <ChatFoot
      showChatButton={isProfileIsAMatch || isChatFabToOpenAtLevel1}
      showMessageBox={messageBoxShown}
      chatButtonBottom={chatButtonBottomOf({
        isProfileIsAMatch,
        bannerAdLoadedFailed,
        messageBoxShown,
      })}
      message={introChatMessage}
      onChangeMessage={changeMessage}
      onSend={() => void sendIntroChatMessage()}
      onChat={() => void openChatScreen()}
    />
  );
  const dialogs = (
    <>
      <NeedCoinsDialog
        visible={coinsOpen}
        onViewAd={viewAd}
        onChangedMind={() => setCoinsOpen(false)}
      />
      <AttentionDialog visible={attentionOpen} onOk={shouldOpenChatAttentionSetInfo} />
    </>
  );

  // This object is new on each render, while its four functions are memoised. Effects should
  // depend on the functions, not on the object.
  return {
    loadRewardVideoForChat,
    findLimitChatData,
    shouldOpenChatAttentionGetInfo,
    openChatScreen,
    foot,
    dialogs,
    dialogOpen: coinsOpen || attentionOpen,
  };
}
