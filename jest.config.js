/**
 * Component and unit tests: jest-expo renders the app as on a phone, once as on iOS and once as on
 * Android, so a platform file or a platform-only control is exercised where it ships.
 */
const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!(react-native|@react-native|expo|@expo/.*|@react-navigation/.*|@sentry/react-native|mobx|mobx-react-lite|@uiw/react-native-alipay|@noble/ciphers))',
  ],
};

module.exports = {
  // Room for a machine busy with other work (a load of 14 on 15 cores): the first test of a file
  // may set up most of the app. A passing test ends when what it waits for shows, not later.
  // jest/afterEnv.ts lets RNTL's waits run until just before this.
  testTimeout: 60000,
  projects: ['ios', 'android'].map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
