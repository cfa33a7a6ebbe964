/*
 * Runs the storage wrapper against a fake store that all the cases share. Values go in through
 * `seed` or the functions themselves, and `data` and `calls` show what reached the store.
 * `failNext` makes the next call of one operation fail, which leads into the branches that answer
 * false. The first group covers plain texts and the sign-out cleanup; the second covers the JSON
 * layer on top, where unusable content and a failed read must look the same to the caller.
 */
import { fakes } from '@/platform/testing/fakes';

import { AppConfig } from './AppConfig';
import {
  clearStorage,
  getDataFromStorage,
  readJson,
  removeDataFromStorage,
  setDataInStorage,
  writeJson,
} from './LocalStore';
import { isSessionRecord } from './records';

const storage = fakes.storage;
const { ASYNC_STORAGE } = AppConfig;

describe('LocalStore', () => {
  it('stores, reads and removes texts; a key never written reads as false', async () => {
    await expect(getDataFromStorage('user-data')).resolves.toBe(false);
    await expect(setDataInStorage('user-data', '[{"id":"u1"}]')).resolves.toBeUndefined();
    await expect(getDataFromStorage('user-data')).resolves.toBe('[{"id":"u1"}]');
    await expect(removeDataFromStorage('user-data')).resolves.toBeUndefined();
    await expect(getDataFromStorage('user-data')).resolves.toBe(false);
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)(
    'turns a rejecting or throwing %s into false',
    async (op) => {
      // Each entry is a function, so only the call for the operation under test runs, and it can
      // run twice.
      const call = {
        getItem: () => getDataFromStorage('k'),
        setItem: () => setDataInStorage('k', '1'),
        removeItem: () => removeDataFromStorage('k'),
      }[op];
      storage.failNext(op);
      await expect(call()).resolves.toBe(false);
      // This throws before any promise exists. It still ends as false because the storage call
      // itself sits inside the `try`.
      const spy = jest.spyOn(storage, op).mockImplementation(() => {
        throw new Error('storage unavailable');
      });
      await expect(call()).resolves.toBe(false);
      // The cases share one storage object, so its own method has to come back before the next
      // one.
      spy.mockRestore();
    },
  );

  it('clearStorage removes the six keys in one operation and keeps filters and the referrer marker', async () => {
    storage.seed({
      ...Object.fromEntries(ASYNC_STORAGE.REMOVE_FROM_ASYNC_KEYS.map((key) => [key, '{}'])),
      'filter-d': '{"age":[18,30]}',
      'app-install-referrer': '{"is_installed":true}',
    });
    await expect(clearStorage()).resolves.toBe(true);
    // A single entry proves a single operation. The keys are spelled out, so changing the
    // configured list or its order fails here.
    expect(storage.calls.filter((c) => c.op === 'multiRemove')).toEqual([
      {
        op: 'multiRemove',
        keys: [
          'chat-attention-info',
          'app-data',
          'user-profile',
          'loggedInUserData',
          'user-data',
          'user-info',
        ],
      },
    ]);
    expect(Object.fromEntries(storage.data)).toEqual({
      'filter-d': '{"age":[18,30]}',
      'app-install-referrer': '{"is_installed":true}',
    });
  });

  it('clearStorage yields false when the storage fails', async () => {
    storage.failNext('multiRemove');
    await expect(clearStorage()).resolves.toBe(false);
  });
});

describe('readJson and writeJson', () => {
  it('round-trips a value as JSON text', async () => {
    await writeJson('user-info', [{ profile_data: [], notifications: [] }]);
    expect(storage.data.get('user-info')).toBe('[{"profile_data":[],"notifications":[]}]');
    await expect(readJson('user-info')).resolves.toEqual([{ profile_data: [], notifications: [] }]);
  });

  // The undefined row skips seeding. Stored `false` and `null` parse without error and are turned
  // away only afterwards.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"id":"tok'],
    ['an empty text', ''],
    ['a stored false', 'false'],
    ['a stored null', 'null'],
  ])('treats %s as nothing stored', async (_, text) => {
    if (text !== undefined) storage.seed({ 'user-data': text });
    await expect(readJson('user-data')).resolves.toBe(false);
  });

  it('treats a storage failure as nothing stored', async () => {
    // The text is valid JSON, so false can come only from the failing read.
    storage.seed({ 'user-data': '[]' });
    storage.failNext('getItem');
    await expect(readJson('user-data')).resolves.toBe(false);
  });

  it('treats a value the guard rejects as nothing stored', async () => {
    // Both texts parse; only the empty `id` makes the guard reject the first.
    storage.seed({
      loggedInUserData: '{"id":"","userId":"u1"}',
      other: '{"id":"t","userId":"u1"}',
    });
    await expect(readJson('loggedInUserData', isSessionRecord)).resolves.toBe(false);
    await expect(readJson('other', isSessionRecord)).resolves.toEqual({ id: 't', userId: 'u1' });
  });

  it('writeJson yields false for a value JSON cannot hold or a failing storage', async () => {
    // A cycle makes `JSON.stringify` throw, while `undefined` makes it return no text at all: two
    // separate branches.
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    await expect(writeJson('k', cyclic)).resolves.toBe(false);
    await expect(writeJson('k', undefined)).resolves.toBe(false);
    storage.failNext('setItem');
    await expect(writeJson('k', { a: 1 })).resolves.toBe(false);
    expect(storage.data.has('k')).toBe(false);
  });
});
