// The signed-in root: the bottom tabs first, then every screen that opens over them.
import { createStackNavigator } from '@react-navigation/stack';

import type { SignedInStackParams } from '@/navigation/routes';

import { coveredScreenLayout } from './CoveredScreen';
import { HomeTabs } from './HomeTabs';
import { signedInScreens } from './signedInScreens';
import { screensOf } from './screensOf';
import { stackScreenOptions } from './slideTransition';

const SignedIn = createStackNavigator<SignedInStackParams>();

export default function SignedInStack() {
  return (
    <SignedIn.Navigator initialRouteName="home" screenOptions={stackScreenOptions}>
      {/* Covered like the others: the tab bar stays in the page under a stacked screen. */}
      <SignedIn.Screen name="home" component={HomeTabs} layout={coveredScreenLayout} />
      {screensOf(SignedIn, signedInScreens)}
    </SignedIn.Navigator>
  );
}
