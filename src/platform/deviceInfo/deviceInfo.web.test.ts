import type * as DeviceInfoWeb from './deviceInfo.web';
import { DEVICE_ID_KEY, FIRST_OPEN_KEY, describeUserAgent } from './deviceInfo.web';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
/**
 * Still counts as Chrome, since the pattern may match in the middle of a word.
 */
const HEADLESS =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36';
/**
 * Contains "Linux" as well, so the Android pattern has to be tried first.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
/**
 * Underscores in the version become dots: 17_4_1 is reported as 17.4.1.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const FIREFOX_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
/**
 * Carries the Chrome and Safari marks too, so the result rests on the order of the browser table:
 * Edge before Chrome, Chrome before Safari.
 */
const EDGE_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0';

describe('describeUserAgent', () => {
  it.each([
    [CHROME_LINUX, 'Chrome on Linux', 'unknown', 'Desktop'],
    [HEADLESS, 'Chrome on Linux', 'unknown', 'Desktop'],
    [ANDROID, 'Chrome on Android', '14', 'Handset'],
    [IPHONE, 'Safari on iOS', '17.4.1', 'Handset'],
    [FIREFOX_WINDOWS, 'Firefox on Windows', '10.0', 'Desktop'],
    [SAFARI_MAC, 'Safari on macOS', '10.15.7', 'Desktop'],
    [EDGE_WINDOWS, 'Edge on Windows', '10.0', 'Desktop'],
    ['curl/8.0', 'Browser on unknown', 'unknown', 'Desktop'],
  ])('%s', (userAgent, deviceName, systemVersion, deviceType) => {
    // Desktop Linux gets version "unknown" because its pattern captures none; the curl string
    // matches no pattern and falls back throughout.
    expect(describeUserAgent(userAgent)).toEqual({ deviceName, systemVersion, deviceType });
  });
});

describe('browser device identity', () => {
  let stored: Map<string, string>;
  // While true, both reading and writing throw, as in a browser that blocks storage.
  let refuse: boolean;

  beforeEach(() => {
    stored = new Map();
    refuse = false;
    const localStorage = {
      getItem: (key: string) => {
        if (refuse) throw new Error('SecurityError');
        return stored.get(key) ?? null;
      },
      setItem: (key: string, value: string) => {
        if (refuse) throw new Error('SecurityError');
        stored.set(key, value);
      },
    };
    // `configurable` allows the property to be defined again for the next test and in `afterEach`.
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: ANDROID },
      configurable: true,
    });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
  });

  /** A fresh page load: the module's memory is gone, localStorage is not. */
  function load(): typeof DeviceInfoWeb {
    let loaded: typeof DeviceInfoWeb | undefined;
    // A separate module registry runs the module's body again, with an empty memory map. The
    // callback runs synchronously, so `loaded` is set before the check below.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof DeviceInfoWeb>('./deviceInfo.web');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  it('keeps one device id and first-open time across page loads', async () => {
    const first = load().deviceInfo;
    const id = await first.getUniqueId();
    const installed = await first.getFirstInstallTime();

    const again = load().deviceInfo;
    expect(await again.getUniqueId()).toBe(id);
    expect(await again.getFirstInstallTime()).toBe(installed);
    // The last update is answered from the same stored first-open time.
    expect(await again.getLastUpdateTime()).toBe(installed);
    expect(stored.get(DEVICE_ID_KEY)).toBe(id);
    expect(stored.get(FIRST_OPEN_KEY)).toBe(String(installed));
    // Accepts both forms of id: 36 characters with dashes from `randomUUID`, or 32 hex digits from
    // the fallback.
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
  });

  it('still answers with one id per page when storage is refused', async () => {
    refuse = true;
    const { deviceInfo } = load();
    const id = await deviceInfo.getUniqueId();
    expect(id).not.toBe('');
    // Nothing reaches storage here, so the second answer can match only through the module's
    // memory.
    expect(await deviceInfo.getUniqueId()).toBe(id);
  });

  it('describes the browser it runs in', async () => {
    const { deviceInfo } = load();
    expect(
      await Promise.all([
        deviceInfo.getDeviceName(),
        deviceInfo.getSystemVersion(),
        deviceInfo.getDeviceType(),
      ]),
    ).toEqual(['Chrome on Android', '14', 'Handset']);
  });
});
