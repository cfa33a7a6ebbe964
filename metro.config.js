// Expo's Metro defaults, with requires inlined so a module runs when first used rather than at
// start: the first screen then pays only for what it draws.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Except in the program entry, whose imports run in order: Expo's own come first, among them the
// loader of the code chunks, which start-up may ask for before the root component is registered.
const ENTRY = path.join(__dirname, 'index.ts');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: { blockList: { [ENTRY]: true } } },
});

// The browser's fonts are WOFF2 subsets (src/fonts/web/, src/components/icons/web/).
config.resolver.assetExts.push('woff2');

// react-native-image-viewing ships its picture item only as .android/.ios files; the browser
// uses the Android one (plain ScrollView zoom, no iOS-only props).
const IMAGE_VIEWING_ITEM = /[\\/]react-native-image-viewing[\\/]dist[\\/]/;
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  if (
    platform === 'web' &&
    moduleName.endsWith('/ImageItem/ImageItem') &&
    IMAGE_VIEWING_ITEM.test(context.originModulePath)
  ) {
    return resolve(context, `${moduleName}.android`, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
