// The app's browser storage is localStorage, under the app's own key names.
import type { BrowserContextOptions, Page } from 'playwright-core';

/** A stored text kept exactly as given (e.g. unparsable JSON); other values are stored as JSON. */
export class RawText {
  constructor(readonly text: string) {}
}

/** The keys a sign-out or an account deletion removes from storage. */
export const SIGNED_IN_KEYS: readonly string[] = [
  'chat-attention-info',
  'app-data',
  'user-profile',
  'loggedInUserData',
  'user-data',
  'user-info',
];

/** Values to find in storage when the app first loads, by key ("loggedInUserData", "app-data", ...). */
export type StorageSeed = Record<string, unknown>;

const asText = (value: unknown): string =>
  value instanceof RawText ? value.text : JSON.stringify(value);

/**
 * The `storageState` that puts the seed into the origin's localStorage before any page of the
 * context loads. Unlike an init script it is written once, so reloads see what the app wrote.
 */
export function storageStateFor(
  origin: string,
  seed: StorageSeed,
): BrowserContextOptions['storageState'] {
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: Object.entries(seed).map(([name, value]) => ({ name, value: asText(value) })),
      },
    ],
  };
}

/** The stored text under `key`, or null. */
export function readRawStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** The parsed value under `key`; undefined when nothing is stored. Throws on unparsable text. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await readRawStorage(page, key);
  return text === null ? undefined : (JSON.parse(text) as T);
}

/** Waits until something is stored under `key`, then returns it parsed. */
export async function waitForStorage<T = unknown>(
  page: Page,
  key: string,
  timeout = 15_000,
): Promise<T> {
  const handle = await page.waitForFunction((name) => window.localStorage.getItem(name), key, {
    timeout,
  });
  return JSON.parse((await handle.jsonValue()) as string) as T;
}

/** Writes values into the page's storage now (the app sees them on its next read or reload). */
export async function writeStorage(page: Page, seed: StorageSeed): Promise<void> {
  const entries = Object.entries(seed).map(([name, value]) => [name, asText(value)] as const);
  await page.evaluate((pairs) => {
    for (const [name, text] of pairs) window.localStorage.setItem(name, text);
  }, entries);
}

/** Every key the page has stored, sorted. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}
