// The browser draws each icon set from a font cut down to the glyphs in glyphNames.ts, with their
// original code points (written by scripts/render-web-fonts.mjs into ./web/). `block`: while a
// face loads an icon stays blank, never a fallback letter.
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';

import type { IconSets } from './types';
import glyphs from './web/glyphs.json';

const blockFace = (file: number): FontResource => ({ uri: file, display: FontDisplay.BLOCK });

// Metro treats .woff2 files as assets (metro.config.js); each require gives the asset's module id.
/* eslint-disable @typescript-eslint/no-require-imports */
const IONICONS_FACE = blockFace(require('./web/Ionicons.woff2') as number);
const REGULAR_FACE = blockFace(require('./web/FontAwesome5-Regular.woff2') as number);
const SOLID_FACE = blockFace(require('./web/FontAwesome5-Solid.woff2') as number);
/* eslint-enable @typescript-eslint/no-require-imports */

export const Ionicons: IconSets['Ionicons'] = createIconSet(
  glyphs.ionicons,
  'ionicons',
  // The set hands its font straight to expo-font's loadAsync, which takes a FontResource (and
  // with it the display rule); the set's type names only the plain asset forms.
  IONICONS_FACE as unknown as number,
);

// The package's own Font Awesome 5 set, so the choice between the regular and the solid face is
// the one Android makes. Light is the regular face there too; the brands face is never shipped.
export const FontAwesome5: IconSets['FontAwesome5'] = createFA5iconSet(
  glyphs.fontAwesome5.glyphMap,
  glyphs.fontAwesome5.styles,
  { Regular: REGULAR_FACE, Light: REGULAR_FACE, Solid: SOLID_FACE },
);
