import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformOverlayHost } from '../overlay/PlatformOverlayHost.web';
import { ads, STAND_IN_LOAD_MS, WEB_ADS_KEY } from './ads.web';
import { BannerAd } from './BannerAd.web';
import type { AdEvent, FullScreenAd } from './types';

let profile: Map<string, string>;

beforeEach(() => {
  jest.useFakeTimers();
  profile = new Map();
  // The property must be configurable, or defining it again in afterEach and for the next test
  // would throw. getItem looks in the map at the time of the call, so a test may set a key later;
  // a key not set gives null, as in a browser.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => profile.get(key) ?? null },
  });
});

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: undefined });
});

function record(ad: FullScreenAd): AdEvent[] {
  const events: AdEvent[] = [];
  ad.subscribe((event) => events.push(event));
  return events;
}

/**
 * Waits out the load delay whatever the outcome: with the profile set to fail, the ad ends up
 * failed, not loaded.
 */
function loaded(ad: FullScreenAd) {
  ad.load();
  act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS));
}

/** Lets the countdown draw each second, as a browser does. */
function seconds(count: number) {
  for (let i = 0; i < count; i += 1) act(() => jest.advanceTimersByTime(1000));
}

describe('stand-in full-screen ads', () => {
  it('load after a short delay, once however often asked', () => {
    const ad = ads.createInterstitial('unit');
    const events = record(ad);

    ad.load();
    ad.load();
    // One millisecond short of the delay nothing may have been reported; the next one brings the
    // event.
    act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS - 1));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // Asking again once the ad is loaded must not start another load, so the full delay that
    // follows adds no second event.
    ad.load();
    act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS));

    expect(events).toEqual(['loaded']);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'a %s ad fails to load when the browser profile says so, and cannot be shown',
    async (kind) => {
      profile.set(WEB_ADS_KEY, 'fail');
      const ad = kind === 'rewarded' ? ads.createRewarded('unit') : ads.createInterstitial('unit');
      const events = record(ad);

      loaded(ad);

      expect(events).toEqual(['failed']);
      await expect(ad.show()).rejects.toThrow('has not loaded');
    },
  );

  it('draws an interstitial over the app until closed, then needs a new load', async () => {
    render(<PlatformOverlayHost />);
    const ad = ads.createInterstitial('unit');
    const events = record(ad);
    await expect(ad.show()).rejects.toThrow('has not loaded');

    loaded(ad);
    await act(() => ad.show());
    expect(screen.getByTestId('stand-in-interstitial')).toBeTruthy();
    expect(screen.getByText('Advertisement')).toBeTruthy();

    fireEvent.press(screen.getByTestId('stand-in-ad-close'));

    expect(screen.queryByTestId('stand-in-interstitial')).toBeNull();
    expect(events).toEqual(['loaded', 'closed']);
    // A load is good for one showing: closing the ad uses it up, and show() rejects as it did
    // before the first load.
    await expect(ad.show()).rejects.toThrow('has not loaded');
  });

  it('grants a rewarded ad its reward when the countdown ends, and no reward if closed sooner', async () => {
    render(<PlatformOverlayHost />);
    const ad = ads.createRewarded('unit');
    const events = record(ad);

    loaded(ad);
    await act(() => ad.show());
    const countdown = () => screen.getByTestId('stand-in-reward-countdown').props.children;
    expect(countdown()).toBe('Reward in 3 s');
    seconds(2);
    expect(countdown()).toBe('Reward in 1 s');
    // After two of the three seconds the reward has not been granted yet; the event comes with the
    // third.
    expect(events).toEqual(['loaded']);
    seconds(1);
    expect(countdown()).toBe('Reward earned');
    expect(events).toEqual(['loaded', 'reward']);
    fireEvent.press(screen.getByTestId('stand-in-ad-close'));
    expect(events).toEqual(['loaded', 'reward', 'closed']);

    loaded(ad);
    await act(() => ad.show());
    seconds(1);
    fireEvent.press(screen.getByTestId('stand-in-ad-close'));
    // The ad was closed with two seconds of countdown left. Running five more shows that closing
    // ended the countdown for good: a timer left running would add a late reward after the last
    // closed event.
    seconds(5);
    expect(events).toEqual(['loaded', 'reward', 'closed', 'loaded', 'closed']);
    expect(screen.queryByTestId('stand-in-rewarded')).toBeNull();
  });
});

describe('stand-in banner', () => {
  it('draws a box of the requested size that reports its load once', () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const { rerender } = render(
      <BannerAd unitId="unit" size="FULL_BANNER" onLoaded={onLoaded} onFailed={onFailed} />,
    );
    const box = screen.getByTestId('stand-in-banner');
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(box).toHaveStyle({ width: 468, height: 60, maxWidth: '100%' });

    // New callbacks on a redraw are not a new request.
    rerender(
      <BannerAd unitId="unit" size="FULL_BANNER" onLoaded={onLoaded} onFailed={jest.fn()} />,
    );
    // The banner's load effect depends on the unit and size alone, here "unit FULL_BANNER", so the
    // redraw neither restarts the timer nor adds a second one. The callbacks are read when the
    // timer fires.
    act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS));

    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a failure and takes no room when the browser profile says ads fail', () => {
    profile.set(WEB_ADS_KEY, 'fail');
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    render(
      <BannerAd
        testID="profile-banner"
        unitId="unit"
        size="MEDIUM_RECTANGLE"
        onLoaded={onLoaded}
        onFailed={onFailed}
      />,
    );
    // Until the outcome is known the box already takes its full place, here under the caller's
    // testID instead of the default one.
    expect(screen.getByTestId('profile-banner')).toHaveStyle({ width: 300, height: 250 });

    act(() => jest.advanceTimersByTime(STAND_IN_LOAD_MS));

    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    // The failed request equals the current one, "unit MEDIUM_RECTANGLE", so the banner draws
    // nothing.
    expect(screen.queryByTestId('profile-banner')).toBeNull();
  });
});
