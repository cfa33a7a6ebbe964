// The centred dialogs: centred, screen width less 30, closed only by their own controls
// (not by the back button, a tap beside them or a swipe).
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';

import { palette } from '@/components/styles';

import { DialogBackdrop } from './DialogBackdrop';

export interface DialogModalProps {
  visible: boolean;
  testID: string;
  children: ReactNode;
}

const ignore = () => {};

export function DialogModal({ visible, testID, children }: DialogModalProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={ignore}
      customBackdrop={<DialogBackdrop />}
      swipeDirection={undefined}
      coverScreen
      useNativeDriver
      hideModalContentWhileAnimating
      style={styles.centre}
    >
      <View testID={testID} style={[styles.box, { width: width - 30 }]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.primaryFill,
  },
});
