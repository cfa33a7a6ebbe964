// The page address of each screen in the browser, by root. A root answers only for its own
// addresses, so an address never opens a screen of another root: a signed-out user never gets a
// signed-in screen from one. A reload opens the screen of its address, or the nearest parent
// where the screen needs what only its opener gave it (callbacks, a record chosen in the store).
import {
  getActionFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { AuthRoute, RootName, RootParams, SignedInRoute, TabRoute } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type StateFromPath = NonNullable<
  ReturnType<NonNullable<LinkingOptions<RootParams>['getStateFromPath']>>
>;

/** The sign-in screens, each over the screens a user passes on the way there. */
const AUTH_ADDRESSES: Record<AuthRoute, { path: string; stack: readonly AuthRoute[] }> = {
  Authentication: { path: '/', stack: ['Authentication'] },
  Login: { path: '/login', stack: ['Authentication', 'Login'] },
  RegisterUser: { path: '/register', stack: ['Authentication', 'Login', 'RegisterUser'] },
  ForgetPassword: {
    path: '/forgot-password',
    stack: ['Authentication', 'Login', 'ForgetPassword'],
  },
};

const TAB_ADDRESSES: Record<TabRoute, string> = {
  dashboard: '/',
  likes: '/likes',
  chat: '/chat',
  profile: '/settings',
};

/**
 * The screens over the tabs. `reloadsAs` is the tab a reload shows instead, for a screen that
 * needs what its opener gave it. Placeholders need nothing.
 */
const SIGNED_IN_ADDRESSES: Record<
  Exclude<SignedInRoute, 'home'>,
  { path: string; reloadsAs?: TabRoute }
> = {
  MyMatches: { path: '/matches' },
  ChangePassword: { path: '/change-password' },
  DeleteProfile: { path: '/delete-account' },
  // Applying and resetting call back into the deck that opened it.
  Filters: { path: '/filters', reloadsAs: 'dashboard' },
  ProfileDashboard: { path: '/my-profile' },
  ProfileVerification: { path: '/my-profile/verification' },
  RejectedByUserList: { path: '/passed' },
  UserProfile: { path: '/my-profile/edit' },
  // The person shown is the one chosen in the store.
  Profile: { path: '/profile', reloadsAs: 'dashboard' },
  Feedback: { path: '/feedback' },
  ChatList: { path: '/conversations' },
  // The conversation shown is the one chosen in the store.
  ChatDetails: { path: '/conversation', reloadsAs: 'chat' },
  SettingDashBoard: { path: '/menu' },
  Notifications: { path: '/notifications' },
  Favourites: { path: '/fav' },
  BlockedUsers: { path: '/blocked' },
  UserVisited: { path: '/visitors' },
  TermsOfServices: { path: '/terms' },
  PrivacyPolicy: { path: '/privacy' },
  AddBasicInfoStepForm: { path: '/my-profile/steps' },
  AppUpdater: { path: '/update' },
};

/** "/login/?x=1#y" is "/login". */
function plainPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare.startsWith('/') ? bare || '/' : `/${bare}`;
}

function findKey<K extends string>(table: Record<K, string>, path: string): K | undefined {
  return (Object.keys(table) as K[]).find((key) => table[key] === path);
}

const inRoot = (root: RootName, state: PartialState<NavigationState>): StateFromPath => ({
  routes: [{ name: root, state }],
});

const tabState = (tab: TabRoute): StateFromPath =>
  inRoot('Routes', { routes: [{ name: 'home', state: { routes: [{ name: tab }] } }] });

/** The roots with more than one screen; the onboarding roots show one screen each. */
export type RootWithScreens = 'AuthenticationStack' | 'Routes';

export function hasScreens(root: RootName): root is RootWithScreens {
  return root === 'AuthenticationStack' || root === 'Routes';
}

/** The screens an address opens in `root`, or undefined for an address of no screen there. */
export function stateForAddress(root: RootWithScreens, path: string): StateFromPath | undefined {
  const address = plainPath(path);
  if (root === 'AuthenticationStack') {
    const route = (Object.keys(AUTH_ADDRESSES) as AuthRoute[]).find(
      (name) => AUTH_ADDRESSES[name].path === address,
    );
    if (!route) return undefined;
    return inRoot(root, { routes: AUTH_ADDRESSES[route].stack.map((name) => ({ name })) });
  }
  const tab = findKey(TAB_ADDRESSES, address);
  if (tab) return tabState(tab);
  const screen = (Object.keys(SIGNED_IN_ADDRESSES) as (keyof typeof SIGNED_IN_ADDRESSES)[]).find(
    (name) => SIGNED_IN_ADDRESSES[name].path === address,
  );
  if (!screen) return undefined;
  const { reloadsAs } = SIGNED_IN_ADDRESSES[screen];
  return reloadsAs
    ? tabState(reloadsAs)
    : inRoot(root, { routes: [{ name: 'home' }, { name: screen }] });
}

/** The focused route's name at each level below the root navigator, outermost first. */
function focusedChain(state: AnyState | undefined): string[] {
  const chain: string[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push(route.name);
    if (route.state) {
      current = route.state;
      continue;
    }
    // A navigator not drawn yet opens the screen its params name.
    const params = route.params as { screen?: unknown; params?: unknown } | undefined;
    if (typeof params?.screen !== 'string') break;
    chain.push(params.screen);
    current = undefined;
  }
  return chain;
}

/** The address of the screen shown in `root`. */
export function addressOfState(root: RootWithScreens, state: AnyState): string {
  const [, screen, tab] = focusedChain(state);
  if (root === 'AuthenticationStack' && screen !== undefined && screen in AUTH_ADDRESSES) {
    return AUTH_ADDRESSES[screen as AuthRoute].path;
  }
  if (root === 'Routes' && screen !== undefined) {
    if (screen === 'home')
      return TAB_ADDRESSES[(tab as TabRoute | undefined) ?? 'dashboard'] ?? '/';
    if (screen in SIGNED_IN_ADDRESSES)
      return SIGNED_IN_ADDRESSES[screen as keyof typeof SIGNED_IN_ADDRESSES].path;
  }
  return '/';
}

/**
 * The navigation container's page addresses for `root`. Back or forward onto an address of no
 * screen of this root (an entry left by another root) keeps the screens shown, by answering
 * with the current state, and the container then puts the shown screen's address back.
 */
export function buildPageLinking(
  root: RootWithScreens,
  currentState: () => NavigationState | undefined,
): LinkingOptions<RootParams> {
  // The shown state itself: resetting to it keeps every screen as it is. Not a partial state, as
  // the type asks, but resetting takes either.
  const shown = () => currentState() as unknown as StateFromPath | undefined;
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForAddress(root, path) ?? shown(),
    getPathFromState: (state) => addressOfState(root, state),
    getActionFromState: (state, options) =>
      state === shown() ? undefined : getActionFromState(state, options),
  };
}
