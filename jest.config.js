const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|react-native-toast-message|react-native-animatable|supercluster|kdbush))',
  '/node_modules/@react-native/babel-preset/',
];
const testPathIgnorePatterns = ['/node_modules/', '/dist/', '/server/', '/e2e/', '/bench/'];
// `X.web.test.tsx` files run on react-native-web in a DOM: what only the web build does
// (a click reaching two handlers, react-native-web's own props) shows there.
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';
// jest-expo's web preset replaces the babel options of its base preset by a bare caller, which
// without a babel config file leaves TypeScript untranslated; give the Expo preset back.
const webTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'metro', platform: 'web' },
    },
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A screen test's first case also loads its screen's modules; on a busy machine that alone
  // can pass the default 5 s.
  testTimeout: 20000,
  fakeTimers: { enableGlobally: false },
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
      testPathIgnorePatterns: [...testPathIgnorePatterns, WEB_TEST],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: webTransform,
      moduleNameMapper,
      transformIgnorePatterns,
      testPathIgnorePatterns,
      testRegex: WEB_TEST,
      testMatch: undefined,
    },
  ],
};
