/*
 * Drives the location flow with a scripted provider instead of a device, checking both the result
 * and the order of provider calls. The first group answers or fails at once; the second leaves one
 * step unanswered and moves a fake clock to its limit. Failures are expected as resolved results,
 * since `getCurrentPosition` turns them into an `error` with its `stage`.
 */
import { createLocation, FIX_TIMEOUT_MS, PROVIDERS_CHECK_TIMEOUT_MS } from './locate';
import type { Coordinates, LocationPriority, LocationProvider, LocationResult } from './types';

const HERE: Coordinates = { latitude: 51.5, longitude: -0.12 };
/**
 * Stays pending for good, so only a time limit can end the wait.
 */
const never = <T>() => new Promise<T>(() => undefined);

function provider(available: () => Promise<boolean>, fixes: Fixes) {
  const calls: string[] = [];
  const device: LocationProvider = {
    providersAvailable(priority) {
      calls.push(`providers:${priority}`);
      return available();
    },
    freshFix(priority) {
      calls.push(`fix:${priority}`);
      const fix = fixes[priority];
      // A priority with no script fails without a `code`, which the flow reports as `failed`.
      return fix ? fix() : Promise.reject(new Error('no fix'));
    },
  };
  return { device, calls };
}

type Fixes = Partial<Record<LocationPriority, () => Promise<Coordinates>>>;
type FlowCase = [string, () => Promise<boolean>, Fixes, string[], LocationResult];
type TimeoutCase = [string, () => Promise<boolean>, Fixes, number, LocationPriority];

describe('location flow', () => {
  // The failed low-power case scripts a working high-accuracy fix, so a wrong fallback would show
  // up as a success and an extra call.
  it.each<FlowCase>([
    [
      'providers available: a low-power fix',
      async () => true,
      { low_power: async () => HERE },
      ['providers:low_power', 'fix:low_power'],
      { coords: HERE, priority: 'low_power' },
    ],
    [
      'no providers: a high-accuracy fix',
      async () => false,
      { high_accuracy: async () => HERE },
      ['providers:low_power', 'fix:high_accuracy'],
      { coords: HERE, priority: 'high_accuracy' },
    ],
    [
      'no providers and no high-accuracy fix: a high-accuracy failure',
      async () => false,
      {},
      ['providers:low_power', 'fix:high_accuracy'],
      { error: { code: 'failed', message: 'no fix' }, stage: 'high_accuracy' },
    ],
    [
      'a failed low-power fix: a low-power failure, without trying high accuracy',
      async () => true,
      { high_accuracy: async () => HERE },
      ['providers:low_power', 'fix:low_power'],
      { error: { code: 'failed', message: 'no fix' }, stage: 'low_power' },
    ],
    [
      'a failed providers check: a low-power failure',
      () => Promise.reject(Object.assign(new Error('off'), { code: 'E_LOCATION_SETTINGS' })),
      { low_power: async () => HERE },
      ['providers:low_power'],
      { error: { code: 'E_LOCATION_SETTINGS', message: 'off' }, stage: 'low_power' },
    ],
  ])('%s', async (_name, available, fixes, order, result) => {
    const { device, calls } = provider(available, fixes);
    await expect(createLocation(device).getCurrentPosition()).resolves.toEqual(result);
    expect(calls).toEqual(order);
  });

  describe('with steps that never answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // In the second row the check answers at once and its timer is cleared, so the fix gets its
    // full 20,000 ms.
    it.each<TimeoutCase>([
      ['the providers check', () => never<boolean>(), {}, PROVIDERS_CHECK_TIMEOUT_MS, 'low_power'],
      [
        'the high-accuracy fix',
        async () => false,
        { high_accuracy: () => never<Coordinates>() },
        FIX_TIMEOUT_MS,
        'high_accuracy',
      ],
    ] as const)(
      'gives up on %s after its time limit',
      async (_name, available, fixes, ms, stage) => {
        const { device } = provider(available, fixes);
        const settled = jest.fn();
        // Not awaited: the promise settles only once the clock below is moved.
        void createLocation(device).getCurrentPosition().then(settled);

        // For the check this stops at 4,999 ms and the next step reaches 5,000. The async form
        // also runs promise callbacks, which carry the flow from the check to the fix's timer.
        await jest.advanceTimersByTimeAsync(ms - 1);
        expect(settled).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        expect(settled).toHaveBeenCalledWith({
          error: { code: 'timeout', message: expect.stringContaining('timed out') },
          stage,
        });
      },
    );
  });
});
