// The message list with its composer: newest at the bottom, pink date bands, own bubbles in the
// primary colour, the other person's avatar only, and the block notice in place of the input bar.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type TextInput,
  type StyleProp,
} from 'react-native';
import {
  Bubble,
  Day,
  GiftedChat,
  Message,
  Send,
  type BubbleProps,
  type DayProps,
  type IMessage,
  type LoadEarlierMessagesProps,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { MessageSender } from '@/services/records';

import { drawComposerFocusRing } from './composerFocusRing';
import { CHAT_TEXT, type ShownMessage } from './conversationDecisions';

export interface ChatMessageListProps {
  messages: ShownMessage[];
  /** The signed-in user as the composer writes own messages. */
  user: MessageSender;
  /** The other person's photo address, drawn beside their messages; empty: the placeholder. */
  otherPhoto: string | undefined;
  canSend: boolean;
  notice: string;
  /** The opening page has not answered yet: an empty list says the chat is loading. */
  waitingForFirstPage?: boolean;
  showLoadPrevious: boolean;
  onLoadPrevious(): void;
  onSend(messages: ShownMessage[]): void;
  onPressAvatar(): void;
}

const toShown = (message: IMessage): ShownMessage => ({
  _id: String(message._id),
  text: message.text,
  createdAt: message.createdAt instanceof Date ? message.createdAt : new Date(message.createdAt),
  user: {
    _id: String(message.user._id),
    name: message.user.name ?? '',
    avatar: typeof message.user.avatar === 'string' ? message.user.avatar : '',
  },
});

// A long history keeps only a few screens of bubbles in the page: the list draws about three
// screens on either side of the one in view (its default is ten), so a thousand loaded messages
// stay a small page while scrolling through them.
const LIST_PROPS = { windowSize: 7 };

function renderDay(props: DayProps) {
  return <Day {...props} wrapperStyle={styles.dayBand} textProps={{ style: styles.dayText }} />;
}

function renderBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      // Without shrinking, a long line widens the bubble past the window instead of wrapping.
      containerStyle={{ left: styles.bubbleShrinks, right: styles.bubbleShrinks }}
      wrapperStyle={{ right: styles.ownBubble, left: styles.otherBubble }}
      textStyle={{ right: styles.ownText, left: styles.otherText }}
    />
  );
}

function renderSend(props: SendProps<IMessage>) {
  return (
    <Send
      {...props}
      containerStyle={styles.send}
      sendButtonProps={{ testID: 'chat-send', accessibilityLabel: 'Send' }}
    >
      <FontAwesome5 name="paper-plane" size={22} color={palette.primary} solid aria-hidden />
    </Send>
  );
}

/** The placeholder picture is one of the app's own: the page may load no other address. */
function placeholderAvatar(style: unknown) {
  return <Image source={Images.profileImage} style={style as StyleProp<ImageStyle>} />;
}

function renderLoading() {
  return (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>{CHAT_TEXT.PREPARING}</Text>
    </View>
  );
}

// The list is drawn upside down (newest at the bottom) and so is its empty content: turned back.
function renderWaitingForFirstPage() {
  return (
    <View style={[styles.loading, styles.upright]} testID="chat-first-page-waiting">
      <Text style={styles.loadingText}>{CHAT_TEXT.PREPARING}</Text>
    </View>
  );
}

/** Plain objects, not lists or dates: gifted-chat builds some of a row's props anew each time. */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * A row draws the same when every prop is the same, or a plain object with the same entries:
 * the list passes each row a new reply settings object and, for the ends, new empty neighbours.
 */
function sameRow(a: object, b: object): boolean {
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => {
    const x = before[key];
    const y = after[key];
    if (Object.is(x, y)) return true;
    return isPlainObject(x) && isPlainObject(y) && shallowEqual(x, y);
  });
}

