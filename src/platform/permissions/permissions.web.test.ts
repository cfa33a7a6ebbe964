/*
 * Runs the browser permission code against hand-made globals. `browser` installs a navigator whose
 * permission states and prompt outcome are scripted, so a test can tell the state read before the
 * prompt from the one read after it. The second half swaps in bare event targets for window and
 * document and sends them events to see when the return listener is called.
 */
import { permissions } from './permissions.web';

type State = PermissionState | 'no api';

/** A browser whose permission reads `states` in turn (the last repeats) and whose prompt answers `probe`. */
function browser(states: State[], probe: 'allow' | 'refuse' | 'no fix' = 'refuse') {
  // A copy, because `read` takes entries off it. With ['prompt', 'denied'] the first read gives
  // 'prompt', and the second and later ones give 'denied'.
  const reads = [...states];
  const read = () => (reads.length > 1 ? reads.shift() : reads[0]) as State;
  const getCurrentPosition = jest.fn(
    (found: PositionCallback, failed?: PositionErrorCallback | null) => {
      if (probe === 'allow') {
        found({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
        return;
      }
      // 1 equals the PERMISSION_DENIED the error carries, so it counts as a refusal; 3 differs
      // from it and counts as allowed without a position.
      const code = probe === 'refuse' ? 1 : 3;
      failed?.({ code, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  );
  const query = jest.fn(async () => ({ state: read() }));
  // Must be configurable, or the next definition and the clean-up after each test would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: states[0] === 'no api' ? undefined : { query },
    },
  });
  return { getCurrentPosition };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: undefined });
});

describe('browser location request', () => {
  // The second state is read only after a refusal: 'denied' there means blocked for good, 'prompt'
  // means the user can be asked again. The allowed cases end before that read, so one state is
  // enough for them.
  it.each([
    // The headless and the usual desktop case: the refusal blocks the site at once.
    ['a refusal that leaves the site blocked', 'never_ask_again', ['prompt', 'denied'], 'refuse'],
    ['a prompt closed without an answer', 'denied', ['prompt', 'prompt'], 'refuse'],
    ['a refusal where the browser cannot say', 'never_ask_again', ['no api'], 'refuse'],
    ['an allowed prompt', 'granted', ['prompt'], 'allow'],
    ['an allowed prompt without a fix', 'granted', ['prompt'], 'no fix'],
  ] as const)('%s answers %s', async (_case, expected, states, probe) => {
    const { getCurrentPosition } = browser([...states], probe);
    await expect(
      permissions.requestFineLocation({ title: '', message: '', buttonPositive: '' }),
    ).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'never_ask_again'],
  ] as const)('a permission already %s answers %s without asking', async (state, expected) => {
    const { getCurrentPosition } = browser([state]);
    await expect(
      permissions.requestFineLocation({ title: '', message: '', buttonPositive: '' }),
    ).resolves.toBe(expected);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('back from the settings', () => {
  let visibility: 'visible' | 'hidden';
  const targets = { window: new EventTarget(), document: new EventTarget() };

  beforeEach(() => {
    visibility = 'visible';
    Object.defineProperty(globalThis, 'window', { configurable: true, value: targets.window });
    Object.defineProperty(targets.document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(globalThis, 'document', { configurable: true, value: targets.document });
  });

  // Read while the describe body runs, before any beforeEach has replaced window, so the clean-up
  // puts back the real value.
  const originalWindow = globalThis.window;
  afterEach(() => {
    Object.defineProperty(globalThis, 'document', { configurable: true, value: undefined });
    Object.defineProperty(globalThis, 'window', { configurable: true, value: originalWindow });
  });

  it('tells of the page taking the focus or showing again, until unsubscribed', () => {
    const returned = jest.fn();
    const unsubscribe = permissions.subscribeToReturn(returned);

    window.dispatchEvent(new Event('focus'));
    // A visibilitychange also fires when the page goes away; while hidden it must not count, so
    // the total stays at 1.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(returned).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(returned).toHaveBeenCalledTimes(2);

    // The page is still visible here, so a listener left on either target would raise the count
    // above 2.
    unsubscribe();
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(returned).toHaveBeenCalledTimes(2);
  });
});
