// The browser's stand-ins for AdMob's full-screen ads and for the end of the app: each covers the
// whole page and keeps the app beneath from taps and focus while it is up.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/styles';

import { overlayStore, type StandInAdEntry } from './overlayStore';

/** How long a rewarded stand-in plays before it grants the reward. */
export const REWARD_COUNTDOWN_SECONDS = 3;

export function StandInAd({ entry }: { entry: StandInAdEntry }) {
  const close = () => overlayStore.closeAd(entry.id);
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={close}>
      <View
        testID={entry.kind === 'rewarded' ? 'stand-in-rewarded' : 'stand-in-interstitial'}
        role="dialog"
        aria-modal
        aria-label="Advertisement"
        style={styles.page}
      >
        <Text style={styles.label}>Advertisement</Text>
        {entry.kind === 'rewarded' ? <RewardCountdown onDone={entry.onReward} /> : null}
        <Pressable
          testID="stand-in-ad-close"
          role="button"
          aria-label="Close"
          style={styles.close}
          onPress={close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

function RewardCountdown({ onDone }: { onDone(): void }) {
  const [secondsLeft, setSecondsLeft] = useState(REWARD_COUNTDOWN_SECONDS);
  useEffect(() => {
    if (secondsLeft === 0) {
      onDone();
      return;
    }
    const timer = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
    // onDone belongs to the ad shown and does not change while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [secondsLeft]);
  return (
    <Text testID="stand-in-reward-countdown" style={styles.countdown}>
      {secondsLeft > 0 ? `Reward in ${secondsLeft} s` : 'Reward earned'}
    </Text>
  );
}

export function AppClosedNotice() {
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={() => undefined}>
      <View testID="app-closed" role="alert" style={styles.page}>
        <Text style={styles.notice}>Kavori has closed. You can close this tab.</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: palette.adBackdrop,
  },
  label: { color: palette.onAd, fontSize: 24, fontWeight: '500' },
  countdown: { color: palette.adCountdown, fontSize: 16 },
  close: { position: 'absolute', top: 16, right: 16, padding: 12 },
  closeText: { color: palette.onAd, fontSize: 22 },
  notice: { color: palette.onAd, fontSize: 18, textAlign: 'center', paddingHorizontal: 24 },
});
