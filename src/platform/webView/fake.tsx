import { View } from 'react-native';

import type { PolicyWebViewProps } from './types';

const DEFAULT_ID = 'policy-web-view';
const mounted = new Map<string, PolicyWebViewProps>();

/** Draws a plain view with the web view's testID; the test says when its page has loaded. */
export interface WebViewFake {
  PolicyWebView(props: PolicyWebViewProps): React.JSX.Element;
  props(testID?: string): PolicyWebViewProps | undefined;
  /** Ends the drawn web view's loading, as a loaded or a failed page does. */
  finishLoading(testID?: string): void;
  reset(): void;
}

export const webViewFake: WebViewFake = {
  PolicyWebView(props) {
    const testID = props.testID ?? DEFAULT_ID;
    mounted.set(testID, props);
    return <View testID={testID} />;
  },
  props: (testID = DEFAULT_ID) => mounted.get(testID),
  finishLoading(testID = DEFAULT_ID) {
    const props = mounted.get(testID);
    if (!props) throw new Error(`No web view ${testID} is drawn`);
    props.onLoadEnd();
  },
  reset() {
    mounted.clear();
  },
};
