/*
 * Checks what the native policy page hands to the web view library and how it answers load
 * requests. The library is replaced by a component that draws nothing and records its props. Tests
 * take the last recorded props and call their callbacks as the library would, while a spy on
 * Linking.openURL records the addresses sent outside.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type * as PolicyWebViewNative from './PolicyWebView.native';

const drawn: WebViewProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    drawn.push(props);
    return null;
  },
}));

const { PolicyWebView } = jest.requireActual<typeof PolicyWebViewNative>('./PolicyWebView.native');
const PAGE = 'https://kavori.example/privacy.html';

function renderPage() {
  // Props left from an earlier test would otherwise pass the check below even if nothing was
  // drawn.
  drawn.length = 0;
  const onLoadEnd = jest.fn();
  render(<PolicyWebView uri={PAGE} onLoadEnd={onLoadEnd} testID="page" />);
  const props = drawn[drawn.length - 1];
  if (!props) throw new Error('No web view drawn');
  return { props, onLoadEnd };
}

/**
 * The component reads only url and isTopFrame; the other members complete the library's request
 * type.
 */
const request = (url: string, isTopFrame = true) => ({
  url,
  isTopFrame,
  navigationType: 'click' as const,
  title: '',
  loading: true,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 1,
  mainDocumentURL: PAGE,
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The component chains a catch on the result, so the spy has to return a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

it('loads the page with no script and no message bridge, and ends loading on its report', () => {
  const { props, onLoadEnd } = renderPage();

  expect(props.source).toEqual({ uri: PAGE });
  expect(props.javaScriptEnabled).toBe(false);
  expect(props.onMessage).toBeUndefined();
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  // Every address reaches the rule below; none is opened by the library on its own.
  expect(props.originWhitelist).toEqual(['*']);
  props.onLoadEnd?.({} as never);
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});

// The last two cases neither load nor open: intent is not a web, mail or phone scheme, and a frame
// inside the page is refused before its scheme is looked at.
it.each([
  [PAGE, true, true, []],
  ['https://other.example/', true, false, ['https://other.example/']],
  ['mailto:help@kavori.example', true, false, ['mailto:help@kavori.example']],
  ['intent://x#Intent;end', true, false, []],
  ['https://ads.example/frame', false, false, []],
])('a request for %s (top frame %s) loads: %s, opens outside: %j', (url, top, loads, outside) => {
  const { props } = renderPage();

  expect(props.onShouldStartLoadWithRequest?.(request(url, top))).toBe(loads);
  expect(openURL.mock.calls.map(([opened]) => opened)).toEqual(outside);
});

it('opens a window the page asks for outside the app', () => {
  const { props } = renderPage();

  props.onOpenWindow?.({ nativeEvent: { targetUrl: 'https://other.example/' } } as never);

  expect(openURL).toHaveBeenCalledWith('https://other.example/');
});
