/*
 * Runs the browser linking against a stubbed page: `beforeEach` puts `open`, `history`, `location`
 * and the event functions on `globalThis`, and the code under test reaches them through `window`,
 * so both names must mean the same object. The address lives in `href`, which the history stubs
 * write and the `location` getter reads. `appLinkPath` is pure and is checked first, without the
 * stubs.
 */
import { AppConfig } from '@/services/AppConfig';

import { appLinkPath, linking } from './linking.web';

describe('appLinkPath', () => {
  it.each([
    ['app://kavori/chat', '/chat'],
    ['app://kavori/fav?from=push', '/fav?from=push'],
    ['app://kavori', '/'],
    ['app://kavori?x=1', '/?x=1'],
    ['app://kavorix/chat', null],
    ['https://kavori.example/chat', null],
  ])('%s -> %s', (url, path) => {
    expect(appLinkPath(url)).toBe(path);
  });
});

describe('browser linking', () => {
  const origin = 'http://127.0.0.1:8081';
  let href: string;
  const listeners = new Map<string, () => void>();
  const open = jest.fn();
  const pushState = jest.fn((_state: unknown, _title: string, path: string) => {
    href = origin + path;
  });

  beforeEach(() => {
    href = `${origin}/`;
    listeners.clear();
    // Forgets the calls but keeps the implementations, so `pushState` still moves `href`.
    jest.clearAllMocks();
    Object.assign(globalThis, {
      open,
      history: { pushState },
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
      removeEventListener: (type: string) => listeners.delete(type),
    });
    // `configurable` lets each run, and the page history test, define `location` again.
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      get: () => ({ href, origin }),
    });
  });

  it('accepts app links and the page origin as prefixes', () => {
    expect(linking.prefixes).toEqual(['app://kavori', origin]);
  });

  it('tells subscribers of an app link, leaving the address to the navigation', async () => {
    const seen: string[] = [];
    const unsubscribe = linking.subscribe((url) => seen.push(url));

    await linking.openURL('app://kavori/fav');

    expect(seen).toEqual([`${origin}/fav`]);
    expect(pushState).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();

    // Back and forward are the navigation's to follow: they are no links.
    expect(listeners.has('popstate')).toBe(false);
    // With nobody subscribed the second link still resolves, and `seen` keeps its single entry.
    unsubscribe();
    await linking.openURL('app://kavori/chat');
    expect(seen).toEqual([`${origin}/fav`]);
  });

  it("keeps the app's marker beside the other keys of a page entry", () => {
    const history = linking.pageHistory;
    if (!history) throw new Error('The browser has a page history');
    let state: unknown = { id: 'nav-1' };
    const replaceState = jest.fn((next: unknown, _title: string, path?: string) => {
      state = next;
      if (path !== undefined) href = origin + path;
    });
    const back = jest.fn();
    // These go on the history object `beforeEach` made for this test, so the next test starts
    // without them.
    Object.assign(globalThis.history, { replaceState, back });
    Object.defineProperty(globalThis.history, 'state', { configurable: true, get: () => state });
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      get: () => {
        const url = new URL(href);
        return { href, origin, pathname: url.pathname, search: url.search };
      },
    });
    href = `${origin}/login?x=1`;

    expect(history.path).toBe('/login?x=1');
    expect(history.marker).toBeNull();
    history.replace({ step: 1 }, '/');
    expect(state).toEqual({ id: 'nav-1', kavori: { step: 1 } });
    expect(history.path).toBe('/');
    expect(history.marker).toEqual({ step: 1 });
    history.push({ step: 2 });
    // Unlike `replace`, a push copies no keys of the current entry, so `id` is absent.
    expect(pushState).toHaveBeenCalledWith({ kavori: { step: 2 } }, '');
    history.back();
    expect(back).toHaveBeenCalledTimes(1);

    const moved = jest.fn();
    const stop = history.listen(moved);
    listeners.get('popstate')?.();
    stop();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(listeners.has('popstate')).toBe(false);
  });

  it.each(['https://example.org/privacy', 'mailto:help@example.org'])(
    'opens %s in a new tab without giving it the page',
    async (url) => {
      await linking.openURL(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
      expect(pushState).not.toHaveBeenCalled();
    },
  );

  it("opens the store's web page in a new tab for the store page", async () => {
    await linking.openStorePage();
    expect(open).toHaveBeenCalledWith(AppConfig.STORE_PAGE_URL, '_blank', 'noopener,noreferrer');
    // The line above compares the setting with itself, so the pattern checks its actual form.
    expect(AppConfig.STORE_PAGE_URL).toMatch(/^https:\/\/.*details\?id=com\.kavori\.app$/);
  });

  it('rejects a link no browser can open', async () => {
    // `market:` is neither an app link nor http, https, mailto or tel, so `openURL` throws before
    // reaching `open`.
    await expect(linking.openURL('market://details?id=com.kavori.app')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
