// What the menu's operation entries do: share the app, rate it, confirm the sign-out; and the one
// dispatcher every row's tap goes through.
import { NavigationService } from '@/navigation/NavigationService';
import { alert } from '@/platform/alert';
import { share } from '@/platform/share';
import { storeRating } from '@/platform/storeRating';
import type { StoreRatingRequest } from '@/platform/storeRating';
import { AppConfig } from '@/services/AppConfig';

import {
  firstAppDataRecord,
  type SettingsMenuEntry,
  type SettingsOperationName,
} from './settingsMenus';

export const SHARE_TITLE = 'Share Kavori App';
export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_MESSAGE =
  'You will not get any push notifications or messages from your contacts.You can change notification settings.';

const PACKAGE_NAME = 'com.kavori.app';

/** The app data's own share text when it has one, else the built-in text. */
export function shareTextOf(appData: unknown): string {
  const text = firstAppDataRecord(appData)?.app_share_txt;
  return typeof text === 'string' && text !== '' ? text : AppConfig.APP_TEXT.SHARE_APP_TEXT;
}

export function shareApp(appData: unknown): Promise<void> {
  return share.shareText({ title: SHARE_TITLE, message: shareTextOf(appData) });
}

export const RATING_REQUEST: StoreRatingRequest = {
  googlePackageName: PACKAGE_NAME,
  amazonPackageName: PACKAGE_NAME,
  preferredAndroidMarket: 'google',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
  fallbackPlatformURL: AppConfig.WEB_SITE_URL,
};

export function rateTheApp(): Promise<void> {
  return storeRating.rate(RATING_REQUEST);
}

/** "Notification" opens the settings without signing out; only "Logout" signs out. */
export function openLogoutConfirmation(onLogout: () => void): void {
  alert.alert(
    LOGOUT_TITLE,
    LOGOUT_MESSAGE,
    [
      { text: 'Notification', onPress: () => NavigationService.navigate('Notifications') },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', onPress: onLogout },
    ],
    { cancelable: true },
  );
}

export type SettingsOperations = Readonly<Record<SettingsOperationName, () => void>>;

/** Runs the entry's operation, or opens its route. An operation the screen lacks does nothing. */
export function switchRoutes(entry: SettingsMenuEntry, operations: SettingsOperations): void {
  if (entry.isFun) {
    const name: string = entry.funName;
    if (Object.prototype.hasOwnProperty.call(operations, name)) {
      operations[name as SettingsOperationName]();
    }
    return;
  }
  if (entry.route !== '') NavigationService.navigate(entry.route);
}
