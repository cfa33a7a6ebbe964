// The profile's foot above the banner: the introductory message box and the floating chat button.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';

import { INTRO_MESSAGE_MAX, PROFILE_CHAT_TEXT, introMessageAtLimit } from './profileChat';

/**
 * The two flags are independent here: both, one or neither part may be drawn, and the owner
 * decides which. `message` is a controlled value, so typed text stays in the input only if
 * `onChangeMessage` leads to a new `message`.
 */
export interface ChatFootProps {
  showChatButton: boolean;
  showMessageBox: boolean;
  chatButtonBottom: number;
  message: string;
  onChangeMessage(text: string): void;
  onSend(): void;
  onChat(): void;
}

/**
 * Holds nothing but the focus flag; the text, the visibility and the button's distance come from
 * the owner. Sending passes no text along, as the owner already has it.
 */
export function ChatFoot({
  showChatButton,
  showMessageBox,
  chatButtonBottom,
  message,
  onChangeMessage,
  onSend,
  onChat,
}: ChatFootProps) {
  // True from the 160th character on: a length of 159 gives false, 160 gives true. It changes only
  // the border and doesn't block sending.
  const atLimit = introMessageAtLimit(message.length);
  // The focus shows on the rounded box, not as the browser's square ring inside it.
  const [focused, setFocused] = useState(false);
  // `box-none` lets touches on the foot's empty area reach what lies behind, while the box and the
  // button still take theirs. In the box's style array the later entry wins, so a focused box at
  // the limit shows the error colour, not the focus colour.
  return (
    <View style={styles.foot} pointerEvents="box-none">
      {showMessageBox ? (
        <View
          testID="intro-message-box"
          style={[styles.box, focused && styles.boxFocused, atLimit && styles.boxAtLimit]}
        >
          <TextInput
            testID="intro-message-input"
            accessibilityLabel={PROFILE_CHAT_TEXT.MESSAGE_LABEL}
            placeholder={PROFILE_CHAT_TEXT.MESSAGE_HINT}
            placeholderTextColor={palette.placeholderText}
            value={message}
            onChangeText={onChangeMessage}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            maxLength={INTRO_MESSAGE_MAX}
            multiline
            style={styles.input}
          />
          <Pressable
            testID="intro-message-send"
            accessibilityRole="button"
            accessibilityLabel={PROFILE_CHAT_TEXT.SEND_LABEL}
            onPress={onSend}
            hitSlop={8}
            style={styles.send}
          >
            <FontAwesome5 name="paper-plane" size={22} color={palette.accent} solid aria-hidden />
          </Pressable>
        </View>
      ) : null}
      {showChatButton ? (
        <Pressable
          testID="profile-chat-button"
          accessibilityRole="button"
          accessibilityLabel={PROFILE_CHAT_TEXT.CHAT_LABEL}
          onPress={onChat}
          style={[styles.chatButton, { bottom: chatButtonBottom }]}
        >
          <FontAwesome5 name="comment" size={24} color={palette.onPrimary} solid aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `chatButton` is positioned absolutely, so it takes no room in the foot and `bottom` counts from
 * the foot's lower edge. The box at its minimum height fills 5 + 45 + 5 = 55, so a distance of 65
 * leaves a gap of 10 above it. The radius of 28 is half of 56, which makes the button a circle.
 */
const styles = StyleSheet.create({
  foot: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 5,
    minHeight: 45,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.introMessageBorder,
    backgroundColor: palette.surface,
    paddingLeft: 14,
    paddingRight: 6,
  },
  boxFocused: { borderColor: palette.text, borderWidth: 2 },
  boxAtLimit: { borderColor: palette.error, borderWidth: 2 },
  input: {
    flex: 1,
    maxHeight: 90,
    paddingVertical: 8,
    fontSize: 14,
    color: palette.text,
    // 'auto' would still draw the browser's ring whatever its width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chatButton: {
    position: 'absolute',
    right: 15,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
});
