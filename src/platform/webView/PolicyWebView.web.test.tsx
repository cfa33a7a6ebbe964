/*
 * Renders the browser's policy page and reads the props of its iframe to check the sandbox and the
 * end of loading.
 */
import { render } from '@testing-library/react-native';

import { FRAME_SANDBOX, PolicyWebView } from './PolicyWebView.web';

const PAGE = 'http://127.0.0.1:8080/privacy.html';

function frame() {
  const onLoadEnd = jest.fn();
  const { UNSAFE_root } = render(
    <PolicyWebView uri={PAGE} onLoadEnd={onLoadEnd} title="Privacy Policy" testID="page" />,
  );
  return { props: UNSAFE_root.findByType('iframe' as never).props, onLoadEnd };
}

it('shows the page in a sandboxed frame that gets no script and cannot move the app', () => {
  const { props } = frame();

  expect(props).toMatchObject({
    src: PAGE,
    title: 'Privacy Policy',
    'data-testid': 'page',
    sandbox: FRAME_SANDBOX,
  });
  // Split into whole tokens, because a search in the plain string would find "allow-popups" inside
  // "allow-popups-to-escape-sandbox" even if the token itself were gone.
  const allowed = FRAME_SANDBOX.split(' ');
  expect(allowed).toContain('allow-popups');
  for (const refused of ['allow-scripts', 'allow-same-origin', 'allow-top-navigation']) {
    expect(allowed).not.toContain(refused);
  }
});

it.each(['onLoad', 'onError'])('ends loading on the frame %s', (event) => {
  const { props, onLoadEnd } = frame();

  props[event]();

  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});
