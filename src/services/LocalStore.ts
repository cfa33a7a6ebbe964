// Everything that survives a restart. Values are JSON texts; `false` means "nothing stored" or
// "the storage failed", and no function here ever throws.
import { storage } from '@/platform/storage';

import { AppConfig } from './AppConfig';

/** Stores the text; false when the storage reports a failure. */
export async function setDataInStorage(key: string, text: string): Promise<void | false> {
  try {
    await storage.setItem(key, text);
  } catch {
    return false;
  }
}

/** The stored text; false when the key holds nothing or the storage reports a failure. */
export async function getDataFromStorage(key: string): Promise<string | false> {
  try {
    const text = await storage.getItem(key);
    return text ?? false;
  } catch {
    return false;
  }
}

/** Removes the key; false when the storage reports a failure. */
export async function removeDataFromStorage(key: string): Promise<void | false> {
  try {
    await storage.removeItem(key);
  } catch {
    return false;
  }
}

/**
 * Removes the signed-in user's keys in one storage operation (sign-out, account deletion); the
 * filters and the install-referrer marker stay. False means none of them can be relied on gone.
 */
export async function clearStorage(): Promise<boolean> {
  try {
    await storage.multiRemove(AppConfig.ASYNC_STORAGE.REMOVE_FROM_ASYNC_KEYS);
    return true;
  } catch {
    return false;
  }
}

/**
 * The parsed value under the key, or false when nothing usable is stored: no value, a storage
 * failure, a text that is not JSON, a stored `false` or `null`, or a value the guard rejects.
 */
export async function readJson<T>(
  key: string,
  guard?: (value: unknown) => value is T,
): Promise<T | false> {
  const text = await getDataFromStorage(key);
  if (text === false) return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (value === null || value === false) return false;
  if (guard && !guard(value)) return false;
  return value as T;
}

/** Stores the JSON text of the value; false when it cannot be serialised or stored. */
export async function writeJson(key: string, value: unknown): Promise<void | false> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  if (text === undefined) return false;
  return setDataInStorage(key, text);
}

export const LocalStore = {
  setDataInStorage,
  getDataFromStorage,
  removeDataFromStorage,
  clearStorage,
  readJson,
  writeJson,
};
export default LocalStore;
