// The message list with its composer: newest at the bottom, pink date bands, own bubbles in the
// primary colour, the other person's avatar only, and the block notice in place of the input bar.
import { useMemo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import {
  Bubble,
  Day,
  GiftedChat,
  Send,
  type BubbleProps,
  type DayProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

import { FontAwesome5 } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { MessageSender } from '@/services/records';

import { CHAT_TEXT, type ShownMessage } from './conversationDecisions';

export interface ChatMessageListProps {
  messages: ShownMessage[];
  /** The signed-in user as the composer writes own messages. */
  user: MessageSender;
  /** The other person's photo address, drawn beside their messages; empty: the placeholder. */
  otherPhoto: string | undefined;
  canSend: boolean;
  notice: string;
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

export function ChatMessageList({
  messages,
  user,
  otherPhoto,
  canSend,
  notice,
  showLoadPrevious,
  onLoadPrevious,
  onSend,
  onPressAvatar,
}: ChatMessageListProps) {
  // The other person's messages carry their picture as the header shows it.
  const shown = useMemo<IMessage[]>(() => {
    const avatar = otherPhoto ? otherPhoto : placeholderAvatar;
    return messages.map((message) =>
      message.user._id === user._id ? message : { ...message, user: { ...message.user, avatar } },
    );
  }, [messages, user._id, otherPhoto]);

  return (
    <GiftedChat<IMessage>
      messages={shown}
      user={user}
      onSend={(composed) => onSend(composed.map(toShown))}
      isUserAvatarVisible={false}
      onPressAvatar={onPressAvatar}
      renderDay={renderDay}
      renderBubble={renderBubble}
      renderSend={renderSend}
      renderLoading={renderLoading}
      timeTextStyle={{ left: styles.time, right: styles.ownTime }}
      minInputToolbarHeight={60}
      textInputProps={{ testID: 'chat-input', multiline: true, placeholder: CHAT_TEXT.COMPOSER }}
      loadEarlierMessagesProps={{
        isAvailable: showLoadPrevious && messages.length > 0,
        isLoading: false,
        onPress: onLoadPrevious,
        label: CHAT_TEXT.LOAD_PREVIOUS,
      }}
      renderLoadEarlier={(props) => (
        <TouchableOpacity
          testID="chat-load-previous"
          accessibilityRole="button"
          onPress={props.onPress}
          style={styles.loadPrevious}
        >
          <Text style={styles.loadPreviousText}>{props.label}</Text>
        </TouchableOpacity>
      )}
      renderInputToolbar={
        canSend
          ? undefined
          : () => (
              <View style={styles.notice} testID="chat-block-notice">
                <Text style={styles.noticeText}>{notice}</Text>
              </View>
            )
      }
    />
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
  time: { fontSize: 9, color: palette.textSecondary },
  ownTime: { fontSize: 9, color: palette.onPrimary },
  send: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12, height: 44 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
