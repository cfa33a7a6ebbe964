/** What the web view does with an address it is asked to load. */
export type LoadDecision = 'load' | 'openOutside' | 'refuse';

const OPENABLE_OUTSIDE = /^(https?|mailto|tel):/i;

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * Only the page itself loads inside (a jump to one of its own anchors included). A link the user
 * follows to any other web, mail or phone address opens outside the app; anything else (script
 * addresses, files, intents, frames the page embeds) does not load at all.
 */
export function loadDecision(page: string, url: string, isTopFrame = true): LoadDecision {
  if (withoutFragment(url) === withoutFragment(page)) return 'load';
  if (!isTopFrame) return 'refuse';
  return OPENABLE_OUTSIDE.test(url) ? 'openOutside' : 'refuse';
}
