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
  'lottie-web',
  'lottie-web/*',
  'react-native-webview',
  'expo-store-review',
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
  {
    ...layer(
      'components',
      ['services', 'navigation', 'platform', ...assets],
      'Shared elements reach only services, navigation, platform and assets.',
    ),
    target: ['./src/components/*', './src/components/!(people)/**'],
  },
  // The people lists open a profile the way every list does, through onUserListClicked.
  layer(
    'components/people',
    [
      'components',
      'services',
      'navigation',
      'platform',
      ...assets,
      'store',
      'actions/DiscoverActions.ts',
    ],
    'The people lists reach what the shared elements reach, the shared elements, the store and onUserListClicked.',
  ),
  layer(
    'services',
    ['store', 'navigation', 'platform', 'images', 'components/styles'],
    'Services reach only store, navigation, platform, images and the theme tokens.',
  ),
  layer('navigation', ['platform'], 'Navigation reaches only the platform layer.'),
  layer('store', [], 'The store imports nothing of ours.'),
  // The browser's drawn stand-ins (dialogs, toasts, ads) take their colours from the theme tokens;
  // its push stand-in polls the devserver as the signed-in user.
  layer(
    'platform',
    [
      'services/AppConfig.ts',
      'components/styles',
      'services/api/devPush.ts',
      'services/session.ts',
    ],
    'The platform layer reaches only itself, the configuration and the theme tokens.',
  ),
  ...assets.map((name) => layer(name, ['platform'], 'Assets reach only the platform layer.')),
];

// Colours and font families come from the theme tokens (src/components/styles/palette.ts and
// typography.ts); a literal in a drawn part would slip past them.
const COLOUR_TEXT = '/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(/';
const NAMED_COLOUR =
  '/^(white|black|transparent|red|green|blue|yellow|orange|pink|purple|grey|gray)$/i';
const themeMessage = 'Use a token of src/components/styles (palette, typography).';
const themeRule = [
  'error',
  { selector: `Literal[value=${COLOUR_TEXT}]`, message: themeMessage },
  { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: themeMessage },
  {
    selector: `Property[key.name=/colou?r$/i] > Literal[value=${NAMED_COLOUR}]`,
    message: themeMessage,
  },
  {
    selector: `JSXAttribute[name.name=/colou?r$/i] Literal[value=${NAMED_COLOUR}]`,
    message: themeMessage,
  },
  { selector: "Property[key.name='fontFamily'] > Literal", message: themeMessage },
];

const addressMessage = 'Build request addresses in src/services/api/ (see address.ts).';
const addressSelectors = [
  { selector: 'Literal[value=/access_token/]', message: addressMessage },
  { selector: 'TemplateElement[value.raw=/access_token/]', message: addressMessage },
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
  // Request addresses are built only in src/services/api/, which encodes every id and token and
  // puts the access token last. Tests may spell out the addresses they expect.
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/services/api/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...addressSelectors] },
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/components/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/services/**/*.tsx',
      'src/platform/**/*.tsx',
    ],
    ignores: [
      'src/components/styles/palette.ts',
      'src/components/styles/typography.ts',
      '**/*.test.{ts,tsx}',
      '**/testSupport.tsx',
    ],
    // One rule's options per file: the drawn parts keep the address check beside the theme's.
    rules: { 'no-restricted-syntax': [...themeRule, ...addressSelectors] },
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
  {
    // Tests of every layer (and the test support files beside them) build their fixtures and
    // the fake service from src/testing.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testSupport.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: layerZones.map((zone) => ({ ...zone, except: [...zone.except, './testing'] })),
        },
      ],
    },
  },
]);
