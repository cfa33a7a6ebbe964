// The settings menu as data: four groups of entries, each opening a route or running one of the
// dashboard's operations.
import type { SignedInRoute } from '@/navigation/routes';
import { isRecord } from '@/services/records';

/** The dashboard operations an entry can run. */
export type SettingsOperationName = 'shareApp' | 'rateTheApp' | 'openLogoutConfirmation';

export interface SettingsMenuEntry {
  name: string;
  /** The route the entry opens; empty for an operation. */
  route: SignedInRoute | '';
  isFun: boolean;
  /** The operation the entry runs; empty for a route. Any other name does nothing. */
  funName: SettingsOperationName | '';
  order?: number;
}

const routeEntry = (name: string, route: SignedInRoute): SettingsMenuEntry => ({
  name,
  route,
  isFun: false,
  funName: '',
});

const operationEntry = (name: string, funName: SettingsOperationName): SettingsMenuEntry => ({
  name,
  route: '',
  isFun: true,
  funName,
});

export const WHO_SWIPED_LEFT: SettingsMenuEntry = {
  ...routeEntry('Who Swiped left', 'RejectedByUserList'),
  order: 1,
};

export const SETTINGS_DASHBOARD_ORDER_1: readonly SettingsMenuEntry[] = [
  { ...routeEntry('Notifications', 'Notifications'), order: 1 },
  { ...routeEntry('Favourites', 'Favourites'), order: 1 },
  { ...routeEntry('Blocked users', 'BlockedUsers'), order: 1 },
  { ...routeEntry('Visit to my profile', 'UserVisited'), order: 1 },
  WHO_SWIPED_LEFT,
];

export const SETTINGS_DASHBOARD_ORDER_2: readonly SettingsMenuEntry[] = [
  operationEntry('Share App', 'shareApp'),
  routeEntry('Feedback', 'Feedback'),
  operationEntry('Rate the app', 'rateTheApp'),
];

export const SETTINGS_DASHBOARD_ORDER_3: readonly SettingsMenuEntry[] = [
  routeEntry('Privacy Policy', 'PrivacyPolicy'),
  routeEntry('Terms of Service', 'TermsOfServices'),
  routeEntry('Change Password', 'ChangePassword'),
];

export const SETTINGS_DASHBOARD_ORDER_4: readonly SettingsMenuEntry[] = [
  operationEntry('Logout', 'openLogoutConfirmation'),
  routeEntry('Delete Account', 'DeleteProfile'),
];

/** The first app data record, when the list has one. */
export function firstAppDataRecord(appData: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(appData)) return undefined;
  const first: unknown = appData[0];
  return isRecord(first) ? first : undefined;
}

/** "Who Swiped left" is left out only when the app data turns it off explicitly. */
export function isRejectedListShown(appData: unknown): boolean {
  return firstAppDataRecord(appData)?.is_r_l_active !== false;
}

/** The four groups as drawn, given the app data list. */
export function settingsMenusOf(appData: unknown): readonly (readonly SettingsMenuEntry[])[] {
  const first = isRejectedListShown(appData)
    ? SETTINGS_DASHBOARD_ORDER_1
    : SETTINGS_DASHBOARD_ORDER_1.filter((entry) => entry !== WHO_SWIPED_LEFT);
  return [
    first,
    SETTINGS_DASHBOARD_ORDER_2,
    SETTINGS_DASHBOARD_ORDER_3,
    SETTINGS_DASHBOARD_ORDER_4,
  ];
}

/** The testID of an entry's row. */
export const menuRowTestID = (entry: SettingsMenuEntry): string =>
  `settings-menu-${entry.isFun ? entry.funName : entry.route}`;
