// The root navigator over the four roots, starting at the root the start-up flags choose.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { HomeTabs } from './HomeTabs';
import type {
  AuthStackParams,
  BasicInfoStackParams,
  PermissionStackParams,
  RootName,
  RootParams,
  SignedInStackParams,
} from './routes';
import { authScreens, basicInfoScreens, permissionScreens, signedInScreens } from './screens';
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
const SignedIn = createStackNavigator<SignedInStackParams>();

function screensOf<P extends Record<string, object | undefined>>(
  Stack: ReturnType<typeof createStackNavigator<P>>,
  screens: Partial<Record<keyof P & string, ComponentType<object>>>,
) {
  return (Object.keys(screens) as (keyof P & string)[]).map((name) => (
    // The screen map is keyed by the navigator's own route names.
    <Stack.Screen
      key={name}
      name={name as never}
      component={screens[name] as ComponentType<object>}
    />
  ));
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

function SignedInStack() {
  return (
    <SignedIn.Navigator initialRouteName="home" screenOptions={stackScreenOptions}>
      <SignedIn.Screen name="home" component={HomeTabs} />
      {screensOf(SignedIn, signedInScreens)}
    </SignedIn.Navigator>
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
        <Root.Screen name="Routes" component={SignedInStack} />
      </Root.Navigator>
    );
  }
  return { RootNavigator, initialRouteName };
}
