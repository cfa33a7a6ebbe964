// Every route of the navigation tree, by root. Route names are the product's; params are typed here.
import type { NavigatorScreenParams } from '@react-navigation/native';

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

/** Screens receive callbacks through params (handleBackPressed, onBackPressed, ...). */
type AnyParams = Record<string, unknown> | undefined;

export type AuthStackParams = { [K in AuthRoute]: AnyParams };
export type BasicInfoStackParams = { VerifyEmail: AnyParams };
export type PermissionStackParams = { LocationPermission: AnyParams };
export type TabParams = { [K in TabRoute]: AnyParams };
export type SignedInStackParams = { [K in Exclude<SignedInRoute, 'home'>]: AnyParams } & {
  home: NavigatorScreenParams<TabParams> | undefined;
};

export type RootParams = {
  AuthenticationStack: NavigatorScreenParams<AuthStackParams> | undefined;
  appBasicSettingsOfUser: NavigatorScreenParams<BasicInfoStackParams> | undefined;
  permissionStack: NavigatorScreenParams<PermissionStackParams> | undefined;
  Routes: NavigatorScreenParams<SignedInStackParams> | undefined;
};

export type RouteName =
  RootName | AuthRoute | 'VerifyEmail' | 'LocationPermission' | SignedInRoute | TabRoute;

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
