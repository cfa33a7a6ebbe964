// Expo's Metro defaults, with requires inlined so a module runs when first used rather than at
// start: the first screen then pays only for what it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The browser's Lottie player needs its WASM shipped with the build (never from a CDN).
config.resolver.assetExts.push('wasm');

module.exports = config;
