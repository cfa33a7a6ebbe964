import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakes } from '@/platform/testing/fakes';

import { ConnectivityNotice } from './ConnectivityNotice';

/**
 * Spelled out here instead of imported from the component, so a change to the wording shows up as
 * a failing test.
 */
const NOTICE = 'Please check your Internet connection';

function renderWrapped(context: { refreshUIData?: () => void }) {
  return render(
    <ConnectivityNotice context={context}>
      <Text>the list</Text>
    </ConnectivityNotice>,
  );
}

describe('ConnectivityNotice', () => {
  it('shows the content while connected, without refreshing', () => {
    const refreshUIData = jest.fn();
    renderWrapped({ refreshUIData });
    expect(screen.getByText('the list')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(refreshUIData).not.toHaveBeenCalled();
  });

  it('shows the notice at once when the connection is lost, refreshes, and recovers', () => {
    const refreshUIData = jest.fn();
    renderWrapped({ refreshUIData });

    act(() => fakes.connectivity.setConnected(false));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByTestId('empty-list-image')).toBeOnTheScreen();
    expect(screen.queryByText('the list')).toBeNull();
    expect(refreshUIData).toHaveBeenCalledTimes(1);

    act(() => fakes.connectivity.setConnected(true));
    expect(screen.getByText('the list')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Still one call: the hook runs on the report of a loss, and the recovery only brings the
    // children back.
    expect(refreshUIData).toHaveBeenCalledTimes(1);
  });

  it('starts with the notice when the device is already offline', () => {
    // Set before rendering, so the notice must come from the state reported on subscribing, not
    // from a later change.
    fakes.connectivity.setConnected(false);
    const refreshUIData = jest.fn();
    renderWrapped({ refreshUIData });
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(refreshUIData).toHaveBeenCalledTimes(1);
  });

  it('treats an unknown state as connected', () => {
    const refreshUIData = jest.fn();
    renderWrapped({ refreshUIData });
    // The component compares with false only, so null counts as connected and the hook stays
    // silent.
    act(() => fakes.connectivity.setConnected(null));
    expect(screen.getByText('the list')).toBeOnTheScreen();
    expect(refreshUIData).not.toHaveBeenCalled();
  });

  it('works for a screen without a refresh hook', () => {
    renderWrapped({});
    act(() => fakes.connectivity.setConnected(false));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  it('calls the hook of the screen as it is now, not as it was when subscribing', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderWrapped({ refreshUIData: first });
    rerender(
      <ConnectivityNotice context={{ refreshUIData: latest }}>
        <Text>the list</Text>
      </ConnectivityNotice>,
    );
    // The subscription is made once, on mount, and reads the context through a ref that is
    // refreshed after each render; a directly captured context would call the first hook here.
    act(() => fakes.connectivity.setConnected(false));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('unsubscribes when removed', () => {
    const refreshUIData = jest.fn();
    const { unmount } = renderWrapped({ refreshUIData });
    expect(fakes.connectivity.listenerCount()).toBe(1);
    unmount();
    expect(fakes.connectivity.listenerCount()).toBe(0);
    fakes.connectivity.setConnected(false);
    expect(refreshUIData).not.toHaveBeenCalled();
  });
});
