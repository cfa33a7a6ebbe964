// The program entry in a build made without google-services.json: there is no Firebase app, so
// the device's push module runs against an SDK whose every call throws; everything else is faked.
import { render, screen } from '@testing-library/react-native';
import { getMessaging } from '@react-native-firebase/messaging';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { fakeApi } from '@/testing/fakeApi';

jest.mock('@react-native-firebase/messaging', () => {
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return {
    getMessaging: jest.fn(noApp),
    getToken: jest.fn(noApp),
    getInitialNotification: jest.fn(noApp),
    onMessage: jest.fn(noApp),
    onNotificationOpenedApp: jest.fn(noApp),
    onSendError: jest.fn(noApp),
    setBackgroundMessageHandler: jest.fn(noApp),
  };
});
jest.mock('@/platform/push/push', () => jest.requireActual('@/platform/push/push.native'));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('@/services/HttpClient', () => jest.requireActual('@/testing/fakeApi').fakeHttpClient);

describe('the program entry without google-services.json', () => {
  // The stack's opening animation runs on timers; they end with the test.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('registers the root, begins start-up and reaches the sign-in landing', async () => {
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
    fakeApi.hold('appData.list');

    expect(() => jest.requireActual('../../../index')).not.toThrow();
    expect(getMessaging).toHaveBeenCalled();

    expect(registerComponent).toHaveBeenCalledWith('kavori', expect.any(Function));
    const Root = registerComponent.mock.calls[0][1]() as ComponentType;
    expect(registerRootComponent).toHaveBeenCalledWith(Root);
    // Start-up was begun by the entry itself, before anything was drawn.
    expect(fakeApi.open().map(({ operation }) => operation)).toEqual(['appData.list']);

    const view = render(<Root />);
    expect(await screen.findByTestId('screen-Authentication')).toBeTruthy();
    view.unmount();
  });
});
