// The gender step.
import { Text, View } from 'react-native';

import { GenderTiles } from '@/components/GenderTiles';

import type { Gender } from '../basicInfoSteps';
import { styles } from './styles';

/**
 * Controlled by the parent: a tile press goes out through `onSelect` and comes back as `gender` on
 * the next render.
 */
export function GenderStep({
  gender,
  onSelect,
}: {
  /**
   * Wider than `Gender` because the form starts with an empty string before any choice.
   */
  gender: string;
  onSelect(value: Gender): void;
}) {
  return (
    <View style={styles.step} testID="step-gender">
      <Text style={styles.stepTitle}>Select your Gender</Text>
      <GenderTiles selected={gender} onSelect={onSelect} />
    </View>
  );
}
