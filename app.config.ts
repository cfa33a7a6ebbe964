// Expo configuration. Deployment settings come from EXPO_PUBLIC_* variables (see README);
// the defaults point at the devserver on 127.0.0.1.
import { existsSync } from 'fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingsFromEnv, settingsProblems } from './src/services/settings';

const settings = settingsFromEnv(process.env);
const problems = settingsProblems(settings);
if (problems.length > 0) {
  // The app refuses to start with these too; failing the build says it sooner.
  throw new Error(`Unsafe or malformed deployment settings:\n- ${problems.join('\n- ')}`);
}

// Firebase needs the project's google-services.json (not committed); without it the native
// build simply has no push.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const withFirebase = existsSync(googleServicesFile);

// Facebook Login on Android needs the app's id and client token; they are settings of the
// native build (never committed), so without them the build has no Facebook sign-in.
const facebookAppId = process.env.FACEBOOK_APP_ID;
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN;
const withFacebook = Boolean(facebookAppId && facebookClientToken);

// The Mobile Ads SDK stops the app at start without an AdMob app id; AdMob's public test app
// serves test ads only, so a build without the setting never shows real ones.
const ADMOB_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const admobAppId = process.env.EXPO_PUBLIC_ADMOB_APP_ID?.trim() || ADMOB_TEST_APP_ID;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'kavori',
  slug: 'kavori',
  version: '1.0.2',
  // No top-level `scheme`: Expo would add an intent filter for it that takes every app:// host.
  // The one filter below takes app://kavori only (the app's link prefix).
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kavori.app',
    versionCode: 3,
    ...(withFirebase ? { googleServicesFile } : null),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      // The upload progress notification (Android 13+).
      'POST_NOTIFICATIONS',
    ],
    // Declared by the native template or by libraries, and needed by no feature: no overlays; the
    // picked and taken photos stay in the app's own cache; the upload channel does not vibrate and
    // pushes vibrate through their channels; no notification is scheduled to survive a restart.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'app', host: 'kavori' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'kavori', shortName: 'kavori' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['./plugins/withLoopbackCleartext', {}],
    ['react-native-google-mobile-ads', { androidAppId: admobAppId }],
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ...(withFacebook
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: facebookAppId,
              clientToken: facebookClientToken,
              displayName: 'kavori',
              scheme: `fb${facebookAppId}`,
              advertiserIDCollectionEnabled: false,
              autoLogAppEventsEnabled: false,
              isAutoInitEnabled: true,
            },
          ] as [string, object],
        ]
      : []),
  ],
  updates: { checkAutomatically: 'ON_LOAD' },
  runtimeVersion: { policy: 'appVersion' },
  extra: { settings },
});
