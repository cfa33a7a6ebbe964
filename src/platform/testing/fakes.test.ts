/*
 * Checks that importing a platform facility in a test gives its fake, and that the fakes behave as
 * app tests need: they record calls, fail or hold the next one, and deliver events on demand.
 * Tests act through the facility, as app code would, and then script or inspect the same object
 * through `fakes`. The fakes live as long as the module, so state would pass from one test to the
 * next without the global reset that runs in between.
 */
import { ads } from '@/platform/ads';
import { alert } from '@/platform/alert';
import { appEntry } from '@/platform/appEntry';
import { appExit } from '@/platform/appExit';
import { appState } from '@/platform/appState';
import { connectivity } from '@/platform/connectivity';
import { datePicker } from '@/platform/datePicker';
import { deviceInfo } from '@/platform/deviceInfo';
import { facebook } from '@/platform/facebook';
import { imagePicker } from '@/platform/imagePicker';
import { installReferrer } from '@/platform/installReferrer';
import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { fakes } from '@/platform/testing/fakes';
import { toast } from '@/platform/toast';
import { updates } from '@/platform/updates';
import { uploader } from '@/platform/uploader';

describe('installFakes', () => {
  it.each([
    ['toast', toast, fakes.toast],
    ['alert', alert, fakes.alert],
    ['storage', storage, fakes.storage],
    ['secureStorage', secureStorage, fakes.secureStorage],
    ['connectivity', connectivity, fakes.connectivity],
    ['deviceInfo', deviceInfo, fakes.deviceInfo],
    ['permissions', permissions, fakes.permissions],
    ['push', push, fakes.push],
    ['updates', updates, fakes.updates],
    ['linking', linking, fakes.linking],
    ['facebook', facebook, fakes.facebook],
    ['installReferrer', installReferrer, fakes.installReferrer],
    ['datePicker', datePicker, fakes.datePicker],
    ['imagePicker', imagePicker, fakes.imagePicker],
    ['uploader', uploader, fakes.uploader],
    ['location', location, fakes.location],
    ['ads', ads, fakes.ads],
    ['appState', appState, fakes.appState],
    ['appExit', appExit, fakes.appExit],
    ['appEntry', appEntry, fakes.appEntry],
  ])('puts the %s fake behind the facility', (_name, facility, fake) => {
    // Compares identity, not shape: scripting a fake affects app code only if both hold the same
    // object.
    expect(facility).toBe(fake);
  });

  // These two run in order: the second sees what the first left, after the global reset.
  it('lets a test leave state behind', async () => {
    // Changes four different fakes, so the next test can tell whether the reset reached each of
    // them.
    await storage.setItem('user-data', '[]');
    toast.show('left over', 'LONG', 'BOTTOM');
    fakes.connectivity.setConnected(false);
    fakes.permissions.setCoarseLocation(false);

    expect(fakes.storage.data.get('user-data')).toBe('[]');
    expect(fakes.toast.messages()).toEqual(['left over']);
    expect(await connectivity.fetch()).toEqual({ isConnected: false });
    expect(await permissions.checkCoarseLocation()).toBe(false);
  });

  // Run alone, this test proves little, since nothing has been left behind for the reset to
  // remove.
  it('starts the next test clean', async () => {
    expect(await storage.getItem('user-data')).toBeNull();
    // The one recorded call is the read just above; the setItem of the previous test is gone.
    expect(fakes.storage.calls).toEqual([{ op: 'getItem', key: 'user-data' }]);
    expect(fakes.toast.calls).toEqual([]);
    expect(fakes.connectivity.state).toEqual({ isConnected: true });
    expect(await permissions.checkCoarseLocation()).toBe(true);
  });
});

