/*
 * Drives the browser's toasts and alert dialogs from end to end: calls go in through the toast and
 * alert facilities, and the assertions read what the mounted host draws. The entries live in a
 * module-level store, not in the component, so they outlast an unmount and would show up in the
 * next test. For that reason a test presses away the alerts it opened, and toasts are run out
 * afterwards. Calls made while the host is mounted sit inside act, so the host has redrawn before
 * the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { alert } from '../alert/alert.web';
import { toast } from '../toast/toast.web';
import { PlatformOverlayHost } from './PlatformOverlayHost.web';

beforeEach(() => {
  // Has to come before a toast is shown: its removal timer is set at that moment and must land on
  // the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  // Let every toast expire so none is left for the next test.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run. A removal still queued on the fake clock would be
  // lost with it, and the toast would stay in the store.
  jest.useRealTimers();
});

describe('browser toasts', () => {
  it.each([
    ['LONG', 3500],
    ['SHORT', 2000],
  ] as const)('shows a %s toast as an alert for %i ms', (duration, ms) => {
    render(<PlatformOverlayHost />);
    act(() => toast.show('Profile saved', duration, 'BOTTOM'));

    const shown = screen.getByRole('alert');
    expect(within(shown).getByText('Profile saved')).toBeTruthy();
    expect(shown.props.testID).toBe('toast');

    // Checks both sides of the limit: a LONG toast is still there at 3499 ms and gone at 3500.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows toasts made before the host mounted, newest on top', () => {
    // No act is needed here, as no host is mounted to redraw. The entries wait in the store and
    // the first render picks them up.
    toast.show('first', 'LONG', 'TOP');
    toast.show('second', 'LONG', 'TOP');
    render(<PlatformOverlayHost />);

    const texts = screen.getAllByTestId('toast').map((t) => within(t).getByText(/first|second/));
    // The store keeps the oldest first, so this order comes from the host reversing the group.
    expect(texts.map((t) => t.props.children)).toEqual(['second', 'first']);
  });
});

describe('browser alert dialog', () => {
  it('shows title, message and buttons; a button closes the dialog and runs its action', () => {
    const onNo = jest.fn();
    const onYes = jest.fn();
    render(<PlatformOverlayHost />);
    act(() =>
      alert.alert('Delete account', 'Are you sure?', [
        { text: 'No', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]),
    );

    expect(screen.getByTestId('alert-title').props.children).toBe('Delete account');
    expect(screen.getByTestId('alert-message').props.children).toBe('Are you sure?');
    expect(within(screen.getByTestId('alert-button-0')).getByText('No')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-button-1'));

    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers OK when no buttons are given and keeps at most three', () => {
    render(<PlatformOverlayHost />);
    act(() => alert.alert('Notice'));
    expect(within(screen.getByTestId('alert-button-0')).getByText('OK')).toBeTruthy();
    // With no message the element is left out, not drawn empty.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));

    // Four buttons go in and indices 0 to 2 come out, so "d" is the one dropped.
    act(() =>
      alert.alert(
        'Many',
        undefined,
        ['a', 'b', 'c', 'd'].map((text) => ({ text })),
      ),
    );
    expect(screen.queryByTestId('alert-button-2')).not.toBeNull();
    expect(screen.queryByTestId('alert-button-3')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The columns are the cancelable option, the expected onDismiss calls and the testID still on
  // screen afterwards. Leaving the option out counts as false.
  it.each([
    [true, 1, null],
    [false, 0, 'alert-dialog'],
    [undefined, 0, 'alert-dialog'],
  ])(
    'a tap outside with cancelable %s: onDismiss called %i times',
    (cancelable, dismissCalls, left) => {
      const onDismiss = jest.fn();
      const onPress = jest.fn();
      render(<PlatformOverlayHost />);
      act(() => alert.alert('Title', 'Text', [{ text: 'OK', onPress }], { cancelable, onDismiss }));

      // Screen readers close the dialog with its buttons; the backdrop is for pointers only.
      fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));

      expect(onDismiss).toHaveBeenCalledTimes(dismissCalls);
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.queryByTestId('alert-dialog')?.props.testID ?? null).toBe(left);
      // A dialog that ignored the tap is still in the store, so it is closed by its button before
      // the next case.
      if (left) fireEvent.press(screen.getByTestId('alert-button-0'));
    },
  );

  it('puts a newer alert on top; closing it shows the earlier one again', () => {
    render(<PlatformOverlayHost />);
    act(() => {
      alert.alert('First');
      alert.alert('Second');
    });
    // The host draws the last alert alone, so there is one title to find although two alerts are
    // open.
    expect(screen.getByTestId('alert-title').props.children).toBe('Second');

    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByTestId('alert-title').props.children).toBe('First');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps an alert that a button opens', () => {
    render(<PlatformOverlayHost />);
    act(() =>
      alert.alert('Sign out', 'Sure?', [{ text: 'Yes', onPress: () => alert.alert('Signed out') }]),
    );
    // The pressed alert leaves the store before its action runs, and it is removed by id, so the
    // alert added by the action stays.
    fireEvent.press(screen.getByTestId('alert-button-0'));

    expect(screen.getByTestId('alert-title').props.children).toBe('Signed out');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
