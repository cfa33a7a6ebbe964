// Program entry: the background push handler first, then start-up, then the root component.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot, appStartup } from '@/app/AppRoot';
import { appEntry } from '@/platform/appEntry';
import { push } from '@/platform/push';
import { SETTINGS_PROBLEMS } from '@/services/AppConfig';
import { HandleSilentPushNotification } from '@/services/push/PushService';

/** The app name record. */
export const APP_NAME = { name: 'kavori', displayName: 'kavori' } as const;

// Messages that arrive in the background need no action of their own.
push.setBackgroundMessageHandler(HandleSilentPushNotification);

// Begun before the first render: the stored sign-in is read and the first requests are on their
// way while the rest of the app loads.
appStartup.start(SETTINGS_PROBLEMS.length > 0);

AppRegistry.registerComponent(APP_NAME.name, () => AppRoot);
// Expo's native shell and the browser build start the component registered as "main".
appEntry.registerRoot(() => registerRootComponent(AppRoot));
