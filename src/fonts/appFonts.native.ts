// Android draws the full faces. Each weight is imported from its own subpath so the bundle
// carries only these four files.
import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { AppFontMap } from './families';

export const APP_FONTS: AppFontMap = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Bold': Roboto_700Bold,
  // "kohinoor" is a commercial face; Hind is an open face from the same foundry, shipped under
  // the family name the screens ask for.
  kohinoor: Hind_400Regular,
};
