// The dialogs that rise from the bottom (or fall from the top, keeping above the keyboard):
// screen width less 30, a fixed height or as high as their content, closed by the back button
// (Escape in a browser) or a tap beside them, never by a swipe.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { palette } from '@/components/styles';

import { DialogBackdrop } from './DialogBackdrop';

export interface BottomDialogProps {
  visible: boolean;
  testID: string;
  /** Omitted: as high as the content. */
  height?: number;
  /** The screen edge the dialog comes from; from the top it stays above the keyboard. */
  edge?: 'bottom' | 'top';
  onClose(): void;
  children: ReactNode;
}

export function BottomDialog({
  visible,
  testID,
  height,
  edge = 'bottom',
  onClose,
  children,
}: BottomDialogProps) {
  const { width } = useWindowDimensions();
  const fromTop = edge === 'top';
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onClose}
      customBackdrop={<DialogBackdrop onPress={onClose} />}
      swipeDirection={undefined}
      animationIn={fromTop ? 'slideInDown' : 'slideInUp'}
      animationOut={fromTop ? 'slideOutUp' : 'slideOutDown'}
      avoidKeyboard={fromTop}
      coverScreen
      useNativeDriver
      hideModalContentWhileAnimating
      style={fromTop ? styles.top : styles.bottom}
    >
      <View
        testID={testID}
        style={[
          styles.box,
          fromTop ? styles.roundedBelow : styles.roundedAbove,
          { width: width - 30, height },
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { margin: 0, alignItems: 'center', justifyContent: 'flex-end' },
  top: { margin: 0, alignItems: 'center', justifyContent: 'flex-start' },
  box: { overflow: 'hidden', backgroundColor: palette.surface },
  roundedAbove: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  roundedBelow: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
});
