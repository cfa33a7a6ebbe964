/*
 * Checks that the gate tells its listeners when a load succeeds and asks again when one fails. The
 * tests settle each load by hand and move a fake clock. Promise callbacks do not run on that
 * clock, so the tests also await a resolved promise before looking at the gate.
 */
import { openFaceGate } from './iconFaceGate';

/** A load settled by hand, one promise per attempt. */
function handLoad() {
  const attempts: { resolve(): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<void>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

// The gate takes the global setTimeout at the moment it is opened, so the fake clock must be in
// place before that.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens once the faces load, telling every icon waiting', async () => {
  const { load, attempts } = handLoad();
  const gate = openFaceGate(load, 2000);
  const waiting = [jest.fn(), jest.fn()];
  const stop = waiting.map((listener) => gate.subscribe(listener));
  const left = jest.fn();
  // Subscribes and leaves at once, so this listener must stay silent when the gate opens.
  gate.subscribe(left)();
  expect(gate.isReady()).toBe(false);

  attempts[0].resolve();
  await Promise.resolve();
  expect(gate.isReady()).toBe(true);
  for (const listener of waiting) expect(listener).toHaveBeenCalledTimes(1);
  expect(left).not.toHaveBeenCalled();
  stop.forEach((unsubscribe) => unsubscribe());
  expect(attempts).toHaveLength(1);
});

it('asks again after a failed load, without an unhandled rejection, until one succeeds', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const { load, attempts } = handLoad();
    const gate = openFaceGate(load, 2000);
    const listener = jest.fn();
    gate.subscribe(listener);

    attempts[0].reject(new Error('A network error occurred.'));
    // Lets the rejection handler run and set its timer; moving the clock before that would move
    // nothing.
    await Promise.resolve();
    await Promise.resolve();
    // Not before the wait is over.
    jest.advanceTimersByTime(1999);
    expect(attempts).toHaveLength(1);
    // Completes the 2000 ms, so the second load starts exactly now.
    jest.advanceTimersByTime(1);
    expect(attempts).toHaveLength(2);
    expect(gate.isReady()).toBe(false);

    attempts[1].resolve();
    await Promise.resolve();
    expect(gate.isReady()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Node reports unhandled rejections after the microtasks of the turn.
    await new Promise((settled) => jest.requireActual('timers').setImmediate(settled));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Runs even when a check fails, so the process listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
  }
});
