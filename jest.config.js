/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/server'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|zustand|standard-navigation)',
  ],
  // A cold transform cache (a fresh clone) makes a file's first test pay for compiling what it loads.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/scripts/jestSummaryReporter.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
