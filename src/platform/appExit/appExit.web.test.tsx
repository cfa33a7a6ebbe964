/*
 * Runs the browser exit against the real overlay host, joined to it by the overlay store.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PlatformOverlayHost } from '../overlay/PlatformOverlayHost.web';
import { appExit } from './appExit.web';

it('closes the tab, and where the browser refuses, covers the app with the closed notice', () => {
  const close = jest.fn();
  // This close only records the call, so the page stays, as when a browser refuses.
  Object.assign(globalThis, { close });
  render(<PlatformOverlayHost />);
  expect(screen.queryByTestId('app-closed')).toBeNull();

  // act lets the host redraw before the notice is looked up.
  act(() => appExit.exitApp());

  expect(close).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('app-closed')).toHaveTextContent(
    'Kavori has closed. You can close this tab.',
  );
});
