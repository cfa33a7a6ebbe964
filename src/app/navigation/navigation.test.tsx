/*
 * Checks navigation at two levels: actions, links and root switches through plain calls and fake
 * containers, and the route table and transitions through roots that are really rendered. The
 * route names are written out by hand below and compared with both the parent table and the
 * mounted navigators, so adding or moving a route means changing these lists too.
 * NavigationService is shared module state, so the tests that give it a fake container reset it.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, waitFor } from '@testing-library/react-native';

import { NavigationService, actionFor } from '@/navigation/NavigationService';
import { ROUTE_PARENTS } from '@/navigation/routes';

import { chooseRoot, type RootFlags } from './createRootNavigator';
import { buildLinking, linkTarget } from './linking';
import { renderRootForTests } from './renderRootForTests';
import { slideFromRight } from './slideTransition';

// The product's route table, written out.
const ROOTS = ['AuthenticationStack', 'appBasicSettingsOfUser', 'permissionStack', 'Routes'];
/**
 * The first entry must stay first, since the route table test expects the stack to start there;
 * the order of the rest is free because both sides are sorted.
 */
const AUTH = ['Authentication', 'RegisterUser', 'Login', 'ForgetPassword'];
/**
 * As above, home has to lead the list. It is a screen of this stack and also the parent of the
 * tabs.
 */
const SIGNED_IN = [
  'home',
  'MyMatches',
  'ChangePassword',
  'DeleteProfile',
  'Filters',
  'ProfileDashboard',
  'ProfileVerification',
  'RejectedByUserList',
  'UserProfile',
  'Profile',
  'Feedback',
  'ChatList',
  'ChatDetails',
  'SettingDashBoard',
  'Notifications',
  'Favourites',
  'BlockedUsers',
  'UserVisited',
  'TermsOfServices',
  'PrivacyPolicy',
  'AddBasicInfoStepForm',
  'AppUpdater',
];
/**
 * Order counts here: the rendered tab names are compared unsorted. The tab profile differs from
 * the stack screen Profile only in case, and each has its own entry in the table.
 */
const TABS = ['dashboard', 'likes', 'chat', 'profile'];

/**
 * A nested state may be partial until its navigator has filled it in, which is why routeNames is
 * read as optional further down.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Renders the root the flags choose and waits until its first screen is focused. */
async function renderRoot(flags: RootFlags, firstScreen: string) {
  // The root may not show its stack at once: createRootNavigator loads all roots but the sign-in
  // one through a dynamic import.
  const ref = renderRootForTests(flags);
  // While nothing is focused the name is undefined, so the check fails and is tried again, for up
  // to 5000 ms.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(firstScreen), { timeout: 5000 });
  return ref;
}

/** The state of the navigator shown for `route` inside `state`. */
function childState(state: AnyState | undefined, route: string): AnyState | undefined {
  // Gives undefined when the route is absent or its navigator has not mounted, and accepts
  // undefined, so calls can be nested to go down several levels.
  return state?.routes.find((r) => r.name === route)?.state;
}

