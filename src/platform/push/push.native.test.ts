/*
 * Checks the Firebase push code in both kinds of build, with the messaging package replaced by
 * bare mock functions. `load` hands each test a newly evaluated push module together with the
 * mocks that this very copy uses, since the module remembers its first lookup of the Firebase app
 * and would carry it from one test into the next.
 */
import * as Messaging from '@react-native-firebase/messaging';

import type * as PushNative from './push.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onSendError: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

/** A fresh start of the program, the Firebase app present or not. */
function load(withFirebase: boolean) {
  let loaded:
    { push: typeof PushNative.push; sdk: jest.MockedObject<typeof Messaging> } | undefined;
  jest.isolateModules(() => {
    // The isolated registry runs the mock factory again, so these functions are not the ones
    // imported at the top. They start with no calls, and no reset is needed between tests.
    const sdk = jest.mocked(jest.requireMock<typeof Messaging>('@react-native-firebase/messaging'));
    if (withFirebase) sdk.getMessaging.mockReturnValue({} as ReturnType<typeof sdk.getMessaging>);
    else
      sdk.getMessaging.mockImplementation(() => {
        throw new Error(NO_APP);
      });
    loaded = { push: jest.requireActual<typeof PushNative>('./push.native').push, sdk };
  });
  // isolateModules returns nothing, so the result leaves the callback through this variable; the
  // check also narrows its type.
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

describe('a build without google-services.json', () => {
  it('starts: every push call does nothing and nothing throws', async () => {
    const { push, sdk } = load(false);
    const listener = jest.fn();

    expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    const releases = [
      push.onNotificationOpened(listener),
      push.onMessage(listener),
      push.onSendError(listener),
    ];
    releases.forEach((release) => expect(release).not.toThrow());
    await expect(push.getInitialNotification()).resolves.toBeNull();
    // A missing token is an error, not an empty answer; toThrow with a text matches any part of
    // the message.
    await expect(push.getToken()).rejects.toThrow('no push');

    expect(sdk.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(sdk.onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
    // Asked once: the answer does not change while the app runs.
    expect(sdk.getMessaging).toHaveBeenCalledTimes(1);
  });
});

describe('a build with Firebase', () => {
  it('registers the background handler and hands messages over as data texts', async () => {
    const { push, sdk } = load(true);
    const handler = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);

    // The second argument is the wrapper that converts the message before the handler sees it; the
    // first is the messaging instance.
    const registered = sdk.setBackgroundMessageHandler.mock.calls[0]?.[1];
    await registered?.({
      data: { code: 'LIVE', n: { a: 1 } },
    } as unknown as Messaging.RemoteMessage);

    expect(handler).toHaveBeenCalledWith({ data: { code: 'LIVE', n: '{"a":1}' } });
  });

  it('answers the device token', async () => {
    const { push, sdk } = load(true);
    sdk.getToken.mockResolvedValue('device-token');
    await expect(push.getToken()).resolves.toBe('device-token');
  });
});
