// Flat config: Expo's rules, Prettier for layout, and the project's structure rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// Native SDKs are reached only through src/platform.
const nativeSdks = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-updates',
  'expo-location',
  'react-native-device-info',
  'react-native-gesture-handler',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'react-native-fbsdk-next',
  'react-native-play-install-referrer',
  'react-native-image-picker',
  '@react-native-community/datetimepicker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-notifications',
  'lottie-react-native',
  '@lottiefiles/*',
];

const nativeSdkRule = { group: nativeSdks, message: 'Use the facility in src/platform instead.' };
// The icon sets come only through src/components/icons, which lists every glyph the app uses (the
// browser ships just those).
const iconSetRule = {
  group: ['@expo/vector-icons', '@expo/vector-icons/**'],
  message: 'Use the icon sets of src/components/icons (and list new glyphs there).',
};

// The layer table: each folder imports only the layers below it. `@/` imports are resolved
// through tsconfig's paths so that these zones (and no-cycle) see them.
const layer = (name, mayImport, message) => ({
  target: `./src/${name}`,
  from: './src',
  except: [`./${name}`, ...mayImport.map((folder) => `./${folder}`)],
  message,
});
const assets = ['images', 'fonts', 'animations'];
const layerZones = [
  layer(
    'screens',
    ['actions', 'components', 'navigation', 'services', 'store', 'platform', ...assets],
    'Screens never reach into the program shell (src/app).',
  ),
  layer(
    'actions',
    ['services', 'store', 'navigation', 'platform'],
    'Action creators reach only services, store, navigation and platform.',
  ),
  layer(
    'components',
    ['services', 'navigation', 'platform', ...assets],
    'Shared elements reach only services, navigation, platform and assets.',
  ),
  layer(
    'services',
    ['store', 'navigation', 'platform', 'images'],
    'Services reach only store, navigation, platform and images.',
  ),
  layer('navigation', ['platform'], 'Navigation reaches only the platform layer.'),
  layer('store', [], 'The store imports nothing of ours.'),
  layer(
    'platform',
    ['services/AppConfig.ts'],
    'The platform layer reaches only itself and the configuration.',
  ),
  ...assets.map((name) => layer(name, ['platform'], 'Assets reach only the platform layer.')),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      '.tmp/*',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/fixture/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/components/icons/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeSdkRule, iconSetRule] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconSetRule] }] },
  },
  {
    files: ['src/components/icons/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeSdkRule] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: './tsconfig.json', extensions: allExtensions },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