describe('storage fakes', () => {
  it('record operations and fail the next one of a kind when told', async () => {
    fakes.storage.seed({ 'app-data': '{}' });
    // Waits for the next setItem and is used up by it, so the second write below goes through.
    fakes.storage.failNext('setItem');

    await expect(storage.setItem('user-data', '[]')).rejects.toThrow('storage failure');
    await storage.setItem('user-data', '[1]');
    await storage.multiRemove(['app-data', 'user-data']);

    // The rejected write is listed as well, because calls are recorded before a failure is thrown.
    // Seeding is not listed: it writes to the map directly.
    expect(fakes.storage.calls).toEqual([
      { op: 'setItem', key: 'user-data', value: '[]' },
      { op: 'setItem', key: 'user-data', value: '[1]' },
      { op: 'multiRemove', keys: ['app-data', 'user-data'] },
    ]);
    expect(fakes.storage.data.size).toBe(0);
  });

  it('hold the next operation of a kind on a key until released, letting others through', async () => {
    // Matches a setItem on this key alone. The hold exists from here on, but nothing waits on it
    // yet, so releasing it now throws.
    const held = fakes.storage.hold('setItem', 'user-profile');
    expect(() => held.release()).toThrow('No held setItem on "user-profile" waits');

    // Not awaited, since the write cannot settle before the release further down; awaiting it here
    // would hang the test.
    const write = storage.setItem('user-profile', '[1]');
    // The same operation on another key passes the hold.
    await storage.setItem('user-data', '[2]');
    await expect(held.started).resolves.toEqual({
      op: 'setItem',
      key: 'user-profile',
      value: '[1]',
    });
    expect(held.waiting).toBe(true);
    // A read of the held key is let through, as the hold names setItem. It finds null because the
    // write takes effect after the release.
    expect(await storage.getItem('user-profile')).toBeNull();
    expect(fakes.storage.data.get('user-data')).toBe('[2]');

    held.release();
    await write;
    expect(held.waiting).toBe(false);
    expect(fakes.storage.data.get('user-profile')).toBe('[1]');
    expect(() => held.release()).toThrow('waits');
    // Only the one operation was held.
    await storage.setItem('user-profile', '[3]');
    // The hold was claimed by the first write and does not match again, so this one needs no
    // release.
    expect(fakes.storage.data.get('user-profile')).toBe('[3]');
  });

  // The first row holds whatever comes next. The second shows that a hold on one key also catches
  // a multiRemove whose list contains it.
  it.each([
    ['any operation', undefined, undefined],
    ['a removal of several keys', 'multiRemove', 'user-data'],
  ] as const)('hold %s and fail it without effect', async (_case, op, key) => {
    fakes.storage.seed({ 'user-data': '[]' });
    const held = fakes.storage.hold(op, key);
    const removal = storage.multiRemove(['app-data', 'user-data']);
    await held.started;
    // The failure comes before the removal's effect runs, so the seeded value survives.
    held.fail(new Error('disk full'));
    await expect(removal).rejects.toThrow('disk full');
    expect(fakes.storage.data.get('user-data')).toBe('[]');
  });

  it('hold in the secure store apart from plain storage', async () => {
    const held = fakes.secureStorage.hold();
    await storage.setItem('user-data', '[]');
    // Each fake has its own list of holds, so a plain write cannot claim this one.
    expect(held.waiting).toBe(false);
    const write = secureStorage.setItem('loggedInUserData', '{}');
    // True without awaiting anything: the fake runs up to the hold within the call itself.
    expect(held.waiting).toBe(true);
    held.release();
    await write;
    expect(fakes.secureStorage.data.get('loggedInUserData')).toBe('{}');
  });

  it('keep the secure store apart from plain storage', async () => {
    await secureStorage.setItem('loggedInUserData', '{}');
    // The storage fake does not route secret keys as the native module does; it looks in its own
    // map and finds nothing. App tests that use this key through `storage` therefore find it in
    // the plain fake.
    expect(await storage.getItem('loggedInUserData')).toBeNull();
    expect(fakes.secureStorage.data.get('loggedInUserData')).toBe('{}');
  });
});

