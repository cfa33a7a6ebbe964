// Flat config: Expo's rules, Prettier for layout, and the project's structure rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/access_token/]',
          message: 'Build request addresses in src/services/api/ (see address.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/access_token/]',
          message: 'Build request addresses in src/services/api/ (see address.ts).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'no-console': 'error',
    },
  },
]);
