/**
 * Splits the tests into Jest projects for the Android app, the web build and the server on two
 * database engines. Jest leaves paths matching this pattern untransformed; the negative lookahead
 * exempts the listed packages, so a file under node_modules/react-native/ is still compiled.
 */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom|gifted-charts-core|react-native-gifted-charts|react-redux|@reduxjs|redux|immer|reselect|react-native-.*))';

/**
 * Shared by both server projects; server-pg spreads it and then overrides displayName, so that
 * spread has to stay first.
 */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/test/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

// The app project's testMatch would also accept "x.web.test.ts", so its ignore pattern leaves
// those files to the web project.
module.exports = {
  projects: [
    {
      // The app as it ships: Android.
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      // The browser build: its `.web` layers, in a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/app/test/matchMedia.ts'],
      setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    server,
    // The same suite against PostgreSQL: a throwaway cluster that the setup starts and stops.
    {
      ...server,
      displayName: 'server-pg',
      globals: { LH_TEST_ENGINE: 'postgres' },
      globalSetup: '<rootDir>/server/test/postgres/globalSetup.ts',
      globalTeardown: '<rootDir>/server/test/postgres/globalTeardown.ts',
    },
  ],
};
