// The root navigator over the four roots, starting at the root the start-up flags choose.
// Switching roots shows the new one at its first screen, without a transition.
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParams, RootName, RootParams } from '@/navigation/routes';
import { palette } from '@/components/styles';

import { scheduleWarmUp } from './rootChunks';
import { authScreens } from './screens';
import { screensOf } from './screensOf';
import { stackScreenOptions } from './slideTransition';

export interface RootFlags {
  signedIn?: boolean;
  isPermissionAvailable?: boolean;
  isDataFilled?: boolean;
}

/** The root decision. */
export function chooseRoot({
  signedIn = false,
  isPermissionAvailable = false,
  isDataFilled = false,
}: RootFlags = {}): RootName {
  if (!signedIn) return 'AuthenticationStack';
  if (!isDataFilled) return 'appBasicSettingsOfUser';
  return isPermissionAvailable ? 'Routes' : 'permissionStack';
}

const Root = createStackNavigator<RootParams>();
const Auth = createStackNavigator<AuthStackParams>();

/** How long a root whose code did not arrive waits before asking again. */
export const ROOT_RETRY_MS = 2000;

// Only the sign-in root is in the first chunk. The others, in one chunk of their own (the
// signed-in root with the tabs and every screen behind them is the largest part of the app; the
// onboarding roots share its screens, and split apart they left a shared chunk that every page
// loaded before its first screen), are loaded when chosen, or ahead of
// it: once a stored sign-in is found, and when the user stays on a root (rootChunks.ts). (No
// React.lazy: revealing a Suspense boundary is throttled, which would hold the next root back.)
export function lazyRoot(load: () => Promise<{ default: ComponentType }>) {
  let Loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        // A chunk that did not arrive (offline, a new deployment) is asked for again next time.
        loading = null;
        throw error;
      },
    ));
  function LazyRoot() {
    const [Stack, setStack] = useState<ComponentType | null>(() => Loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Stack) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        () => {
          if (live) setStack(() => Loaded);
        },
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), ROOT_RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Stack, attempt]);
    return Stack ? <Stack /> : <View style={styles.pending} />;
  }
  return { LazyRoot, preload };
}

const signedInRoot = lazyRoot(() =>
  import('./signedInRoots').then((roots) => ({ default: roots.SignedInStack })),
);
const basicInfoRoot = lazyRoot(() =>
  import('./signedInRoots').then((roots) => ({ default: roots.BasicInfoStack })),
);
const permissionRoot = lazyRoot(() =>
  import('./signedInRoots').then((roots) => ({ default: roots.PermissionStack })),
);

/**
 * Loads the code of the roots a sign-in can lead to, without showing them. Only ahead of need:
 * what does not arrive is asked for again when its root is shown.
 */
export function preloadSignedInRoots(): Promise<void> {
  return Promise.allSettled([
    signedInRoot.preload(),
    basicInfoRoot.preload(),
    permissionRoot.preload(),
  ]).then(() => undefined);
}

function AuthenticationStack() {
  return (
    <Auth.Navigator initialRouteName="Authentication" screenOptions={stackScreenOptions}>
      {screensOf(Auth, authScreens)}
    </Auth.Navigator>
  );
}

/** Builds the root navigator component for the given flags (signed out when none are given). */
export function createRootNavigator(flags: RootFlags = {}) {
  const initialRouteName = chooseRoot(flags);
  function RootNavigator() {
    // Whichever root is shown, a user who stays is likely to move on to another.
    useEffect(() => scheduleWarmUp(() => void preloadSignedInRoots()), []);
    return (
      <Root.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ ...stackScreenOptions, animation: 'none' }}
      >
        <Root.Screen name="AuthenticationStack" component={AuthenticationStack} />
        <Root.Screen name="appBasicSettingsOfUser" component={basicInfoRoot.LazyRoot} />
        <Root.Screen name="permissionStack" component={permissionRoot.LazyRoot} />
        <Root.Screen name="Routes" component={signedInRoot.LazyRoot} />
      </Root.Navigator>
    );
  }
  return { RootNavigator, initialRouteName };
}

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: palette.surface } });
