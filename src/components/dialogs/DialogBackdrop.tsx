// The shade behind the app's own dialogs. The dialog kit's own shade is a touchable, which a
// browser makes a Tab stop, and the first thing the dialog's focus trap focuses: an unnamed,
// unringed stop before the dialog's controls. This one is a plain view and takes no focus; a
// tap on it is read through the responder system instead.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/components/styles';

export function DialogBackdrop({ onPress }: { onPress?(): void }) {
  return (
    <View
      style={styles.shade}
      onStartShouldSetResponder={onPress ? () => true : undefined}
      onResponderRelease={onPress}
    />
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: palette.modalBackdrop },
});
