// Every route of the navigation tree, by root. Route names are the product's; params are typed here.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export const ROOTS = [
  'AuthenticationStack',
  'appBasicSettingsOfUser',
  'permissionStack',
  'Routes',
] as const;
export type RootName = (typeof ROOTS)[number];

export const AUTH_ROUTES = ['Authentication', 'RegisterUser', 'Login', 'ForgetPassword'] as const;
export const BASIC_INFO_ROUTES = ['VerifyEmail'] as const;
export const PERMISSION_ROUTES = ['LocationPermission'] as const;
export const TAB_ROUTES = ['dashboard', 'likes', 'chat', 'profile'] as const;
export const SIGNED_IN_ROUTES = [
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
] as const;

export type AuthRoute = (typeof AUTH_ROUTES)[number];
export type TabRoute = (typeof TAB_ROUTES)[number];
export type SignedInRoute = (typeof SIGNED_IN_ROUTES)[number];

/** Filters: what the Discover screen hands it (a reload of Filters shows Discover instead). */
export interface FiltersParams {
  onFilterApplyButtonClick?: (query: string) => void;
  onBackPressed?: () => void;
}

/** A profile opened from a list: its back action tells the list whether anything changed. */
export interface ProfileParams {
  handleBackPressed: (changed: boolean) => void;
}

/** A conversation opened from a list or a notification: its back action refreshes the opener. */
export interface ChatDetailsParams {
  onBackPressed: () => void;
}

export type AuthStackParams = { [K in AuthRoute]: undefined };
export type BasicInfoStackParams = { VerifyEmail: undefined };
export type PermissionStackParams = { LocationPermission: undefined };
export type TabParams = { [K in TabRoute]: undefined };

/** Routes opened with what their opener gives them; the rest (not built yet, too) take nothing. */
type SignedInRouteParams = {
  home: NavigatorScreenParams<TabParams> | undefined;
  Filters: FiltersParams | undefined;
  Profile: ProfileParams | undefined;
  ChatDetails: ChatDetailsParams | undefined;
};
export type SignedInStackParams = {
  [K in Exclude<SignedInRoute, keyof SignedInRouteParams>]: undefined;
} & SignedInRouteParams;

export type RootParams = {
  AuthenticationStack: NavigatorScreenParams<AuthStackParams> | undefined;
  appBasicSettingsOfUser: NavigatorScreenParams<BasicInfoStackParams> | undefined;
  permissionStack: NavigatorScreenParams<PermissionStackParams> | undefined;
  Routes: NavigatorScreenParams<SignedInStackParams> | undefined;
};

/** The params of every route name, whichever navigator holds it. */
export type RouteParams = RootParams &
  AuthStackParams &
  BasicInfoStackParams &
  PermissionStackParams &
  SignedInStackParams &
  TabParams;

export type ParamsOf<N extends RouteName> = RouteParams[N];

/** The arguments after a route name: params may be left out only where the route takes none. */
export type NavigateArgs<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

export type RouteName =
  RootName | AuthRoute | 'VerifyEmail' | 'LocationPermission' | SignedInRoute | TabRoute;

// What each screen is given by its navigator (`navigation`, `route`), by route name. A screen that
// reads them through hooks takes the same types: `useRoute<SignedInScreenProps<'Filters'>['route']>()`
// and `useNavigation<...['navigation']>()`.
export type RootScreenProps<N extends RootName> = StackScreenProps<RootParams, N>;
export type AuthScreenProps<N extends AuthRoute> = CompositeScreenProps<
  StackScreenProps<AuthStackParams, N>,
  RootScreenProps<'AuthenticationStack'>
>;
export type BasicInfoScreenProps<N extends keyof BasicInfoStackParams> = CompositeScreenProps<
  StackScreenProps<BasicInfoStackParams, N>,
  RootScreenProps<'appBasicSettingsOfUser'>
>;
export type PermissionScreenProps<N extends keyof PermissionStackParams> = CompositeScreenProps<
  StackScreenProps<PermissionStackParams, N>,
  RootScreenProps<'permissionStack'>
>;
export type SignedInScreenProps<N extends keyof SignedInStackParams> = CompositeScreenProps<
  StackScreenProps<SignedInStackParams, N>,
  RootScreenProps<'Routes'>
>;
export type TabScreenProps<N extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<TabParams, N>,
  SignedInScreenProps<'home'>
>;

/** Where each route lives: the chain of navigators above it, outermost first. */
export const ROUTE_PARENTS: Readonly<Record<RouteName, readonly string[]>> = (() => {
  const map: Record<string, readonly string[]> = {};
  for (const root of ROOTS) map[root] = [];
  for (const name of AUTH_ROUTES) map[name] = ['AuthenticationStack'];
  map.VerifyEmail = ['appBasicSettingsOfUser'];
  map.LocationPermission = ['permissionStack'];
  for (const name of SIGNED_IN_ROUTES) map[name] = ['Routes'];
  for (const name of TAB_ROUTES) map[name] = ['Routes', 'home'];
  return map as Record<RouteName, readonly string[]>;
})();

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_PARENTS, name);
}
