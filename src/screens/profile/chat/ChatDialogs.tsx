// The two centred dialogs of chatting without a match: the ad offer and the one-time notice.
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { DialogModal } from '@/components/dialogs';
import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';

import { PROFILE_CHAT_TEXT as TEXT } from './profileChat';

/**
 * Both buttons only report the press. The dialog stays up until the owner sets `visible` to false,
 * so `onViewAd` has to lead to that just as `onChangedMind` does.
 */
export function NeedCoinsDialog(props: {
  visible: boolean;
  onViewAd(): void;
  onChangedMind(): void;
}) {
  // No close handler is handed to `DialogModal`, which leaves the two buttons as the only ways out
  // wired here. The icons are hidden from screen readers because the texts beside them already say
  // the same.
  return (
    <DialogModal visible={props.visible} testID="chat-coins-modal">
      <View style={styles.body}>
        <FontAwesome5 name="gift" size={64} color={palette.accent} solid aria-hidden />
        <Text style={styles.title} role="heading">
          {TEXT.COINS_TITLE}
        </Text>
        <Text style={styles.text}>{TEXT.COINS_TEXT}</Text>
        <CustomButton
          text={TEXT.VIEW_AD}
          onPress={props.onViewAd}
          testID="chat-coins-view-ad"
          viewStyle={styles.button}
        >
          <FontAwesome5 name="money-bill-wave" size={20} color={palette.onPrimary} aria-hidden />
        </CustomButton>
        <CustomButton
          text={TEXT.CHANGED_MIND}
          onPress={props.onChangedMind}
          testID="chat-coins-cancel"
          viewStyle={styles.button}
        >
          <FontAwesome5 name="times" size={20} color={palette.onPrimary} aria-hidden />
        </CustomButton>
      </View>
    </DialogModal>
  );
}

/**
 * One button, thus one outcome: `onOk` is where the owner both hides the notice and records that
 * it was read.
 */
export function AttentionDialog(props: { visible: boolean; onOk(): void }) {
  return (
    <DialogModal visible={props.visible} testID="chat-attention-modal">
      <View style={styles.body}>
        <Text style={styles.title} role="heading">
          {TEXT.ATTENTION_TITLE}
        </Text>
        <Text style={styles.text}>{TEXT.ATTENTION_TEXT}</Text>
        <CustomButton
          text={TEXT.OK}
          onPress={props.onOk}
          testID="chat-attention-ok"
          viewStyle={styles.button}
        />
      </View>
    </DialogModal>
  );
}

/**
 * Shared by both dialogs, so a change here alters the two together. `body` centres its children,
 * which would shrink the buttons to their content; `alignSelf: 'stretch'` gives them the full
 * width back.
 */
const styles = StyleSheet.create({
  body: {
    backgroundColor: palette.surface,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 10,
    paddingHorizontal: 12,
  },
  title: {
    color: palette.primary,
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 12,
    textAlign: 'center',
  },
  text: {
    color: palette.textStrong,
    fontSize: 15,
    lineHeight: 21,
    marginTop: 8,
    marginBottom: 8,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
