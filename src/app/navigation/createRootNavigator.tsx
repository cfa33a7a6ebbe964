// The root navigator over the four roots, starting at the root the start-up flags choose.
// Switching roots shows the new one at its first screen, without a transition.
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  AuthStackParams,
  BasicInfoStackParams,
  PermissionStackParams,
  RootName,
  RootParams,
} from './routes';
import { authScreens, basicInfoScreens, permissionScreens } from './screens';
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
const BasicInfo = createStackNavigator<BasicInfoStackParams>();
const Permission = createStackNavigator<PermissionStackParams>();

// The signed-in root (tabs and every screen behind them) is the largest part of the app: it is
// loaded on first use, or ahead of it once a stored sign-in is found. (No React.lazy: revealing a
// Suspense boundary is throttled, which would hold the tabs back for no reason.)
let SignedInStack: ComponentType | null = null;
let signedInLoad: Promise<void> | null = null;

/** Loads the signed-in root's code without showing it; resolves once it is there. */
export function preloadSignedInRoot(): Promise<void> {
  signedInLoad ??= import('./SignedInStack').then((module) => {
    SignedInStack = module.default;
  });
  return signedInLoad;
}

function SignedInRoot() {
  const [Stack, setStack] = useState<ComponentType | null>(() => SignedInStack);
  useEffect(() => {
    if (Stack) return undefined;
    let live = true;
    void preloadSignedInRoot().then(() => {
      if (live) setStack(() => SignedInStack);
    });
    return () => {
      live = false;
    };
  }, [Stack]);
  return Stack ? <Stack /> : <View style={styles.pending} />;
}

function AuthenticationStack() {
  return (
    <Auth.Navigator initialRouteName="Authentication" screenOptions={stackScreenOptions}>
      {screensOf(Auth, authScreens)}
    </Auth.Navigator>
  );
}

function BasicSettingsStack() {
  return (
    <BasicInfo.Navigator initialRouteName="VerifyEmail" screenOptions={stackScreenOptions}>
      {screensOf(BasicInfo, basicInfoScreens)}
    </BasicInfo.Navigator>
  );
}

function PermissionStack() {
  return (
    <Permission.Navigator initialRouteName="LocationPermission" screenOptions={stackScreenOptions}>
      {screensOf(Permission, permissionScreens)}
    </Permission.Navigator>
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
        <Root.Screen name="appBasicSettingsOfUser" component={BasicSettingsStack} />
        <Root.Screen name="permissionStack" component={PermissionStack} />
        <Root.Screen name="Routes" component={SignedInRoot} />
      </Root.Navigator>
    );
  }
  return { RootNavigator, initialRouteName };
}

const styles = StyleSheet.create({ pending: { flex: 1, backgroundColor: '#FFF' } });
