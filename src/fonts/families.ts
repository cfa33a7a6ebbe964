import type { FontSource } from 'expo-font';

/** The family names the styles ask for. */
export const APP_FONT_FAMILIES = [
  'Roboto-Regular',
  'Roboto-Medium',
  'Roboto-Bold',
  'kohinoor',
] as const;

export type AppFontFamily = (typeof APP_FONT_FAMILIES)[number];

/** What expo-font's useFonts/loadAsync is given: one face per family. */
export type AppFontMap = { readonly [family in AppFontFamily]: FontSource };
