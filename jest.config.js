// Three projects share one transform: components in the React Native test
// renderer, and node-side suites (repositories over the dev backend, the dev
// backend itself) in a plain node environment.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-markdown-display|@supabase/.*|zustand|i18next|react-i18next|date-fns|@tanstack/.*|firebase|@firebase/.*|iamport-react-native|query-string|decode-uri-component|split-on-first|filter-obj))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// The worklets runtime (under the keyboard controller) has native-only files
// that the default resolver would pick for the phone platforms.
const resolver = 'react-native-worklets/jest/resolver';

module.exports = {
  // Rendering a routed app with lazily loaded pages takes seconds when the
  // machine is busy; 5 s made such tests fail on load, not on behaviour.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The auth SDK's phone build loads one ES module file (.mjs) of its utilities.
      transform: { '\\.mjs$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
      resolver,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after_env.ts'],
    },
    {
      displayName: 'integration',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)', '<rootDir>/dev-backend/**/*.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      resolver,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.after_env.ts'],
    },
  ],
};
