// The update entry of the app data list and the two decisions built on it. Only element 0's
// "app-updates" is read; anything else in the list is another feature's.
import { deviceInfo } from '@/platform/deviceInfo';
import { linking } from '@/platform/linking';
import { AppConfig } from '@/services/AppConfig';
import { isRecord } from '@/services/records';
import type { StoreSlice } from '@/store';

import { decideUpdate } from './updateDecision';

/** What the update prompt draws; missing or mistyped fields read as empty. */
export interface AppUpdates {
  updateNotes: string;
  forceUpdate: boolean;
}

export function appUpdatesOf(appData: unknown): AppUpdates {
  const first: unknown = Array.isArray(appData) ? appData[0] : undefined;
  const updates = isRecord(first) ? first['app-updates'] : undefined;
  if (!isRecord(updates)) return { updateNotes: '', forceUpdate: false };
  return {
    updateNotes: typeof updates.update_notes === 'string' ? updates.update_notes : '',
    forceUpdate: updates.force_update === true,
  };
}

/**
 * Whether the Discover screen opens the update dialog: the current build is greater than the
 * installed one. A loading slice or an unreadable build number means no dialog.
 */
export async function shouldOpenUpdateDialog(appData: StoreSlice): Promise<boolean> {
  if (appData.loading) return false;
  try {
    const installed = await deviceInfo.getBuildNumber();
    return decideUpdate(appData.data, installed) !== 'none';
  } catch {
    return false;
  }
}

/** Whether the settings card shows: compared with the app's own package record, not the device. */
export function shouldShowUpdateBanner(appData: StoreSlice): boolean {
  if (appData.loading) return false;
  return decideUpdate(appData.data, AppConfig.PACKAGE_RECORD.BUILD_NUMBER) !== 'none';
}

/** The app's store page; a link the device cannot open is left at that. */
export function openStorePage(): void {
  linking.openStorePage().catch(() => undefined);
}
