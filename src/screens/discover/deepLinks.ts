// Links that arrive while the app runs come from outside: only the two known paths open anything.
import type { RouteName } from '@/navigation/routes';

/** The screen each known path piece opens. */
export const DEEP_LINK_ROUTES = {
  fav: 'Favourites',
  chat: 'chat',
} as const satisfies Record<string, RouteName>;

export type DeepLinkRoute = (typeof DEEP_LINK_ROUTES)[keyof typeof DEEP_LINK_ROUTES];

/**
 * The route of a link: every scheme prefix removed ("app://kavori/fav" is "kavori/fav"), the piece
 * after the first "/" matched exactly. Null for anything else.
 */
export function deepLinkRouteOf(url: unknown): DeepLinkRoute | null {
  if (typeof url !== 'string') return null;
  const rest = url.slice(url.lastIndexOf('://') + (url.includes('://') ? 3 : 0));
  const piece = rest.split('/')[1];
  if (piece === 'fav') return DEEP_LINK_ROUTES.fav;
  if (piece === 'chat') return DEEP_LINK_ROUTES.chat;
  return null;
}
