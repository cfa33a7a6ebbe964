// The faces the app draws with, keyed by the family names the styles use; give this map to
// expo-font's useFonts/loadAsync at start (Android waits for them, the browser swaps them in).
export { APP_FONTS } from './appFonts';
export { APP_FONT_FAMILIES, type AppFontFamily, type AppFontMap } from './families';
