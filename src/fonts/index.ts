// The faces the app draws with, keyed by the family names the styles use; give this map to
// expo-font's useFonts/loadAsync before the first screen draws.
// Each weight is imported from its own subpath so the bundle carries only these four files.
import { Hind_400Regular } from '@expo-google-fonts/hind/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { FontSource } from 'expo-font';

export const APP_FONTS = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Bold': Roboto_700Bold,
  // "kohinoor" is a commercial face; Hind is an open face from the same foundry, shipped under
  // the family name the screens ask for.
  kohinoor: Hind_400Regular,
} as const satisfies Record<string, FontSource>;

export type AppFontFamily = keyof typeof APP_FONTS;
