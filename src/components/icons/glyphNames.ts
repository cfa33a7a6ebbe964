// Every icon the app draws, per icon set. The icon components accept only these names, and the
// browser build ships each icon font cut down to exactly these glyphs
// (`node scripts/render-web-fonts.mjs` after a change here).
import type ioniconsGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import type fontAwesome5GlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

export const IONICONS_GLYPHS = [
  'arrow-back',
  'calendar-outline',
  'chevron-back',
  'lock-closed-outline',
  'logo-facebook',
  'mail',
  'mail-outline',
  'person-outline',
] as const satisfies readonly (keyof typeof ioniconsGlyphMap)[];

export const FONT_AWESOME_5_GLYPHS = [
  'briefcase',
  'calendar-alt',
  'caret-down',
  'check',
  'comment',
  'comment-alt',
  'comments',
  'eye',
  'eye-slash',
  'filter',
  'flag-checkered',
  'gift',
  'glass-martini-alt',
  'graduation-cap',
  'handshake',
  'heart',
  'info-circle',
  'language',
  'list-ul',
  'map-marker-alt',
  'mars',
  'money-bill-wave',
  'paper-plane',
  'praying-hands',
  'ruler-vertical',
  'sliders-h',
  'smoking',
  'star',
  'sync-alt',
  'th-large',
  'times',
  'transgender-alt',
  'user',
  'user-slash',
  'users',
  'venus',
  'venus-mars',
] as const satisfies readonly (keyof typeof fontAwesome5GlyphMap)[];

export type IoniconsName = (typeof IONICONS_GLYPHS)[number];
export type FontAwesome5Name = (typeof FONT_AWESOME_5_GLYPHS)[number];
