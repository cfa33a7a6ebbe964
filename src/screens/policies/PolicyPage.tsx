// A page of the service's web site under the app's header: the indicator stays until the web
// view says loading has ended, which it also says when the page fails.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LeftHeader, type GoBackHandle } from '@/components/headers';
import { palette, typography } from '@/components/styles';
import { PolicyWebView } from '@/platform/webView';

export const LOADING_TEXT = 'Loading..';

export interface PolicyPageProps {
  route: 'PrivacyPolicy' | 'TermsOfServices';
  title: string;
  uri: string;
  /** Where the indicator goes: over the top of the page, or above it, pushing it down. */
  indicator: 'over' | 'above';
}

export function PolicyPage({ route, title, uri, indicator }: PolicyPageProps) {
  const navigation = useNavigation<GoBackHandle>();
  const { height: windowHeight } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const onLoadEnd = useCallback(() => setLoading(false), []);

  return (
    // The browser's stack card grows with its content: held to the window, the page fills the rest.
    <View testID={`screen-${route}`} style={[styles.screen, { height: windowHeight }]}>
      <StatusBar hidden />
      <LeftHeader title={title} navigation={navigation} />
      <View style={styles.page}>
        {loading ? (
          <View
            testID="policy-loading"
            role="progressbar"
            aria-label={LOADING_TEXT}
            style={[styles.loading, indicator === 'over' && styles.loadingOver]}
          >
            <ActivityIndicator size="large" color={palette.primary} />
            <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
          </View>
        ) : null}
        <PolicyWebView uri={uri} onLoadEnd={onLoadEnd} title={title} testID="policy-web-view" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.surface },
  page: { flex: 1 },
  loading: { alignItems: 'center', paddingVertical: 20, backgroundColor: palette.surface },
  loadingOver: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  loadingText: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: typography.family.regular,
    color: palette.textSecondary,
  },
});
