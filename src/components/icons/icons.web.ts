// The browser draws each icon set from a font cut down to the glyphs in glyphNames.ts, with their
// original code points (written by scripts/render-web-fonts.mjs into ./web/). `block`: while a
// face loads an icon stays blank, never a fallback letter.
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Asset } from 'expo-asset';
import { FontDisplay, loadAsync, type FontResource } from 'expo-font';
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import { openFaceGate } from './iconFaceGate';
import type { IconSets } from './types';
import glyphs from './web/glyphs.json';

const blockFace = (file: number): FontResource => ({ uri: file, display: FontDisplay.BLOCK });

// Metro treats .woff2 files as assets (metro.config.js); each require gives the asset's module id.
/* eslint-disable @typescript-eslint/no-require-imports */
const FACE_FILES = {
  ionicons: require('./web/Ionicons.woff2') as number,
  regular: require('./web/FontAwesome5-Regular.woff2') as number,
  solid: require('./web/FontAwesome5-Solid.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
const IONICONS_FACE = blockFace(FACE_FILES.ionicons);
const REGULAR_FACE = blockFace(FACE_FILES.regular);
const SOLID_FACE = blockFace(FACE_FILES.solid);

/** After a failed load of the faces, how long until they are asked for again. */
const FACE_RETRY_MS = 2000;

/**
 * Every face under the family name its set draws with (light is the regular face), asked for
 * together as the program loads: they are a few KB each. The files come first, by plain requests
 * that can be made again: a face rule whose file failed stays failed in the page, so the rules
 * are only added once the files are in the browser's cache.
 */
async function loadFaces(): Promise<void> {
  await Promise.all(
    Object.values(FACE_FILES).map(async (file) => {
      const answer = await fetch(Asset.fromModule(file).uri);
      if (!answer.ok) throw new Error(`icon face answered ${answer.status}`);
      await answer.arrayBuffer();
    }),
  );
  await loadAsync({
    ionicons: IONICONS_FACE,
    'FontAwesome5Free-Regular': REGULAR_FACE,
    'FontAwesome5Free-Light': REGULAR_FACE,
    'FontAwesome5Free-Solid': SOLID_FACE,
  });
}

const gate = openFaceGate(loadFaces, FACE_RETRY_MS);

/** The set's component, drawn once the faces are in; until then the empty text the set draws. */
function behindGate<P extends object>(Icon: ComponentType<P>): ComponentType<P> {
  return function GatedIcon(props: P) {
    const ready = useSyncExternalStore(gate.subscribe, gate.isReady, gate.isReady);
    return ready ? createElement(Icon, props) : createElement(Text);
  };
}

const IoniconsSet: IconSets['Ionicons'] = createIconSet(
  glyphs.ionicons,
  'ionicons',
  // The set hands its font straight to expo-font's loadAsync, which takes a FontResource (and
  // with it the display rule); the set's type names only the plain asset forms.
  IONICONS_FACE as unknown as number,
);

// The package's own Font Awesome 5 set, so the choice between the regular and the solid face is
// the one Android makes. Light is the regular face there too; the brands face is never shipped.
const FontAwesome5Set: IconSets['FontAwesome5'] = createFA5iconSet(
  glyphs.fontAwesome5.glyphMap,
  glyphs.fontAwesome5.styles,
  { Regular: REGULAR_FACE, Light: REGULAR_FACE, Solid: SOLID_FACE },
);

export const Ionicons = behindGate(IoniconsSet);
export const FontAwesome5 = behindGate(FontAwesome5Set);
