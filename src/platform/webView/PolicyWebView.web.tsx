// The browser's web view is a frame. The sandbox gives the page no scripts, no storage of the app
// and no way to move the app's page; it may open links in new tabs, which leave the sandbox so
// other sites work normally there. Which addresses the frame may load at all is the page's
// Content-Security-Policy (frame-src: the two policy pages).
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PolicyWebViewComponent } from './types';

export const FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const PolicyWebView: PolicyWebViewComponent = ({ uri, onLoadEnd, title, testID }) => (
  <View style={styles.fill}>
    {createElement('iframe', {
      src: uri,
      title,
      sandbox: FRAME_SANDBOX,
      referrerPolicy: 'no-referrer',
      'data-testid': testID,
      style: frameStyle,
      // A frame reports a failed page as loaded too (the browser's error page); both end it.
      onLoad: onLoadEnd,
      onError: onLoadEnd,
    })}
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
