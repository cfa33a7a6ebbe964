// The selfie beside the pose it should copy. Only its own buttons close it: the device's back
// button is taken while it shows, so the screen below does not go back either.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { DialogModal } from '@/components/dialogs';
import { palette, typography } from '@/components/styles';
import { backButton } from '@/platform/backButton';

import { SamplePose } from './SamplePose';

export const SELFIE_INSTRUCTION =
  'Open front camera and takes exact same image on left and submit for verification.It will take 1-2Hrs for verification';

export interface SelfieDialogProps {
  visible: boolean;
  /** The taken selfie, or "" before one is taken. */
  selfieImageUrl: ImageSourcePropType | '';
  isSelfieImageSet: boolean;
  onChoose(): void;
  onSubmit(): void;
  onChangedMind(): void;
}

const SQUARE = 130;

/** White on the dialog's brand fill, where the usual pink button would hardly stand out. */
function DialogButton(props: { text: string; testID: string; onPress(): void }) {
  return <CustomButton {...props} viewStyle={styles.button} textStyle={styles.buttonText} />;
}

export function SelfieDialog({
  visible,
  selfieImageUrl,
  isSelfieImageSet,
  onChoose,
  onSubmit,
  onChangedMind,
}: SelfieDialogProps) {
  useEffect(() => (visible ? backButton.subscribe(() => true) : undefined), [visible]);

  return (
    <DialogModal visible={visible} testID="selfie-dialog">
      <View style={styles.body}>
        <View style={styles.squares}>
          <SamplePose style={styles.square} testID="selfie-sample" />
          <Pressable
            testID="selfie-choose"
            accessibilityRole="button"
            accessibilityLabel={selfieImageUrl ? 'Your selfie, take it again' : 'Click to choose'}
            onPress={onChoose}
            style={({ pressed }) => [styles.square, styles.choose, pressed && styles.pressed]}
          >
            {selfieImageUrl ? (
              <Image testID="selfie-image" source={selfieImageUrl} style={styles.square} />
            ) : (
              <>
                <Text style={styles.plus}>+</Text>
                <Text style={styles.chooseText}>Click to choose</Text>
              </>
            )}
          </Pressable>
        </View>
        <Text style={styles.instruction}>{SELFIE_INSTRUCTION}</Text>
        {isSelfieImageSet ? (
          <DialogButton text="Submit" testID="selfie-submit" onPress={onSubmit} />
        ) : null}
        <DialogButton text="Changed my mind" testID="selfie-changed-mind" onPress={onChangedMind} />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 20, paddingHorizontal: 10 },
  squares: { flexDirection: 'row', justifyContent: 'space-evenly' },
  square: { width: SQUARE, height: SQUARE, borderRadius: 8, overflow: 'hidden' },
  choose: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.photoPlaceholder,
  },
  pressed: { opacity: 0.8 },
  plus: { fontFamily: typography.family.bold, fontSize: 40, color: palette.textSecondary },
  chooseText: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.small,
    color: palette.textStrong,
  },
  // Bold and large: white on the brand fill is readable only as large text.
  instruction: {
    marginTop: 18,
    marginHorizontal: 10,
    textAlign: 'center',
    fontFamily: typography.family.bold,
    fontSize: 19,
    lineHeight: 25,
    color: palette.onPrimary,
  },
  button: { marginHorizontal: 10, marginBottom: 0, backgroundColor: palette.surface },
  buttonText: { color: palette.primary },
});
