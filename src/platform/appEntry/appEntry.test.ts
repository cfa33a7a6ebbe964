/*
 * Compares when the two registerRoot versions call back: the native one before it returns, the
 * browser one from a timer. Fake timers hold that timer until the test runs it.
 */
import { appEntry as nativeEntry } from './appEntry.native';
import { appEntry as webEntry } from './appEntry.web';

describe('registering the root component', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('happens at once on Android, where the bundle must have registered it when it ends', () => {
    const register = jest.fn();
    nativeEntry.registerRoot(register);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('waits for the next task in the browser, once what the entry began is under way', () => {
    const register = jest.fn();
    webEntry.registerRoot(register);
    expect(register).not.toHaveBeenCalled();
    // Runs the zero-delay timer; without this the callback would stay pending.
    jest.runOnlyPendingTimers();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
