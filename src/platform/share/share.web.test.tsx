/*
 * Runs the browser's shareText against a made-up navigator and checks what the user would see.
 * Each test picks which browser features exist, shares the same text and then looks at the
 * rendered overlay host, where toasts and alerts from the shared overlay store appear. The cases
 * follow the fallback order: share sheet, clipboard with a toast, dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformOverlayHost } from '../overlay/PlatformOverlayHost.web';
import { TOAST_DURATION_MS } from '../overlay/overlayStore';
import { COPIED_TEXT, share } from './share.web';

const OPTIONS = { title: 'Share Kavori App', message: 'Try Kavori https://example.org/app' };

/**
 * Replaces the whole navigator. It has no canShare, so the check in shareText sees undefined, not
 * false, and goes on to call share when that is a function.
 */
function browser(parts: { share?: jest.Mock; writeText?: jest.Mock }) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      share: parts.share,
      clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
    },
  });
}

/**
 * shareText tells errors apart by name: AbortError ends the share, while a name such as
 * NotAllowedError falls through to copying.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no activation'), { name: 'NotAllowedError' });

beforeEach(() => {
  jest.useFakeTimers();
  render(<PlatformOverlayHost />);
});
afterEach(() => {
  // Toasts outlive a test in the shared overlay: let them run out.
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS.LONG));
  // Real timers return after the toast has run out; switched earlier, the fake clock could not
  // expire it.
  jest.useRealTimers();
});

it("hands the text to the browser's share sheet and shows nothing of its own", async () => {
  const sheet = jest.fn().mockResolvedValue(undefined);
  const writeText = jest.fn().mockResolvedValue(undefined);
  browser({ share: sheet, writeText });

  await act(() => share.shareText(OPTIONS));

  expect(sheet).toHaveBeenCalledWith({ title: OPTIONS.title, text: OPTIONS.message });
  expect(writeText).not.toHaveBeenCalled();
  expect(screen.queryByTestId('toast')).toBeNull();
});

it.each([
  ['closing the sheet', jest.fn().mockRejectedValue(abort()), false],
  ['a refused sheet', jest.fn().mockRejectedValue(refused()), true],
  ['no sheet', undefined, true],
])('after %s, copies the text (%s)', async (_case, sheet, copies) => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  browser({ share: sheet, writeText });

  await act(() => share.shareText(OPTIONS));

  expect(writeText.mock.calls).toEqual(copies ? [[OPTIONS.message]] : []);
  expect(screen.queryAllByText(COPIED_TEXT)).toHaveLength(copies ? 1 : 0);
});

it.each([
  ['refuses', jest.fn().mockRejectedValue(new Error('denied'))],
  ['is missing', undefined],
])('shows the text to copy by hand when the clipboard %s', async (_case, writeText) => {
  browser({ writeText });

  await act(() => share.shareText(OPTIONS));

  expect(screen.getByTestId('alert-title')).toHaveTextContent(OPTIONS.title);
  // The message must be readable in the dialog, since nothing reached the clipboard.
  expect(screen.getByTestId('alert-message')).toHaveTextContent(OPTIONS.message);
  expect(screen.queryByText(COPIED_TEXT)).toBeNull();
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});
