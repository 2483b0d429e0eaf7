/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  // The preset's environment, which also lets a test's leftover work land inside act().
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|expo-[^/]*|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect)/)',
  ],
  clearMocks: true,
  // A cold cache transforms the lazily loaded screen files inside the first test that opens them;
  // on a fresh clone that alone can pass jest's 5 s default.
  testTimeout: 30_000,
};