describe('root decision', () => {
  it('is signed out without flags', () => {
    expect(chooseRoot()).toBe('AuthenticationStack');
  });

  // Example: signedIn true, isDataFilled false, permission true passes the first check and stops
  // at the second, so the granted permission has no effect yet.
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
  // Rows expect pop wherever the target of a level is itself a navigator: as the option of
  // navigate for the root, and beside screen when that screen is home. The leaf screens Login and
  // Profile get none in their own level. The reset row has no outer pop, because a reset replaces
  // the state, but keeps the one for home.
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
      CommonActions.navigate(
        'AuthenticationStack',
        { screen: 'Login', params: undefined },
        { pop: true },
      ),
    ],
    [
      'Profile',
      'Routes',
      CommonActions.navigate('Routes', { screen: 'Profile', params: { a: 1 } }, { pop: true }),
    ],
    [
      'chat',
      'Routes',
      CommonActions.navigate(
        'Routes',
        { screen: 'home', params: { screen: 'chat', params: undefined }, pop: true },
        { pop: true },
      ),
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
            params: {
              screen: 'home',
              params: { screen: 'dashboard', params: undefined },
              pop: true,
            },
          },
        ],
      }),
    ],
  ] as const)('%s from %s', (name, currentRoot, expected) => {
    const params = name === 'Profile' ? { a: 1 } : undefined;
    expect(actionFor(name, params, currentRoot)).toEqual(expected);
  });

  // Runs the real stack router by hand, state and action in, next state out, so the effect of pop
  // is tested without rendering.
  it('goes back to the tabs open below instead of stacking a second set', () => {
    const router = StackRouter({});
    const routeNames = ['home', 'ProfileDashboard', 'ProfileVerification', 'Profile'];
    const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
    // The router's initial state supplies the bookkeeping fields; index and routes are then
    // replaced to describe three open screens with the third, at index 2, focused.
    const state = {
      ...router.getInitialState(options),
      index: 2,
      routes: [
        { key: 'home-1', name: 'home' },
        { key: 'dash-1', name: 'ProfileDashboard' },
        { key: 'verify-1', name: 'ProfileVerification' },
      ],
    };
    // The root's own navigator hands the nested part on to the stack of Routes.
    const { payload } = actionFor('dashboard', undefined, 'Routes') as unknown as {
      payload: { params: { screen: string; params: object; pop: boolean } };
    };
    // Repeats the hand-over between navigators: the screen, params and pop found in the outer
    // action's params become the name, params and pop of a navigate in the inner stack.
    const next = router.getStateForAction(
      state,
      {
        type: 'NAVIGATE',
        payload: {
          name: payload.params.screen,
          params: payload.params.params,
          pop: payload.params.pop,
        },
      },
      options,
    );
    // Keys are compared, not names: home-1 proves that the open tabs were returned to and the two
    // screens above removed. A freshly pushed home would have another key.
    expect(next?.routes.map((route) => route.key)).toEqual(['home-1']);
    // A screen not open yet is still stacked on top.
    const opened = router.getStateForAction(
      state,
      { type: 'NAVIGATE', payload: { name: 'Profile', pop: true } },
      options,
    );
    // Profile is not among the open routes, so pop finds nothing to go back to and the three
    // screens stay below the new one.
    expect(opened?.routes.map((route) => route.name)).toEqual([
      ...routeNames.slice(0, 3),
      'Profile',
    ]);
  });

  // Builds the whole parent table from the lists above and compares it in one go, so an extra
  // route fails as surely as a missing or misplaced one.
  it('places every route of the table under its navigators and knows no other name', () => {
    const expected: Record<string, string[]> = {};
    // A root has no navigator above it that needs naming, so its chain is empty.
    for (const name of ROOTS) expected[name] = [];
    for (const name of AUTH) expected[name] = ['AuthenticationStack'];
    expected.VerifyEmail = ['appBasicSettingsOfUser'];
    expected.LocationPermission = ['permissionStack'];
    for (const name of SIGNED_IN) expected[name] = ['Routes'];
    // Chains run from the outermost navigator inwards; the first entry is the root.
    for (const name of TABS) expected[name] = ['Routes', 'home'];
    expect(ROUTE_PARENTS).toEqual(expected);
    expect(actionFor('NoSuchRoute')).toBeNull();
    // A plausible word that is not in the table must be refused like any other unknown name.
    expect(actionFor('settings')).toBeNull();
  });

  it('holds calls made before the container is ready', () => {
    const dispatch = jest.fn();
    // Read through the closure in isReady, so changing it later makes the container already handed
    // over ready.
    let ready = false;
    const container = {
      isReady: () => ready,
      dispatch,
      getCurrentRoute: () => undefined,
      getRootState: () => ({ index: 0, routes: [{ name: 'Routes' }] }) as never,
    };
    // Drops any container or queue left by an earlier test; a ready one would run the next call at
    // once and nothing would be held.
    NavigationService.reset();
    NavigationService.navigate('likes');
    NavigationService.setContainer(container);
    expect(dispatch).not.toHaveBeenCalled();
    ready = true;
    // Stands in for the container reporting that it is ready, which is when the queue is due to
    // run.
    NavigationService.flush();
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The expected action is built for the root that the fake state shows. With another root it
    // would be a reset.
    expect(dispatch.mock.calls[0][0]).toEqual(actionFor('likes', undefined, 'Routes'));
    NavigationService.flush();
    expect(dispatch).toHaveBeenCalledTimes(1);
    NavigationService.reset();
  });
});

