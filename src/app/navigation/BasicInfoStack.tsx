// The onboarding root for an incomplete profile: the basic information steps.
import { createStackNavigator } from '@react-navigation/stack';

import type { BasicInfoStackParams } from '@/navigation/routes';
import { BASIC_INFO_SCREENS } from '@/screens/onboarding';

import { screensOf } from './screensOf';
import { stackScreenOptions } from './slideTransition';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and lose its screens' state.
 */
const BasicInfo = createStackNavigator<BasicInfoStackParams>();

/**
 * `screensOf` is called as a function because a navigator rejects wrapper components among its
 * children.
 */
export default function BasicInfoStack() {
  return (
    <BasicInfo.Navigator initialRouteName="VerifyEmail" screenOptions={stackScreenOptions}>
      {screensOf(BasicInfo, BASIC_INFO_SCREENS)}
    </BasicInfo.Navigator>
  );
}