describe('alert fake', () => {
  it('presses a button of the latest alert by its text', () => {
    const onYes = jest.fn();
    // "No" has no onPress, which makes it matter that the press below picks its button by text.
    alert.alert('Delete', 'Sure?', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]);

    fakes.alert.press('Yes');

    expect(onYes).toHaveBeenCalledTimes(1);
    expect(fakes.alert.last()).toMatchObject({ title: 'Delete', message: 'Sure?' });
    // Pressing a button that is not there throws, so a misspelt label fails the test instead of
    // passing unnoticed.
    expect(() => fakes.alert.press('Maybe')).toThrow('has no button "Maybe"');
  });

  it('dismisses only a cancelable alert', () => {
    const onDismiss = jest.fn();
    // With no buttons given, the alert still takes a press on "OK"; with no options given, it
    // cannot be dismissed.
    alert.alert('Fixed');
    expect(() => fakes.alert.dismiss()).toThrow('not cancelable');
    expect(() => fakes.alert.press('OK')).not.toThrow();

    alert.alert('Loose', undefined, undefined, { cancelable: true, onDismiss });
    fakes.alert.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('connectivity fake', () => {
  it('reports the current state on subscribing, then each change, until unsubscribed', async () => {
    const seen: (boolean | null)[] = [];
    const unsubscribe = connectivity.subscribe((s) => seen.push(s.isConnected));

    fakes.connectivity.setConnected(false);
    // Repeats the current state, so the listener is not told again.
    fakes.connectivity.setConnected(false);
    unsubscribe();
    fakes.connectivity.setConnected(true);

    // The first true is the state reported on subscribing and false is the one change. The later
    // true comes after unsubscribing, yet fetch still answers with it.
    expect(seen).toEqual([true, false]);
    expect(fakes.connectivity.listenerCount()).toBe(0);
    expect(await connectivity.fetch()).toEqual({ isConnected: true });
  });
});

describe('device info fake', () => {
  it('answers scripted values, records the order of queries and fails one when told', async () => {
    // Overrides one answer; the others keep their defaults, which is why the id is compared with
    // the fake's own values.
    fakes.deviceInfo.set({ getVersion: '2.3.0' });
    fakes.deviceInfo.failNext('getApiLevel');

    expect(await deviceInfo.getVersion()).toBe('2.3.0');
    expect(await deviceInfo.getUniqueId()).toBe(fakes.deviceInfo.values.getUniqueId);
    // The failure is used up by this query, so the next one gets the normal answer, 34.
    await expect(deviceInfo.getApiLevel()).rejects.toThrow('getApiLevel unavailable');
    expect(await deviceInfo.getApiLevel()).toBe(34);

    // The failed query is recorded too, hence getApiLevel twice.
    expect(fakes.deviceInfo.calls).toEqual([
      'getVersion',
      'getUniqueId',
      'getApiLevel',
      'getApiLevel',
    ]);
  });
});

describe('install referrer fake', () => {
  it('holds the next read until released with the answer set by then, or failed', async () => {
    const first = fakes.installReferrer.hold();
    const read = installReferrer.getInstallReferrerInfo();
    await first.started;
    // Set while the read is already waiting: the answer is taken at the release, not when the read
    // was called.
    fakes.installReferrer.set({ installReferrer: 'utm_source=ad' });
    first.release();
    await expect(read).resolves.toMatchObject({ installReferrer: 'utm_source=ad' });

    const second = fakes.installReferrer.hold();
    const failing = installReferrer.getInstallReferrerInfo();
    await second.started;
    // Failing without an error of its own gives the default message checked below.
    second.fail();
    await expect(failing).rejects.toThrow('service unavailable');
    // A failed read leaves the scripted answer in place for the next one.
    await expect(installReferrer.getInstallReferrerInfo()).resolves.toMatchObject({
      installReferrer: 'utm_source=ad',
    });
    // Counts the failed read along with the two that succeeded.
    expect(fakes.installReferrer.callCount()).toBe(3);
  });
});

describe('push, linking and updates fakes', () => {
  it('hand a background message to the registered handler', async () => {
    const handler = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);

    await fakes.push.deliverBackground({ data: { code: 'LIVE' } });

    expect(handler).toHaveBeenCalledWith({ data: { code: 'LIVE' } });
  });

  it('deliver tapped and foreground messages to listeners and the initial notification once', async () => {
    const opened = jest.fn();
    const foreground = jest.fn();
    const stopOpened = push.onNotificationOpened(opened);
    push.onMessage(foreground);
    // Kept apart from tapped messages: the opened listener is not called with it.
    fakes.push.setInitialNotification({ data: { key: 'WSLY' } });

    fakes.push.open({ data: { key: 'LIVE' } });
    fakes.push.deliverForeground({ data: { key: 'CHAT' } });
    stopOpened();
    // Sent after the listener left, so "late" must be missing from its calls.
    fakes.push.open({ data: { key: 'late' } });

    expect(opened.mock.calls).toEqual([[{ data: { key: 'LIVE' } }]]);
    expect(foreground.mock.calls).toEqual([[{ data: { key: 'CHAT' } }]]);
    expect(fakes.push.openedListenerCount()).toBe(0);
    expect(await push.getInitialNotification()).toEqual({ data: { key: 'WSLY' } });
    // The notification that started the app is handed out once, so a second read gives null.
    expect(await push.getInitialNotification()).toBeNull();
  });

  it('script the launch link, deliver links and record what was opened', async () => {
    const links: string[] = [];
    fakes.linking.setInitialURL('app://kavori/fav');
    const unsubscribe = linking.subscribe((url) => links.push(url));

    fakes.linking.emit('app://kavori/chat');
    unsubscribe();
    // Nobody is subscribed any more, so this link reaches no one.
    fakes.linking.emit('app://kavori/fav');
    fakes.linking.failNextOpen();

    // Still the scripted launch link: links emitted later do not replace it.
    expect(await linking.getInitialURL()).toBe('app://kavori/fav');
    expect(links).toEqual(['app://kavori/chat']);
    await expect(linking.openURL('market://details?id=x')).rejects.toThrow('No handler');
    // The address is recorded even though opening it was rejected.
    expect(fakes.linking.opened).toEqual(['market://details?id=x']);
  });

  it('record update checks', async () => {
    await updates.checkAtStart();
    expect(fakes.updates.calls).toEqual(['checkAtStart']);
  });
});

describe('onboarding fakes', () => {
  it('keep the date picker open until the test chooses or dismisses', async () => {
    // Holds the promise without awaiting it, because it settles when the test chooses or
    // dismisses.
    const chosen = datePicker.open({ value: new Date(2000, 0, 1), mode: 'date' });
    expect(fakes.datePicker.isOpen()).toBe(true);
    // Months count from zero, so this is 7 March 1990.
    fakes.datePicker.choose(new Date(1990, 2, 7));
    await expect(chosen).resolves.toEqual(new Date(1990, 2, 7));

    const dismissed = datePicker.open({ value: new Date(2000, 0, 1), mode: 'date' });
    fakes.datePicker.dismiss();
    await expect(dismissed).resolves.toBeNull();
    // The earlier dismissal closed the picker, and dismissing a closed one throws.
    expect(() => fakes.datePicker.dismiss()).toThrow('not open');
  });

  it('drive an upload through the events the test emits', async () => {
    const id = await uploader.startUpload({
      url: 'http://127.0.0.1:3005/update-start-image',
      path: 'file:///x.jpg',
      field: 'file',
      parameters: {},
    });
    const progress = jest.fn();
    uploader.addListener('progress', id, progress);
    // Events are addressed by upload id, and the listener receives that id merged with the
    // payload.
    fakes.uploader.emit(id, 'progress', { progress: 40 });
    expect(progress).toHaveBeenCalledWith({ id, progress: 40 });
    expect(await uploader.cancelUpload(id)).toBe(true);
    expect(fakes.uploader.last()?.state).toBe('cancelled');
    // Affects the next start; the upload above had already begun.
    fakes.uploader.failNextStart();
    await expect(
      uploader.startUpload({ url: 'u', path: 'p', field: 'file', parameters: {} }),
    ).rejects.toThrow('could not start');
  });

  it('answer scripted Graph results per path and fail unscripted ones', async () => {
    fakes.facebook.setGraphAnswer('10001', { ok: true, data: { id: '10001' } });
    expect(await facebook.graphRequest('10001', {})).toEqual({ ok: true, data: { id: '10001' } });
    // Paths match exactly: the answer for "10001" does not cover "10001/picture". The failure is a
    // resolved result with ok false, not a rejection.
    expect(await facebook.graphRequest('10001/picture', {})).toMatchObject({
      ok: false,
      reason: 'transport',
    });
  });
});

describe('ads, app state and exit fakes', () => {
  it('let a test drive an ad: show rejects until the test reports it loaded', async () => {
    const ad = ads.createRewarded('reward-unit');
    const events: string[] = [];
    ad.subscribe((event) => events.push(event));

    ad.load();
    // Asking for a load is not enough; the ad can be shown once the test has emitted "loaded".
    await expect(ad.show()).rejects.toThrow('has not loaded');
    fakes.ads.lastFor('reward-unit')?.emit('loaded');
    await ad.show();
    fakes.ads.rewarded[0]?.emit('reward');
    fakes.ads.rewarded[0]?.emit('closed');

    expect(fakes.ads.created).toHaveLength(1);
    expect(fakes.ads.interstitials).toEqual([]);
    // Two shows are counted because the rejected attempt counts as well, and the ad is no longer
    // loaded after it has been shown and closed.
    expect(fakes.ads.rewarded[0]).toMatchObject({ loads: 1, shows: 2, loaded: false });
    // Holds what the test emitted, in order; load and show send no events of their own.
    expect(events).toEqual(['loaded', 'reward', 'closed']);
  });

  it('tell app state listeners of changes only and count exits', () => {
    const seen: string[] = [];
    appState.subscribe((state) => seen.push(state));
    // The fake starts out active, so this is no change and nothing is reported.
    fakes.appState.set('active');
    fakes.appState.set('background');
    fakes.appState.set('background');
    // Counted by the fake, so the test process keeps running.
    appExit.exitApp();

    expect(seen).toEqual(['background']);
    expect(appState.current()).toBe('background');
    expect(fakes.appExit.exits()).toBe(1);
  });
});
