// The frame of the browser's stand-in dialogs (alerts, the date picker): a modal over a dimmed
// page whose backdrop and Escape call `onDismiss`, like a tap beside an Android dialog.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/components/styles';

interface DialogFrameProps {
  /** "alert-dialog" gives the testIDs "alert-dialog" and "alert-backdrop". */
  testID: string;
  role: 'dialog' | 'alertdialog';
  onDismiss(): void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function DialogFrame({ testID, role, onDismiss, style, children }: DialogFrameProps) {
  const backdropID = testID.replace(/-dialog$/, '-backdrop');
  return (
    <Modal visible transparent animationType="none" onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        {/* The dialog comes first so that opening it focuses its first control, not the backdrop. */}
        <View testID={testID} role={role} aria-modal style={[styles.dialog, style]}>
          {children}
        </View>
        <Pressable
          testID={backdropID}
          accessible={false}
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.overlayScrim,
  },
  backdrop: { zIndex: 0 },
  dialog: {
    zIndex: 1,
    width: '85%',
    maxWidth: 400,
    backgroundColor: palette.dialogSurface,
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: `0 4px 16px ${palette.dialogShadow}`,
  },
});
