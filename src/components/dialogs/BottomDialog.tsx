// The dialogs that rise from the bottom: screen width less 30, a fixed height, closed by the back
// button (Escape in a browser) or a tap beside them, never by a swipe.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { palette } from '@/components/styles';

export interface BottomDialogProps {
  visible: boolean;
  testID: string;
  height: number;
  onClose(): void;
  children: ReactNode;
}

export function BottomDialog({ visible, testID, height, onClose, children }: BottomDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onClose}
      onBackdropPress={onClose}
      swipeDirection={undefined}
      coverScreen
      useNativeDriver
      hideModalContentWhileAnimating
      style={styles.bottom}
    >
      <View testID={testID} style={[styles.box, { width: width - 30, height }]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottom: { margin: 0, alignItems: 'center', justifyContent: 'flex-end' },
  box: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
});
