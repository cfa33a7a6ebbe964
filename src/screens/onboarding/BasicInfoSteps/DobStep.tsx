// The date of birth step: a field that opens the date picker.
import { Pressable, Text, View } from 'react-native';

import { FontAwesome5 } from '@/components/icons';
import { palette } from '@/components/styles';

import { styles } from './styles';

/**
 * Holds no state of its own: the parent passes the formatted date in `dob` and hears of a press
 * through `onOpenPicker`. An empty string means no date yet, and both the placeholder text and its
 * muted colour hang on that same test, so they must change together.
 */
export function DobStep({ dob, onOpenPicker }: { dob: string; onOpenPicker(): void }) {
  return (
    <View style={styles.step} testID="step-dob">
      <Text style={styles.stepTitle}>Select your DOB</Text>
      <Pressable
        testID="dob-field"
        accessibilityRole="button"
        accessibilityLabel="Date of birth"
        accessibilityHint="Opens the date picker"
        onPress={onOpenPicker}
        style={styles.dobField}
      >
        <FontAwesome5 name="calendar-alt" size={20} color={palette.primary} />
        <Text style={[styles.dobText, dob === '' && styles.dobPlaceholder]}>
          {dob === '' ? 'MM/DD/YYYY' : dob}
        </Text>
      </Pressable>
      <Text style={styles.hint}>You must be 18 Year old to use this app</Text>
    </View>
  );
}
