// Shown after "SAVE" while the account is written: the ring fills over eight seconds with a
// looping animation inside, then a second animation plays once and the account check runs.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { gettingReadyLoop, profileReady } from '@/animations';
import { ProgressRing } from '@/components/ProgressRing';
import { palette, typography } from '@/components/styles';
import { AnimationPlayer } from '@/platform/animation';

/** The account update and refresh run meanwhile; the check waits for the full ring. */
export const PROFILE_READY_RING_MS = 8000;

interface GettingReadyViewProps {
  /** Runs once, when the ring has filled. */
  onFilled(): void;
}

export function GettingReadyView({ onFilled }: GettingReadyViewProps) {
  const [filled, setFilled] = useState(false);

  return (
    <View style={styles.container} testID="getting-ready">
      <ProgressRing
        testID="getting-ready-ring"
        size={140}
        width={10}
        tintColor={palette.primaryFill}
        backgroundColor={palette.ringTrack}
        durationMs={PROFILE_READY_RING_MS}
        onFilled={() => {
          setFilled(true);
          onFilled();
        }}
      >
        {filled ? (
          <AnimationPlayer
            key="ready"
            testID="getting-ready-done"
            source={profileReady}
            autoPlay
            loop={false}
            speed={0.8}
            style={styles.animation}
          />
        ) : (
          <AnimationPlayer
            key="loop"
            testID="getting-ready-loop"
            source={gettingReadyLoop}
            autoPlay
            loop
            style={styles.animation}
          />
        )}
      </ProgressRing>
      <Text style={styles.title}>Getting Your profile Ready</Text>
      <Text style={styles.tipsHeading}>Pro Tips</Text>
      <Text style={styles.tips}>
        Inorder to get more matches, make sure your profile is completed with your best images and
        attractive introduction
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  animation: { width: 90, height: 90 },
  title: {
    marginTop: 30,
    fontSize: 20,
    fontFamily: typography.family.medium,
    color: palette.textStrong,
    textAlign: 'center',
  },
  tipsHeading: {
    marginTop: 40,
    fontSize: 16,
    fontFamily: typography.family.bold,
    fontWeight: '700',
    color: palette.textStrong,
  },
  tips: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: typography.family.regular,
    color: palette.textMuted,
    textAlign: 'center',
    lineHeight: 20,
  },
});
