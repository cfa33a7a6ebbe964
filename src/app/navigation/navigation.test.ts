/*
 * Checks the navigation layer without rendering: the root decision, the action built for a route
 * name, calls held until the container is ready, app links and the slide transition. The pure
 * functions are called directly and compared with written-out results. NavigationService keeps its
 * container and queue at module level, so the test that uses it resets it before and after.
 */
import { CommonActions } from '@react-navigation/native';

import { chooseRoot } from './createRootNavigator';
import { buildLinking, linkTarget } from './linking';
import { NavigationService, actionFor } from './NavigationService';
import { ROUTE_PARENTS, SIGNED_IN_ROUTES, TAB_ROUTES } from './routes';
import { easeOutQuart, slideFromRight, stackScreenOptions } from './slideTransition';

describe('root decision', () => {
  // With no argument the parameter falls back to an empty object and each flag to false, so the
  // first check already returns.
  it('is signed out without flags', () => {
    expect(chooseRoot()).toBe('AuthenticationStack');
  });

  // The rows pin the order of the checks: with signedIn false the other two flags do not matter,
  // and with isDataFilled false the permission does not, hence two rows for the same root.
  it.each([
    [false, true, true, 'AuthenticationStack'],
    [true, false, true, 'appBasicSettingsOfUser'],
    [true, false, false, 'appBasicSettingsOfUser'],
    [true, true, false, 'permissionStack'],
    [true, true, true, 'Routes'],
  ] as const)(
    'signedIn %s, isDataFilled %s, permission %s → %s',
    (signedIn, isDataFilled, isPermissionAvailable, root) => {
      expect(chooseRoot({ signedIn, isDataFilled, isPermissionAvailable })).toBe(root);
    },
  );
});

describe('navigate by route name', () => {
  // Each row is name, current root, expected action. Login has one parent and needs no wrapping,
  // while chat sits under Routes and home, so its screen is wrapped once more in home.
  it.each([
    [
      'AuthenticationStack',
      undefined,
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'AuthenticationStack', params: undefined }],
      }),
    ],
    [
      'Login',
      'AuthenticationStack',
      CommonActions.navigate('AuthenticationStack', { screen: 'Login', params: undefined }),
    ],
    [
      'Profile',
      'Routes',
      CommonActions.navigate('Routes', { screen: 'Profile', params: { a: 1 } }),
    ],
    [
      'chat',
      'Routes',
      CommonActions.navigate('Routes', {
        screen: 'home',
        params: { screen: 'chat', params: undefined },
      }),
    ],
    // A screen of another root switches roots afresh.
    [
      'dashboard',
      'AuthenticationStack',
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: 'Routes',
            params: { screen: 'home', params: { screen: 'dashboard', params: undefined } },
          },
        ],
      }),
    ],
  ] as const)('%s from %s', (name, currentRoot, expected) => {
    // Only Profile carries params, to show that they end up at the innermost level.
    const params = name === 'Profile' ? { a: 1 } : undefined;
    expect(actionFor(name, params, currentRoot)).toEqual(expected);
  });

  it('knows every route of the tree and nothing else', () => {
    for (const name of [...SIGNED_IN_ROUTES, ...TAB_ROUTES])
      expect(ROUTE_PARENTS[name]).toBeDefined();
    // A null action is what makes the service dispatch nothing for an unknown name.
    expect(actionFor('NoSuchRoute')).toBeNull();
  });

  it('holds calls made before the container is ready', () => {
    const dispatch = jest.fn();
    let ready = false;
    const container = {
      isReady: () => ready,
      dispatch,
      getCurrentRoute: () => undefined,
      // The current root is read from this state. With Routes at index 0, likes becomes a navigate
      // and not a reset.
      getRootState: () => ({ index: 0, routes: [{ name: 'Routes' }] }) as never,
    };
    NavigationService.reset();
    NavigationService.navigate('likes');
    // Setting a container also flushes, but flush returns early while isReady is false, so the
    // call must still be queued.
    NavigationService.setContainer(container);
    expect(dispatch).not.toHaveBeenCalled();
    ready = true;
    NavigationService.flush();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toEqual(actionFor('likes', undefined, 'Routes'));
    // The queue was emptied by the first flush, so a second one must not repeat the call.
    NavigationService.flush();
    expect(dispatch).toHaveBeenCalledTimes(1);
    NavigationService.reset();
  });
});

describe('links', () => {
  const prefixes = ['app://kavori', 'http://127.0.0.1:8080'];
  // Slashes are trimmed only at both ends, so /chat/ gives chat, but /../chat gives ../chat, which
  // is not resolved and matches no key.
  it.each([
    ['app://kavori/chat', 'chat'],
    ['app://kavori/fav', 'Favourites'],
    ['app://kavori/chat/', 'chat'],
    ['app://kavori/fav?x=1', 'Favourites'],
    ['http://127.0.0.1:8080/chat', 'chat'],
    ['app://kavori/chats', null],
    ['app://kavori/', null],
    ['app://kavori/Profile', null],
    ['https://elsewhere.example/chat', null],
    ['app://kavori/../chat', null],
  ])('%s → %s', (url, target) => {
    expect(linkTarget(url, prefixes)).toBe(target);
  });

  it('maps the two paths to their routes and nothing else', () => {
    const linking = buildLinking(prefixes, {
      getInitialURL: async () => null,
      subscribe: () => () => undefined,
    });
    const chat = linking.getStateFromPath?.('chat', undefined as never);
    expect(JSON.stringify(chat)).toContain('"name":"chat"');
    // The optional call would also give undefined if the function were absent; the chat check
    // above rules that out.
    expect(linking.getStateFromPath?.('Profile', undefined as never)).toBeUndefined();
  });
});

describe('slide transition', () => {
  it('eases out with the fourth power over 400 ms', () => {
    expect(easeOutQuart(0)).toBe(0);
    // 1 - 0.5^4 = 1 - 0.0625 = 0.9375.
    expect(easeOutQuart(0.5)).toBeCloseTo(0.9375);
    expect(easeOutQuart(1)).toBe(1);
    const open = stackScreenOptions.transitionSpec?.open;
    expect(open).toMatchObject({ animation: 'timing', config: { duration: 400 } });
  });

  it('moves the opened screen from the full width and leaves the covered one still', () => {
    const interpolate = jest.fn(() => 'x');
    // Both progress values share one mock, so a single call shows that the covered screen's
    // progress is not used.
    const style = slideFromRight({
      current: { progress: { interpolate } },
      next: { progress: { interpolate } },
      layouts: { screen: { width: 360, height: 640 } },
    } as never);
    expect(interpolate).toHaveBeenCalledTimes(1);
    expect(interpolate).toHaveBeenCalledWith(
      expect.objectContaining({ inputRange: [0, 1], outputRange: [360, 0] }),
    );
    expect(style).toEqual({ cardStyle: { transform: [{ translateX: 'x' }] } });
  });
});
