/*
 * Checks the page addresses in both directions on plain state objects, with nothing rendered.
 * Addresses go through stateForAddress and the resulting state is flattened to a string by a local
 * helper; states go back through addressOfState. The last case calls the linking functions
 * directly, handing the state from one to the other as the navigation container does.
 */
import type { NavigationState } from '@react-navigation/native';

import { addressOfState, buildPageLinking, stateForAddress } from './pageAddresses';

/** The route names a state opens, level by level: "Routes>home>likes". */
function opened(state: ReturnType<typeof stateForAddress>): string {
  const names: string[] = [];
  let level = state;
  while (level) {
    // Routes stacked at one level are joined by "+", so /fav gives "Routes>home+Favourites": home
    // below, Favourites on top.
    names.push(level.routes.map((route) => route.name).join('+'));
    // The states built here carry no index, which makes the last route the focused one; nesting is
    // followed through it alone.
    level = level.routes[level.routes.length - 1]?.state;
  }
  return names.join('>');
}

describe('page addresses', () => {
  it.each([
    ['AuthenticationStack', '/', 'AuthenticationStack>Authentication'],
    ['AuthenticationStack', '/login', 'AuthenticationStack>Authentication+Login'],
    ['AuthenticationStack', '/register/', 'AuthenticationStack>Authentication+Login+RegisterUser'],
    [
      'AuthenticationStack',
      '/forgot-password?x=1',
      'AuthenticationStack>Authentication+Login+ForgetPassword',
    ],
    ['Routes', '/', 'Routes>home>dashboard'],
    ['Routes', '/likes', 'Routes>home>likes'],
    ['Routes', '/settings', 'Routes>home>profile'],
    ['Routes', '/fav', 'Routes>home+Favourites'],
    ['Routes', '/matches', 'Routes>home+MyMatches'],
    // A reload cannot give these what their opener did: the parent shows instead.
    ['Routes', '/filters', 'Routes>home>dashboard'],
    ['Routes', '/profile', 'Routes>home>dashboard'],
    ['Routes', '/conversation', 'Routes>home>chat'],
  ] as const)('%s opens %s as %s', (root, path, expected) => {
    expect(opened(stateForAddress(root, path))).toBe(expected);
  });

  it.each([
    // A signed-out page never opens a signed-in screen, whatever its address.
    ['AuthenticationStack', ['/fav', '/chat', '/filters', '/matches', '/profile', '/likes']],
    ['Routes', ['/login', '/register', '/forgot-password', '/nowhere']],
  ] as const)('%s has no screen at the addresses of other roots', (root, paths) => {
    // Undefined is the answer buildPageLinking relies on: its ?? then falls back to the state
    // shown. A default screen here would replace what the user sees.
    for (const path of paths) expect(stateForAddress(root, path)).toBeUndefined();
  });

  // These addresses survive the round trip because each opens its own screen. One that reloads as
  // a tab does not: /filters opens the dashboard, whose address is "/".
  it.each([
    ['AuthenticationStack', ['/', '/login', '/register', '/forgot-password']],
    ['Routes', ['/', '/likes', '/chat', '/settings', '/fav', '/matches', '/terms']],
  ] as const)('%s writes the address that opens the screen shown', (root, paths) => {
    for (const path of paths) {
      const state = stateForAddress(root, path);
      expect(state && addressOfState(root, state)).toBe(path);
    }
  });

  it('writes the address of screens that only opened', () => {
    // A navigator not drawn yet: the screen its params name.
    const pending = {
      routes: [{ name: 'Routes', params: { screen: 'Filters' } }],
    };
    // With no nested state on Routes, the chain is read from its params: Routes, then Filters,
    // which gives /filters.
    expect(addressOfState('Routes', pending)).toBe('/filters');
    // The index of 1 picks Profile over home. Its address cannot be reached through
    // stateForAddress, which would open the dashboard, so the state is written by hand.
    const profile = {
      routes: [
        { name: 'Routes', state: { index: 1, routes: [{ name: 'home' }, { name: 'Profile' }] } },
      ],
    };
    expect(addressOfState('Routes', profile)).toBe('/profile');
  });

  it('keeps the screens shown for an address the root has none for', () => {
    // An empty state is enough, since only its identity matters: the linking compares it with ===
    // and never looks inside.
    const shown = { key: 'root', index: 0, routes: [] } as unknown as NavigationState;
    const linking = buildPageLinking('Routes', () => shown);
    const kept = linking.getStateFromPath?.('/login', undefined);
    expect(kept).toBe(shown);
    // Resetting to it, not navigating: navigating would open the screens again.
    expect(linking.getActionFromState?.(kept as never, undefined)).toBeUndefined();
    // This address has a state of its own, so it is not the shown object and goes on to the
    // library's getActionFromState, which turns it into a navigation to the root.
    const fav = linking.getStateFromPath?.('/fav', undefined);
    expect(linking.getActionFromState?.(fav as never, undefined)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Routes' },
    });
  });
});
