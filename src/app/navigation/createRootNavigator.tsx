// The root navigator over the four roots, starting at the root the start-up flags choose.
// Switching roots shows the new one at its first screen, without a transition.
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParams, RootName, RootParams } from './routes';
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

// Only the sign-in root is in the first chunk. The others (the signed-in root with the tabs and
// every screen behind them is the largest part of the app) are loaded on first use, or ahead of
// it: once a stored sign-in is found, and a moment after any root is shown. (No React.lazy:
// revealing a Suspense boundary is throttled, which would hold the next root back for no reason.)
function lazyRoot(load: () => Promise<{ default: ComponentType }>) {
  let Loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then((module) => {
      Loaded = module.default;
    }));
  function LazyRoot() {
    const [Stack, setStack] = useState<ComponentType | null>(() => Loaded);
    useEffect(() => {
      if (Stack) return undefined;
      let live = true;
      void preload().then(() => {
        if (live) setStack(() => Loaded);
      });
      return () => {
        live = false;
      };
    }, [Stack]);
    return Stack ? <Stack /> : <View style={styles.pending} />;
  }
  return { LazyRoot, preload };
}

const signedInRoot = lazyRoot(() => import('./SignedInStack'));
const basicInfoRoot = lazyRoot(() => import('./BasicInfoStack'));
const permissionRoot = lazyRoot(() => import('./PermissionStack'));

/** Loads the code of the roots a sign-in can lead to, without showing them. */
export function preloadSignedInRoots(): Promise<void> {
  return Promise.all([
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

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: '#FFF' } });
