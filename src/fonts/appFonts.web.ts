// The browser draws the same faces from WOFF2 files cut down to the Latin ranges and the app's
// own texts (written by scripts/render-web-fonts.mjs into ./web/); other characters, such as a
// name in another script, come from a system face. `swap`: text shows at once in a fallback face
// and takes the app's face when it arrives.
import { FontDisplay, type FontResource } from 'expo-font';

import type { AppFontMap } from './families';

const swapFace = (file: number): FontResource => ({ uri: file, display: FontDisplay.SWAP });

// Metro treats .woff2 files as assets (metro.config.js); each require gives the asset's module id.
/* eslint-disable @typescript-eslint/no-require-imports */
export const APP_FONTS: AppFontMap = {
  'Roboto-Regular': swapFace(require('./web/Roboto-Regular.woff2') as number),
  'Roboto-Medium': swapFace(require('./web/Roboto-Medium.woff2') as number),
  'Roboto-Bold': swapFace(require('./web/Roboto-Bold.woff2') as number),
  kohinoor: swapFace(require('./web/kohinoor.woff2') as number),
};
/* eslint-enable @typescript-eslint/no-require-imports */