// Every change of the list draws each row again; a row whose message, neighbours and settings
// are unchanged keeps what it drew (its text is parsed for links, its time formatted).
const Row = memo(function Row(props: MessageProps<IMessage>) {
  if (props.position !== 'left') return <Message {...props} />;
  // The other person's picture is ours to draw: the list's own is an unlabelled image, and the
  // space it keeps beside the later messages of a run is announced as an image too.
  return (
    <View style={styles.otherRow}>
      <OtherAvatar {...props} />
      <View style={styles.otherMessage}>
        <Message {...props} currentMessage={withoutListAvatar(props.currentMessage)} />
      </View>
    </View>
  );
}, sameRow);

const withoutAvatars = new WeakMap<IMessage, IMessage>();

/** The message as the list draws it beside our picture: a null avatar keeps the list's out. */
function withoutListAvatar(message: IMessage): IMessage {
  const known = withoutAvatars.get(message);
  if (known) return known;
  // The list draws no picture for a message whose avatar is null; its types do not say so.
  const none = null as unknown as IMessage['user']['avatar'];
  const drawn = { ...message, user: { ...message.user, avatar: none } };
  withoutAvatars.set(message, drawn);
  return drawn;
}

/** What a tap on the other person's picture does; the rows are drawn by the list. */
const AvatarPress = createContext<() => void>(() => {});

const sameDay = (a: IMessage, b: IMessage) =>
  new Date(a.createdAt).toDateString() === new Date(b.createdAt).toDateString();

/** The picture beside the last message of a run, a button that opens the profile. */
function OtherAvatar({ currentMessage, nextMessage }: MessageProps<IMessage>) {
  const onPressAvatar = useContext(AvatarPress);
  const next = nextMessage && 'user' in nextMessage ? nextMessage : null;
  const lastOfRun =
    !next || next.user._id !== currentMessage.user._id || !sameDay(next, currentMessage);
  if (!lastOfRun) return <View style={styles.avatarSpace} />;
  const { avatar, name } = currentMessage.user;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${name ?? ''}'s profile`}
      onPress={onPressAvatar}
      style={styles.avatarSpace}
    >
      {typeof avatar === 'string' && avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} aria-hidden />
      ) : (
        <Image source={Images.profileImage} style={styles.avatar} aria-hidden />
      )}
    </Pressable>
  );
}

function renderMessage(props: MessageProps<IMessage>) {
  return <Row {...props} />;
}

function renderLoadEarlier(props: LoadEarlierMessagesProps) {
  return (
    <TouchableOpacity
      testID="chat-load-previous"
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.loadPrevious}
    >
      <Text style={styles.loadPreviousText}>{props.label}</Text>
    </TouchableOpacity>
  );
}

const TEXT_INPUT_PROPS = {
  testID: 'chat-input',
  multiline: true,
  placeholder: CHAT_TEXT.COMPOSER,
  onFocus: (event: { currentTarget: unknown }) => drawComposerFocusRing(event.currentTarget, true),
  onBlur: (event: { currentTarget: unknown }) => drawComposerFocusRing(event.currentTarget, false),
} as const;

type Picture = IMessage['user']['avatar'];
const withPictures = new WeakMap<ShownMessage, { avatar: Picture; drawn: IMessage }>();

/** The message with the picture, one object for as long as both stay: its row is not redrawn. */
function withPicture(message: ShownMessage, avatar: Picture): IMessage {
  const known = withPictures.get(message);
  if (known && known.avatar === avatar) return known.drawn;
  const drawn = { ...message, user: { ...message.user, avatar } };
  withPictures.set(message, { avatar, drawn });
  return drawn;
}

