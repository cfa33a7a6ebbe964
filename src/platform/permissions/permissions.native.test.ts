/*
 * Checks the Android side of the permission requests through spies on React Native's own entry
 * points. Each test scripts what the system answers, calls the facility, then looks both at the
 * answer and at which request calls were made. The spies are set anew before each test and
 * restored after it; `rationaleWanted` decides whether the rationale dialog comes before the
 * location request.
 */
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { fakes } from '@/platform/testing/fakes';

import type * as PermissionsNative from './permissions.native';
import type { PermissionRationale } from './types';

/**
 * requireActual passes over any mock registered for this module, so the real code runs.
 */
const { permissions } = jest.requireActual<typeof PermissionsNative>('./permissions.native');

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const RATIONALE: PermissionRationale = {
  title: 'Kavori needs to access your location',
  message: 'To find people around you',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

type Statuses = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

let requestMultiple: jest.SpiedFunction<typeof PermissionsAndroid.requestMultiple>;
let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;
/** Which permissions the system wants a rationale for. */
let rationaleWanted: string[] = [];

beforeEach(() => {
  rationaleWanted = [];
  // The default is an empty record: a permission without a status counts as denied.
  requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({} as Statuses);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  const native = {
    getConstants: () => ({}),
    // Reads the variable when asked, so a test can still change it after this set-up has run.
    shouldShowRequestPermissionRationale: async (permission: string) =>
      rationaleWanted.includes(permission),
  };
  jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(native);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('location request', () => {
  it.each([
    ['precise and approximate', 'granted', { [FINE]: 'granted', [COARSE]: 'granted' }],
    // The user picked "Approximate": enough to go on.
    ['approximate only', 'granted', { [FINE]: 'denied', [COARSE]: 'granted' }],
    ['neither', 'denied', { [FINE]: 'denied', [COARSE]: 'denied' }],
    [
      'neither, for good',
      'never_ask_again',
      { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' },
    ],
    ['nothing answered', 'denied', {}],
  ])('asks for both at once; %s granted answers %s', async (_case, expected, statuses) => {
    requestMultiple.mockResolvedValue(statuses as Statuses);

    await expect(permissions.requestFineLocation(RATIONALE)).resolves.toBe(expected);

    // One call with one argument, the pair with precise first: the nested lists are calls,
    // arguments and permissions.
    expect(requestMultiple.mock.calls).toEqual([[[FINE, COARSE]]]);
    expect(request).not.toHaveBeenCalled();
  });

  it('explains first when the system wants it, and asks only once a button is pressed', async () => {
    // Only one of the two wants explaining: the answers are [false, true], and a single true is
    // enough for the dialog.
    rationaleWanted = [COARSE];
    requestMultiple.mockResolvedValue({ [FINE]: 'granted', [COARSE]: 'granted' } as Statuses);

    const answer = permissions.requestFineLocation(RATIONALE);
    // Lets the pending promises settle: the dialog opens only after the rationale questions are
    // answered, so looking at once would find no alert.
    await new Promise(setImmediate);

    expect(fakes.alert.last()).toMatchObject({
      title: RATIONALE.title,
      message: RATIONALE.message,
      options: { cancelable: true },
    });
    expect(fakes.alert.last()?.buttons?.map((b) => b.text)).toEqual([
      'Ask Me Later',
      'Cancel',
      'OK',
    ]);
    expect(requestMultiple).not.toHaveBeenCalled();

    // Cancel goes on to the request like the other buttons. Until the dialog is answered, `answer`
    // stays pending.
    fakes.alert.press('Cancel');
    await expect(answer).resolves.toBe('granted');
    expect(requestMultiple).toHaveBeenCalledTimes(1);
  });

  it('asks at once, without a dialog of its own, when no rationale is wanted', async () => {
    requestMultiple.mockResolvedValue({ [FINE]: 'denied', [COARSE]: 'granted' } as Statuses);
    await expect(permissions.requestFineLocation(RATIONALE)).resolves.toBe('granted');
    expect(fakes.alert.calls).toEqual([]);
  });
});

describe('camera and notification requests', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ] as const)('the camera answer %s is %s', async (status, expected) => {
    request.mockResolvedValue(status);
    await expect(permissions.requestCamera(RATIONALE)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.CAMERA', RATIONALE);
  });

  // `requests` holds the expected calls: 32 is below 33, so none is made; at 33 there is one, and
  // its 'denied' is the default set before each test.
  it.each([
    ['Android 12 grants it without asking', 32, [], 'granted'],
    ['Android 13 asks the user', 33, [['android.permission.POST_NOTIFICATIONS']], 'denied'],
  ])('notifications: %s', async (_case, apiLevel, requests, expected) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);

    await expect(permissions.requestNotifications()).resolves.toBe(expected);

    expect(request.mock.calls).toEqual(requests);
  });
});
