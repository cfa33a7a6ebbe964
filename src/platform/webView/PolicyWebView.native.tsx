// The page's own address loads inside; every other link goes to the system browser. The page gets
// no script at all, so nothing of the app (no message bridge, no injected code) is reachable.
import { useCallback } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { loadDecision } from './loadDecision';
import type { PolicyWebViewComponent } from './types';

function openOutside(url: string) {
  Linking.openURL(url).catch(() => {
    // nothing on the device opens it: the page stays as it is
  });
}

export const PolicyWebView: PolicyWebViewComponent = ({ uri, onLoadEnd, title, testID }) => {
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = loadDecision(uri, request.url, request.isTopFrame);
      if (decision === 'openOutside') openOutside(request.url);
      return decision === 'load';
    },
    [uri],
  );
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      testID={testID}
      accessibilityLabel={title}
      // Every address comes to our rule: the library would open the ones outside its list itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // A page opening a window asks for another address: the same rule applies.
      onOpenWindow={({ nativeEvent }) => {
        if (loadDecision(uri, nativeEvent.targetUrl) === 'openOutside') {
          openOutside(nativeEvent.targetUrl);
        }
      }}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      setSupportMultipleWindows
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
