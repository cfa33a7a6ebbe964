/*
 * Plays a looping animation inside a container that assistive technology sees as a progress bar.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { deckLoading } from '@/animations';
import { AnimationPlayer } from '@/platform/animation';

/** Shown in place of the deck while a batch of people is on its way. */
export function DeckLoader() {
  // The hook redraws the loader when the window changes size, so the margin stays a tenth of the
  // height: 90 for a height of 900.
  const { height } = useWindowDimensions();
  return (
    <View
      testID="deck-loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading people"
      style={[styles.container, { marginTop: height / 10 }]}
    >
      <AnimationPlayer
        testID="deck-loader-animation"
        source={deckLoading}
        autoPlay
        loop
        style={styles.animation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: 300, height: 300 },
});
