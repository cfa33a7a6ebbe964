// Android runtime permissions. Location is asked for as precise and approximate together: Android
// 12+ ignores a request for precise location alone and lets the user pick either, and an
// approximate grant is enough to go on (start-up's check is the coarse one).
import {
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type TurboModule,
} from 'react-native';

import { alert } from '../alert';
import { appState } from '../appState';
import type { PermissionAnswer, PermissionRationale, PermissionsFacility } from './types';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;
const LOCATION: Permission[] = [
  PERMISSIONS.ACCESS_FINE_LOCATION,
  PERMISSIONS.ACCESS_COARSE_LOCATION,
];
/** Android 13: posting notifications became a runtime permission. */
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** PermissionsAndroid asks this of its native module only inside `request`, for one permission. */
interface RationaleQuestion extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

function answerOf(status: string | undefined): PermissionAnswer {
  return status === RESULTS.GRANTED || status === RESULTS.NEVER_ASK_AGAIN ? status : 'denied';
}

/**
 * Shows the rationale when the system wants one for any of the permissions. Any button, or a tap
 * beside the dialog, goes on to the request, as PermissionsAndroid.request does for one.
 */
async function explainIfWanted(asked: Permission[], rationale: PermissionRationale) {
  const native = TurboModuleRegistry.get<RationaleQuestion>('PermissionsAndroid');
  if (!native) return;
  const wanted = await Promise.all(
    asked.map((permission) => native.shouldShowRequestPermissionRationale(permission)),
  );
  if (!wanted.includes(true)) return;
  await new Promise<void>((resolve) => {
    // Android places up to three buttons as neutral, negative, positive.
    const buttons = [rationale.buttonNeutral, rationale.buttonNegative, rationale.buttonPositive]
      .filter((text): text is string => Boolean(text))
      .map((text) => ({ text, onPress: () => resolve() }));
    alert.alert(rationale.title, rationale.message, buttons, {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

export const permissions: PermissionsFacility = {
  checkCoarseLocation: () => PermissionsAndroid.check(PERMISSIONS.ACCESS_COARSE_LOCATION),
  async requestFineLocation(rationale) {
    await explainIfWanted(LOCATION, rationale);
    const answers = await PermissionsAndroid.requestMultiple(LOCATION);
    const each = LOCATION.map((permission) => answerOf(answers[permission]));
    if (each.includes('granted')) return 'granted';
    return each.includes('never_ask_again') ? 'never_ask_again' : 'denied';
  },
  async requestCamera(rationale) {
    return answerOf(await PermissionsAndroid.request(PERMISSIONS.CAMERA, rationale));
  },
  async requestNotifications() {
    if (
      typeof Platform.Version === 'number' &&
      Platform.Version < NOTIFICATION_PERMISSION_API_LEVEL
    ) {
      return 'granted';
    }
    return answerOf(await PermissionsAndroid.request(PERMISSIONS.POST_NOTIFICATIONS));
  },
  // Back from the system settings is back in the foreground.
  subscribeToReturn: (listener) =>
    appState.subscribe((state) => {
      if (state === 'active') listener();
    }),
};
