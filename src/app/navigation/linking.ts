// App links: the prefix app://kavori and exactly two paths, "chat" (the chat tab) and "fav"
// (Favourites). Anything else is ignored rather than guessed at.
import type { LinkingOptions } from '@react-navigation/native';
import type { RootParams } from '@/navigation/routes';

export const LINK_PREFIX = 'app://kavori';

export type AppLinkTarget = 'chat' | 'Favourites';

const PATHS: Record<string, AppLinkTarget> = { chat: 'chat', fav: 'Favourites' };

/** The path of a link without its prefix, query or fragment, e.g. "chat" for app://kavori/chat. */
export function linkPath(url: string, prefixes: readonly string[]): string | null {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return null;
  const rest = url.slice(prefix.length).split(/[?#]/)[0];
  return rest.replace(/^\/+|\/+$/g, '');
}

/** The route a link opens, or null for anything but the two known paths. */
export function linkTarget(url: string, prefixes: readonly string[]): AppLinkTarget | null {
  const path = linkPath(url, prefixes);
  return path !== null && Object.prototype.hasOwnProperty.call(PATHS, path) ? PATHS[path] : null;
}

const TARGET_STATE: Record<
  AppLinkTarget,
  NonNullable<ReturnType<NonNullable<LinkingOptions<RootParams>['getStateFromPath']>>>
> = {
  chat: {
    routes: [
      {
        name: 'Routes',
        state: { routes: [{ name: 'home', state: { routes: [{ name: 'chat' }] } }] },
      },
    ],
  },
  Favourites: {
    routes: [{ name: 'Routes', state: { routes: [{ name: 'home' }, { name: 'Favourites' }] } }],
  },
};

/** Link handling for the navigation container; only the signed-in root accepts links. */
export function buildLinking(
  prefixes: readonly string[],
  platform: {
    getInitialURL(): Promise<string | null>;
    subscribe(listener: (url: string) => void): () => void;
  },
): LinkingOptions<RootParams> {
  return {
    prefixes: [...prefixes],
    getInitialURL: () => platform.getInitialURL(),
    subscribe: (listener) => platform.subscribe(listener),
    getStateFromPath: (path) => {
      const target = PATHS[path.replace(/^\/+/, '').split(/[?#]/)[0].replace(/\/+$/, '')];
      return target ? TARGET_STATE[target] : undefined;
    },
    getPathFromState: (state) => {
      let route = state.routes[state.index ?? state.routes.length - 1];
      while (route?.state)
        route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
      if (route?.name === 'chat') return '/chat';
      if (route?.name === 'Favourites') return '/fav';
      return '/';
    },
  };
}