export function ChatMessageList({
  messages,
  user,
  otherPhoto,
  canSend,
  notice,
  waitingForFirstPage = false,
  showLoadPrevious,
  onLoadPrevious,
  onSend,
  onPressAvatar,
}: ChatMessageListProps) {
  // The other person's messages carry their picture as the header shows it.
  const shown = useMemo<IMessage[]>(() => {
    const avatar = otherPhoto ? otherPhoto : placeholderAvatar;
    return messages.map((message) =>
      message.user._id === user._id ? message : withPicture(message, avatar),
    );
  }, [messages, user._id, otherPhoto]);

  // The chat kit's prop type predates refs that start empty, as every ref does until drawn.
  const composerRef = useRef<TextInput>(null) as RefObject<TextInput>;
  const send = useCallback(
    (composed: IMessage[]) => {
      onSend(composed.map(toShown));
      // The send button goes away with the text it sent: the focus it held goes back to the
      // composer instead of being dropped, ready for the next message.
      if (Platform.OS === 'web') composerRef.current?.focus();
    },
    [onSend],
  );
  const timeTextStyle = useMemo(() => ({ left: styles.time, right: styles.ownTime }), []);
  const hasMessages = messages.length > 0;
  const loadEarlierMessagesProps = useMemo(
    () => ({
      isAvailable: showLoadPrevious && hasMessages,
      isLoading: false,
      onPress: onLoadPrevious,
      label: CHAT_TEXT.LOAD_PREVIOUS,
    }),
    [showLoadPrevious, hasMessages, onLoadPrevious],
  );
  const renderNotice = useCallback(
    () => (
      <View style={styles.notice} testID="chat-block-notice">
        <Text style={styles.noticeText}>{notice}</Text>
      </View>
    ),
    [notice],
  );

  return (
    <AvatarPress.Provider value={onPressAvatar}>
      <GiftedChat<IMessage>
        messages={shown}
        listProps={LIST_PROPS}
        user={user}
        onSend={send}
        isUserAvatarVisible={false}
        // The bands stay in the list with their messages; a floating band that follows the
        // scroll would measure every row as it is laid out.
        isDayAnimationEnabled={false}
        renderMessage={renderMessage}
        renderDay={renderDay}
        renderBubble={renderBubble}
        renderSend={renderSend}
        renderLoading={renderLoading}
        renderChatEmpty={waitingForFirstPage ? renderWaitingForFirstPage : undefined}
        timeTextStyle={timeTextStyle}
        minInputToolbarHeight={60}
        textInputProps={TEXT_INPUT_PROPS}
        textInputRef={composerRef}
        loadEarlierMessagesProps={loadEarlierMessagesProps}
        renderLoadEarlier={renderLoadEarlier}
        renderInputToolbar={canSend ? undefined : renderNotice}
      />
    </AvatarPress.Provider>
  );
}

const styles = StyleSheet.create({
  dayBand: {
    backgroundColor: palette.chatDayBand,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  dayText: { color: palette.onPrimary, fontSize: 11, fontFamily: typography.family.medium },
  bubbleShrinks: { flexShrink: 1 },
  ownBubble: { backgroundColor: palette.primaryFill },
  otherBubble: { backgroundColor: palette.chatBubbleOther },
  ownText: { color: palette.onPrimary, fontSize: 16 },
  otherText: { color: palette.text, fontSize: 16 },
  time: { fontSize: 9, color: palette.chatTimeOther },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 8 },
  otherMessage: { flex: 1 },
  avatarSpace: { width: 36, height: 36 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  ownTime: { fontSize: 9, color: palette.onPrimary },
  send: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Where the newest message would stand, just above the input bar.
  upright: { transform: [{ scaleY: -1 }], paddingVertical: 16 },
  loadingText: { color: palette.textSecondary, fontFamily: typography.family.regular },
  loadPrevious: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: palette.surfaceMuted,
  },
  loadPreviousText: { color: palette.text, fontSize: 13, fontFamily: typography.family.medium },
  notice: { minHeight: 60, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  noticeText: {
    color: palette.chatNotice,
    fontSize: 12,
    textAlign: 'center',
    fontFamily: typography.family.regular,
  },
});
