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
    jest.clearAllMocks();
    Object.assign(globalThis, {
      open,
      history: { pushState },
      addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
      removeEventListener: (type: string) => listeners.delete(type),
    });
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      get: () => ({ href, origin }),
    });
  });

  it('accepts app links and the page origin as prefixes', () => {
    expect(linking.prefixes).toEqual(['app://kavori', origin]);
  });

  it('follows an app link inside the page and tells subscribers where it now is', async () => {
    const seen: string[] = [];
    const unsubscribe = linking.subscribe((url) => seen.push(url));

    await linking.openURL('app://kavori/fav');

    expect(pushState).toHaveBeenCalledWith(null, '', '/fav');
    expect(open).not.toHaveBeenCalled();
    expect(seen).toEqual([`${origin}/fav`]);
    expect(await linking.getInitialURL()).toBe(`${origin}/fav`);

    // Back and forward reach subscribers the same way, until they leave.
    href = `${origin}/`;
    listeners.get('popstate')?.();
    unsubscribe();
    expect(seen).toEqual([`${origin}/fav`, `${origin}/`]);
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
    expect(AppConfig.STORE_PAGE_URL).toMatch(/^https:\/\/.*details\?id=com\.kavori\.app$/);
  });

  it('rejects a link no browser can open', async () => {
    await expect(linking.openURL('market://details?id=com.kavori.app')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