describe('root switch', () => {
  /** A container showing `root`, ready when told. */
  function containerAt(root: string, ready = true) {
    // isReady looks up the ready property at each call, so a test can change it after the service
    // has received the container.
    const container = {
      ready,
      dispatch: jest.fn(),
      isReady: () => container.ready,
      getCurrentRoute: () => undefined,
      // Only the root's name is filled in, enough to tell which root is shown; the cast lets this
      // partial state stand for the full type.
      getRootState: () => ({ index: 0, routes: [{ name: root }] }) as never,
    };
    return container;
  }

  // Without this, a container set by one case would still be current when the next one starts.
  afterEach(() => NavigationService.reset());

  // The table hands names and params over as plain values, past the route table's types.
  const navigateUnchecked = NavigationService.navigate as (name: string, params?: object) => void;

  // Each row is name, params, root switched to, and what that root opens. A root asked for by name
  // passes on its own params, undefined or { a: 1 }; a screen inside a root becomes a nested
  // screen object. The second row asks for the root already shown and still expects a switch,
  // since naming a root means starting it afresh.
  it.each([
    ['Routes', undefined, 'Routes', undefined],
    ['AuthenticationStack', { a: 1 }, 'AuthenticationStack', { a: 1 }],
    ['Favourites', undefined, 'Routes', { screen: 'Favourites', params: undefined }],
    [
      'chat',
      undefined,
      'Routes',
      { screen: 'home', params: { screen: 'chat', params: undefined }, pop: true },
    ],
  ])('showing %s %o from the sign-in root switches to %s', (name, params, root, opens) => {
    const switchRoot = jest.fn();
    const shown = containerAt('AuthenticationStack');
    NavigationService.setContainer(shown);
    NavigationService.setRootSwitch(switchRoot);
    navigateUnchecked(name, params);
    expect(switchRoot).toHaveBeenCalledWith(root, opens);
    // The switch handler takes over completely: the container being left must not receive an
    // action as well.
    expect(shown.dispatch).not.toHaveBeenCalled();
  });

  // Covers the time between asking for a switch and the new root's container arriving, when the
  // old container is still registered and still reports ready.
  it('holds what follows a switch for the next container', () => {
    const switchRoot = jest.fn();
    const old = containerAt('AuthenticationStack');
    NavigationService.setContainer(old);
    NavigationService.setRootSwitch(switchRoot);
    NavigationService.navigate('Routes');
    // Filters belongs to Routes, so it must wait for that root and not go to the old container.
    NavigationService.navigate('Filters');
    expect(old.dispatch).not.toHaveBeenCalled();

    // Starts out not ready, so that merely setting the new container must not release the held
    // call.
    const next = containerAt('Routes', false);
    NavigationService.setContainer(next);
    expect(next.dispatch).not.toHaveBeenCalled();
    next.ready = true;
    NavigationService.flush();
    // Still one switch: the new container already shows Routes, the root of Filters, so the held
    // call needs no second one.
    expect(switchRoot).toHaveBeenCalledTimes(1);
    // Comparing the full call list also proves that nothing else was dispatched, such as the
    // earlier request for Routes.
    expect(next.dispatch.mock.calls).toEqual([[actionFor('Filters', undefined, 'Routes')]]);
  });

  it('lets a held call for the root the container starts at stand as served', () => {
    // The start-up asks for the sign-in root while the container that shows it is being built,
    // opened at the page address (a reload of the registration, say).
    const switchRoot = jest.fn();
    NavigationService.setRootSwitch(switchRoot);
    // No container is set yet, so this call and the next are both held, in this order.
    NavigationService.navigate('AuthenticationStack');
    NavigationService.navigate('Login');
    const shown = containerAt('AuthenticationStack');
    NavigationService.setContainer(shown);
    // Asked of a ready container, the same name would switch; held from before, it is already met
    // by the root the container starts at. Switching again would throw away the screen opened from
    // the page address.
    expect(switchRoot).not.toHaveBeenCalled();
    // Only Login remains to be dispatched, as a move inside the root shown.
    expect(shown.dispatch.mock.calls).toEqual([
      [actionFor('Login', undefined, 'AuthenticationStack')],
    ]);
  });

  it('moves within the root shown without a switch', () => {
    const switchRoot = jest.fn();
    const shown = containerAt('Routes');
    NavigationService.setContainer(shown);
    NavigationService.setRootSwitch(switchRoot);
    // The chain of likes starts at Routes, the root shown, so the open screens can stay and an
    // ordinary dispatch is enough.
    NavigationService.navigate('likes');
    expect(switchRoot).not.toHaveBeenCalled();
    expect(shown.dispatch).toHaveBeenCalledWith(actionFor('likes', undefined, 'Routes'));
  });
});

describe('links', () => {
  const prefixes = ['app://kavori', 'http://127.0.0.1:8080'];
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
    // The link source is stubbed with no initial address and a subscription that never fires,
    // since only the path mapping is tested.
    const linking = buildLinking(prefixes, {
      getInitialURL: async () => null,
      subscribe: () => () => undefined,
    });
    const chat = linking.getStateFromPath?.('chat', undefined as never);
    // The text search finds the name at any depth; the chat route lies inside home, inside Routes.
    expect(JSON.stringify(chat)).toContain('"name":"chat"');
    expect(linking.getStateFromPath?.('Profile', undefined as never)).toBeUndefined();
  });
});

