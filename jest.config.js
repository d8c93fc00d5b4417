const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|zustand|standard-navigation)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/.e2e-dist/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh clone) makes a file's first test pay for compiling what it loads.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/scripts/jestSummaryReporter.js'],
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/scripts/jestSetup.ts'],
    },
    // The kit on react-native-web: every component renders without a warning about unknown props.
    { ...shared, preset: 'jest-expo/web', roots: ['<rootDir>/src'], testMatch: ['**/*.webtest.tsx'] },
  ],
};
