/*
 * Tests when the code of a root is fetched, and what happens when the fetch fails. The scheduling
 * rules run first against a scheduler fired by hand, then the whole app is rendered with fake
 * timers and a stubbed idle callback to show that the same rules hold there. The last group gives
 * lazyRoot a loader whose promises the test settles, so failure, retry and success come in a
 * chosen order.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { deferred } from '@/platform/testing/held';

import { lazyRoot, ROOT_RETRY_MS } from './createRootNavigator';
import { scheduleWarmUp, STAY_BEFORE_WARM_UP_MS, type WarmUpScheduler } from './rootChunks';

// Evaluating the signed-in root's module stands for downloading its chunk in the browser.
const mockSignedInLoaded = jest.fn();
// The factory runs when the module is first required, so the mock counts loads and not renders.
// The module is then cached for the rest of the file, so a test that loaded it earlier would leave
// nothing for the later one to count.
jest.mock('./SignedInStack', () => {
  mockSignedInLoaded();
  return { __esModule: true, default: () => null };
});

/** A scheduler whose timers and idle moments the test sets off by hand. */
function handScheduler() {
  const timers: { fn: () => void; ms: number; live: boolean }[] = [];
  const idle: { fn: () => void; live: boolean }[] = [];
  const scheduler: WarmUpScheduler = {
    setTimer(fn, ms) {
      const timer = { fn, ms, live: true };
      timers.push(timer);
      // Cancelling marks the entry dead and leaves it in the list, where fire skips it.
      return () => (timer.live = false);
    },
    whenIdle(fn) {
      const slot = { fn, live: true };
      idle.push(slot);
      return () => (slot.live = false);
    },
  };
  const fire = (list: { fn: () => void; live: boolean }[]) => {
    // splice(0) empties the list before anything runs, so an entry added by a callback waits for
    // the next firing.
    for (const entry of list.splice(0)) if (entry.live) entry.fn();
  };
  return {
    scheduler,
    timers,
    elapse: () => fire(timers),
    goIdle: () => fire(idle),
    idleWaiting: () => idle.filter((slot) => slot.live).length,
  };
}

describe('scheduleWarmUp', () => {
  it('runs only at an idle moment after the stay, not on either alone', () => {
    const hand = handScheduler();
    const warmUp = jest.fn();
    scheduleWarmUp(warmUp, hand.scheduler);
    expect(hand.timers.map((t) => t.ms)).toEqual([STAY_BEFORE_WARM_UP_MS]);

    // This idle moment finds nothing waiting: whenIdle is asked for only once the stay timer has
    // fired. The elapse that follows queues the warm-up, and the second idle moment runs it.
    hand.goIdle();
    expect(warmUp).not.toHaveBeenCalled();
    hand.elapse();
    expect(warmUp).not.toHaveBeenCalled();
    hand.goIdle();
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the stay ends', (h: ReturnType<typeof handScheduler>) => h],
    [
      'while waiting for an idle moment',
      (h: ReturnType<typeof handScheduler>) => {
        h.elapse();
        expect(h.idleWaiting()).toBe(1);
        return h;
      },
    ],
  ])('never runs for a root left %s', (_when, advance) => {
    const hand = handScheduler();
    const warmUp = jest.fn();
    const cancel = scheduleWarmUp(warmUp, hand.scheduler);
    advance(hand);
    // The cancel function has to cover both stages. Before the stay ends it kills the timer; after
    // that it kills the idle slot. Both are fired below, so whichever survived would call warmUp.
    cancel();
    hand.elapse();
    hand.goIdle();
    expect(warmUp).not.toHaveBeenCalled();
  });
});

describe('the signed-in root’s code for a signed-out visit', () => {
  const idleCallbacks: (() => void)[] = [];
  const realFetch = global.fetch;

  beforeEach(() => {
    // The three left real keep promises and async act moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    mockSignedInLoaded.mockClear();
    idleCallbacks.length = 0;
    // push returns the new length, which serves as the numeric handle. idleScheduler looks the
    // global up when it is called, so it finds this stub.
    global.requestIdleCallback = ((fn: () => void) => idleCallbacks.push(fn)) as never;
    global.cancelIdleCallback = (() => undefined) as never;
    // The app data request is never answered: start-up does not wait for it.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  });
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
  });

  it('is not loaded while the landing is shown, only once the user stays and the page is idle', async () => {
    render(<AppRoot />);
    expect(await screen.findByTestId('screen-Authentication')).toBeTruthy();

    // With a stay of 3000 ms, 2900 pass here and the last 100 in the next step, which checks both
    // sides of the limit.
    await act(async () => {
      jest.advanceTimersByTime(STAY_BEFORE_WARM_UP_MS - 100);
    });
    expect(mockSignedInLoaded).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(mockSignedInLoaded).not.toHaveBeenCalled();
    // The end of the stay has only queued the idle callback; the code is loaded when the test runs
    // it.
    expect(idleCallbacks).toHaveLength(1);

    await act(async () => {
      idleCallbacks[0]();
    });
    expect(mockSignedInLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('a root whose code did not arrive', () => {
  type Chunk = { default: ComponentType };
  const Stack = () => <Text>the root</Text>;

  /** A loader whose answers the test gives one by one. */
  function handLoader() {
    // One deferred per call, in call order: asked[0] settles the first load and asked[1] the
    // retry.
    const asked: ReturnType<typeof deferred<Chunk>>[] = [];
    const load = jest.fn(() => {
      const answer = deferred<Chunk>();
      asked.push(answer);
      return answer.promise;
    });
    return { load, asked };
  }

  it('is asked for again by the next preload instead of keeping the failure', async () => {
    const { load, asked } = handLoader();
    const root = lazyRoot(load);
    const first = root.preload();
    asked[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = root.preload();
    // A remembered rejection would leave this count at 1 and fail the second preload with the old
    // error.
    expect(load).toHaveBeenCalledTimes(2);
    asked[1].resolve({ default: Stack });
    await expect(second).resolves.toBeUndefined();
  });

  it('is asked for again while it is the root shown, and then drawn', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { load, asked } = handLoader();
      const root = lazyRoot(load);
      render(<root.LazyRoot />);
      // Rendering alone started this load; no preload was called.
      await act(async () => asked[0].reject(new Error('offline')));
      expect(screen.queryByText('the root')).toBeNull();

      await act(async () => {
        // One millisecond short of the delay must not ask again, and the next one must.
        jest.advanceTimersByTime(ROOT_RETRY_MS - 1);
      });
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => asked[1].resolve({ default: Stack }));
      expect(screen.getByText('the root')).toBeTruthy();
    } finally {
      // Real timers come back even when an expectation throws, so a failure here does not stall
      // later tests.
      jest.useRealTimers();
    }
  });
});