describe('route table', () => {
  // All three flags are needed to get past the checks of chooseRoot and reach Routes.
  const ALL_FLAGS = { signedIn: true, isDataFilled: true, isPermissionAvailable: true };
  // The last column is the focused screen, not the stack's first route: for Routes that route is
  // home, but the focus lies deeper, on its first tab, dashboard.
  it.each([
    ['AuthenticationStack', {}, AUTH, 'Authentication'],
    ['appBasicSettingsOfUser', { signedIn: true }, ['VerifyEmail'], 'VerifyEmail'],
    [
      'permissionStack',
      { signedIn: true, isDataFilled: true },
      ['LocationPermission'],
      'LocationPermission',
    ],
    ['Routes', ALL_FLAGS, SIGNED_IN, 'dashboard'],
  ])('%s holds its routes and starts at the first', async (root, flags, routes, first) => {
    const ref = await renderRoot(flags, first);
    const state = ref.getRootState();
    // All four roots are registered whichever one is chosen, and in this order.
    expect(state?.routeNames).toEqual(ROOTS);
    const stack = childState(state, root);
    // Sorted because only membership matters here. The spread makes copies, as sort works in place
    // and would otherwise reorder the navigator's own state and the shared lists.
    expect([...(stack?.routeNames ?? [])].sort()).toEqual([...routes].sort());
    expect(stack?.routes[0]?.name).toBe(routes[0]);
  });

  it('the tab screen holds the four tabs from left to right, Discover first', async () => {
    const ref = await renderRoot(ALL_FLAGS, 'dashboard');
    // Two steps down: the stack inside Routes, then the tabs inside home.
    const tabs = childState(childState(ref.getRootState(), 'Routes'), 'home');
    expect(tabs?.routeNames).toEqual(TABS);
  });
});

describe('slide transition', () => {
  // The curve is written out again here so that the expected values do not come from the code
  // under test. At 0.25 it gives 1 - 0.75^4 = 0.68359375.
  const quart = (p: number) => 1 - (1 - p) ** 4;

  function timingOf(spec: TransitionSpec | undefined) {
    // A transition can also be a spring, which has no duration or easing. The throw narrows the
    // type to the timed kind and names what was found instead.
    if (spec?.animation !== 'timing') throw new Error(`Not a timed transition: ${spec?.animation}`);
    return spec.config;
  }

  // One screen from the sign-in root and one from the signed-in root, each opened from its own
  // root, so the move happens in that root's stack. A change of root would have no transition.
  it.each([
    ['Login', {}, 'Authentication'],
    ['Profile', { signedIn: true, isDataFilled: true, isPermissionAvailable: true }, 'dashboard'],
  ] as const)(
    '%s slides in from the right over 400 ms, easing out with the fourth power',
    async (opened, flags, first) => {
      const ref = await renderRoot(flags, first);
      // Wrapped in act so that the state updates from the navigation are applied before the
      // polling begins.
      act(() => NavigationService.navigate(opened));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(opened));
      const options = ref.getCurrentOptions() as StackNavigationOptions;
      expect(options.gestureDirection).toBe('horizontal');
      expect(options.cardStyleInterpolator).toBe(slideFromRight);
      // Closing has to use the same timing as opening, so both phases are checked.
      for (const phase of ['open', 'close'] as const) {
        const config = timingOf(options.transitionSpec?.[phase]);
        expect(config.duration).toBe(400);
        // The easing is sampled at six points, both ends included, to 12 decimals. A missing
        // easing gives undefined and fails too.
        for (const p of [0, 0.1, 0.25, 0.5, 0.8, 1])
          expect(config.easing?.(p)).toBeCloseTo(quart(p), 12);
      }
    },
  );

  it('moves the opened screen from the full width and leaves the covered one still', () => {
    const interpolate = jest.fn(() => 'x');
    const style = slideFromRight({
      current: { progress: { interpolate } },
      next: { progress: { interpolate } },
      layouts: { screen: { width: 360, height: 640 } },
    } as never);
    // The covered screen's progress uses the same mock, so a second call would mean that it moves
    // as well.
    expect(interpolate).toHaveBeenCalledTimes(1);
    // At progress 0 the card is shifted by the whole width, 360, and at 1 it is in place at 0.
    expect(interpolate).toHaveBeenCalledWith(
      expect.objectContaining({ inputRange: [0, 1], outputRange: [360, 0] }),
    );
    // Exact equality also rules out other styles, such as a fade or an overlay.
    expect(style).toEqual({ cardStyle: { transform: [{ translateX: 'x' }] } });
  });
});
