/*
 * Runs the adapter over a mocked netinfo: the test captures the callback the adapter registers,
 * plays reports into it and compares what the subscriber hears.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfoConnectivity } from './netInfoConnectivity';

// Jest hoists this above the imports, so the adapter receives the mock too.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

type NetInfoListener = (state: NetInfoState) => void;

/** What netinfo reports: the connected flag and reachability, the rest left out. */
const report = (isConnected: boolean | null, isInternetReachable: boolean | null = null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('connectivity over netinfo', () => {
  it('passes on the connected flag only when it changes', () => {
    const unsubscribe = jest.fn();
    let netInfoListener: NetInfoListener = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      netInfoListener = listener;
      return unsubscribe;
    });
    const seen: (boolean | null)[] = [];

    const stop = netInfoConnectivity.subscribe((state) => seen.push(state.isConnected));
    // Six reports give four calls. The first null passes because the adapter starts from
    // undefined; the third repeats true and the fifth repeats false, whatever their reachability
    // says.
    [
      report(null),
      report(true),
      report(true, true), // reachability only
      report(false, false),
      report(false, null),
      report(true),
    ].forEach((state) => netInfoListener(state));
    stop();

    expect(seen).toEqual([null, true, false, true]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('fetches the state reduced to the connected flag', async () => {
    // Reachability is set here as well, so `toEqual` would fail if the adapter let it through.
    jest.mocked(NetInfo.fetch).mockResolvedValue(report(false, false));
    expect(await netInfoConnectivity.fetch()).toEqual({ isConnected: false });
  });
});
