// The screens of the signed-in root, loaded with it.
import { BasicInfoStepsScreen } from '@/screens/onboarding';

import { SIGNED_IN_ROUTES, TAB_ROUTES, type SignedInRoute, type TabRoute } from './routes';
import { placeholders, type ScreenMap } from './screens';

export const tabScreens: ScreenMap<TabRoute> = placeholders(TAB_ROUTES);
export const signedInScreens: ScreenMap<Exclude<SignedInRoute, 'home'>> = {
  ...placeholders(
    SIGNED_IN_ROUTES.filter((name): name is Exclude<SignedInRoute, 'home'> => name !== 'home'),
  ),
  AddBasicInfoStepForm: BasicInfoStepsScreen,
};
