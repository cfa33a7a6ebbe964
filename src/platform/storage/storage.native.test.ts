/*
 * Checks which store each key reaches through the native storage module. Plain keys should land in
 * the AsyncStorage mock and the sign-in record in the secure storage fake, so each test writes or
 * removes through `storage` and then looks into both stores directly. The secure fake's call list
 * is expected to start empty in each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakes } from '@/platform/testing/fakes';

import type * as StorageNative from './storage.native';

// The library's own in-memory mock keeps real values and has jest functions as methods, so tests
// can both read back data and count calls.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// installFakes puts the fake in place of this module for app tests; here the real routing is
// tested, with the secure store facility as its fake.
const { storage } = jest.requireActual<typeof StorageNative>('./storage.native');

const SECRET = 'loggedInUserData';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clear so that the clear itself is not counted as a call.
  jest.clearAllMocks();
});

describe('native storage routing', () => {
  it('keeps plain keys in AsyncStorage and away from the key store', async () => {
    await storage.setItem('user-data', '[1]');

    expect(await AsyncStorage.getItem('user-data')).toBe('[1]');
    expect(await storage.getItem('user-data')).toBe('[1]');
    // Covers the write and the read: neither may touch the secure store for a plain key.
    expect(fakes.secureStorage.calls).toEqual([]);

    await storage.removeItem('user-data');
    expect(await AsyncStorage.getItem('user-data')).toBeNull();
  });

  it('keeps the sign-in record in the key store only', async () => {
    await storage.setItem(SECRET, '{"id":"token"}');

    expect(fakes.secureStorage.data.get(SECRET)).toBe('{"id":"token"}');
    expect(await AsyncStorage.getItem(SECRET)).toBeNull();
    expect(await storage.getItem(SECRET)).toBe('{"id":"token"}');

    await storage.removeItem(SECRET);
    expect(fakes.secureStorage.data.has(SECRET)).toBe(false);
  });

  it('splits multiRemove: one AsyncStorage call for plain keys, the key store for the secret', async () => {
    await AsyncStorage.multiSet([
      ['app-data', '{}'],
      ['user-data', '[]'],
      ['filter-d', '{}'],
    ]);
    fakes.secureStorage.seed({ [SECRET]: '{}' });
    // Forgets the calls made while seeding; the stored values stay, as they are not mock records.
    jest.clearAllMocks();

    await storage.multiRemove(['app-data', SECRET, 'user-data']);

    expect(AsyncStorage.multiRemove).toHaveBeenCalledTimes(1);
    // Filtering keeps the order: from app-data, the secret and user-data, the two plain keys
    // remain as they were given.
    expect(AsyncStorage.multiRemove).toHaveBeenCalledWith(['app-data', 'user-data']);
    expect(fakes.secureStorage.data.has(SECRET)).toBe(false);
    expect(await AsyncStorage.getItem('filter-d')).toBe('{}');
  });

  it('makes no AsyncStorage call when only the secret is removed', async () => {
    await storage.multiRemove([SECRET]);

    // With no plain keys left, the module skips AsyncStorage instead of passing it an empty list.
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
    expect(fakes.secureStorage.calls).toEqual([{ op: 'removeItem', key: SECRET }]);
  });

  // Each row breaks one of the two stores. Both removals start together under Promise.all, so a
  // failure in either one rejects the call, though the other store may already have removed its
  // key.
  it.each([
    [
      'the key store',
      () => fakes.secureStorage.failNext('removeItem', new Error('keystore locked')),
      'keystore locked',
    ],
    [
      'AsyncStorage',
      () => jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk full')),
      'disk full',
    ],
  ])('rejects multiRemove when %s fails', async (_where, fail, message) => {
    fail();
    await expect(storage.multiRemove(['app-data', SECRET])).rejects.toThrow(message);
  });
});
