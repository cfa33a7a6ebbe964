/**
 * Three projects: the app (React Native preset, platform fakes installed), the devserver (plain
 * Node) and the end-to-end journeys (Node driving Chromium; run them with `npm run test:e2e`).
 */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// The devserver's portrait drawing packages ship only as ES modules; every project that loads the
// devserver (the app's integration tests too) compiles them.
const DICEBEAR = '/node_modules/@dicebear/.+\\.js$';
const devserverModules = { transformIgnorePatterns: ['/node_modules/(?!@dicebear/)'] };

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // Worklets pick their stand-ins for the native runtime by file name.
      resolver: 'react-native-worklets/jest/resolver',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|@dicebear/.*))',
      ],
    },
    {
      ...shared,
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/plugins/**/*.test.js'],
      ...devserverModules,
      transform: {
        '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        [DICEBEAR]: ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
    },
    {
      ...shared,
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      ...devserverModules,
      // Keeps modern syntax as written: functions given to page.evaluate run in the browser,
      // where Babel's helpers (e.g. for destructuring) do not exist.
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-stable' }]] },
        ],
        [DICEBEAR]: ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      setupFilesAfterEnv: ['<rootDir>/e2e/support/jest.setup.ts'],
    },
  ],
};
