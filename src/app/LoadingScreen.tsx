// Shown until start-up has chosen a root: the text logo and a small progress indicator.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ConnectivityNotice } from '@/components/ConnectivityNotice';
import { palette } from '@/components/styles';
import { Images } from '@/images';

// Nothing to reload here while offline; start-up repeats its own check.
const context = { refreshUIData: () => undefined };

export function LoadingScreen() {
  return (
    <ConnectivityNotice context={context}>
      <View style={styles.container} testID="loading-screen" accessibilityLabel="Loading">
        <Image
          source={Images.textLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="kavori"
          testID="loading-logo"
        />
        <ActivityIndicator
          size="small"
          color={palette.primary}
          style={styles.indicator}
          testID="loading-indicator"
        />
      </View>
    </ConnectivityNotice>
  );
}

// Each is placed from the bottom edge on its own, not stacked on the other.
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.surface },
  logo: { position: 'absolute', alignSelf: 'center', bottom: 20, width: 180, height: 48 },
  indicator: { position: 'absolute', alignSelf: 'center', bottom: 10 },
});
