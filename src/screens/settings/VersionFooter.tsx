// The app's version name, as its build carries it, at the foot of the settings.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';
import { deviceInfo } from '@/platform/deviceInfo';

export function VersionFooter() {
  // Empty until the build's version arrives, so the footer first reads "Current version " with
  // nothing after it; a failed read leaves it like that.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect: the cleanup turns it false, so an answer that comes
    // after unmounting sets no state.
    let current = true;
    // The second handler swallows a rejection, which would otherwise surface as an unhandled one.
    deviceInfo.getVersion().then(
      (name) => {
        if (current) setVersion(name);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return (
    <View style={styles.footer} testID="version-footer">
      <Text style={styles.version} testID="version-footer-version">
        {`Current version ${version}`}
      </Text>
      <Text style={styles.love}>Made with love to all singles</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingTop: 18, paddingBottom: 28 },
  version: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.small,
    color: palette.textSecondary,
  },
  love: {
    marginTop: 4,
    fontFamily: typography.family.regular,
    fontSize: typography.size.xSmall,
    color: palette.textSecondary,
  },
});
