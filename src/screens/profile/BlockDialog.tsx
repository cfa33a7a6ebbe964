/*
 * Asks a yes-or-no question in a bottom dialog, under a round picture, a title and a text. It
 * keeps no state: the parent shows and hides it through `visible`, and the buttons only call back.
 * The wording comes from the caller too, so one dialog serves both directions of the choice.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { BottomDialog } from '@/components/dialogs';
import { palette, typography } from '@/components/styles';

import { PROFILE_TEXT } from './profileDecisions';

export interface BlockDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** The profile image; an empty choice draws an empty circle. */
  picture: ImageSourcePropType | undefined;
  /**
   * Runs for the No button and also when the dialog asks to close, so dismissing it counts as a
   * refusal.
   */
  onNo(): void;
  onYes(): void;
}

/** Asks before blocking (or unblocking) the user. */
export function BlockDialog({ visible, title, text, picture, onNo, onYes }: BlockDialogProps) {
  // Without a picture, a plain view takes the same style, so the circle keeps its space and the
  // title below doesn't move up.
  return (
    <BottomDialog visible={visible} testID="block-unblock-modal" height={250} onClose={onNo}>
      <View style={styles.body}>
        {picture ? (
          <Image source={picture} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.title} role="heading" testID="block-title">
          {title}
        </Text>
        <Text style={styles.text} testID="block-text">
          {text}
        </Text>
      </View>
      <View style={styles.buttons}>
        <CustomButton
          text={PROFILE_TEXT.NO}
          onPress={onNo}
          testID="block-no"
          viewStyle={[styles.button, styles.no]}
          textStyle={styles.noText}
        />
        <CustomButton
          text={PROFILE_TEXT.YES}
          onPress={onYes}
          testID="block-yes"
          viewStyle={[styles.button, styles.yes]}
          textStyle={styles.buttonText}
        />
      </View>
    </BottomDialog>
  );
}

/**
 * Sets width, height and corner radius together: 64 gives a radius of 32, a full circle. Changing
 * one of them alone would break the round shape.
 */
const PICTURE = 64;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 16, paddingHorizontal: 16 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: palette.matchPicturePlaceholder,
  },
  title: {
    fontFamily: typography.family.bold,
    fontSize: 17,
    color: palette.text,
    marginTop: 10,
    textAlign: 'center',
  },
  text: {
    fontFamily: typography.family.regular,
    fontSize: 13,
    color: palette.textSecondary,
    marginTop: 6,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', paddingHorizontal: 6, paddingBottom: 6 },
  button: { flex: 1, height: 44, marginHorizontal: 6, marginVertical: 6 },
  no: { backgroundColor: palette.surfaceMuted },
  noText: { color: palette.text, fontSize: 16 },
  yes: { backgroundColor: palette.primaryFill },
  buttonText: { fontSize: 16 },
});
