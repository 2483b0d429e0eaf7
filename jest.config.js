/** The parts of the configuration that both phone presets share. */
const shared = {
  // The preset's environment, which also lets a test's leftover work land inside act().
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|expo-[^/]*|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect)/)',
  ],
  clearMocks: true,
};

/**
 * Suites whose code takes another path on Android (runtime permissions, toasts, the keychain's
 * security level, the notification permission by API level): they run under both presets.
 */
const PLATFORM_SUITES = [
  'src/platform/__tests__/facilities.test.ts',
  'src/platform/location/location.test.ts',
  'src/platform/push/push.test.ts',
  'src/platform/secureStore/secureStore.test.ts',
  'src/platform/biometrics/biometrics.test.ts',
  'src/platform/quickActions/quickActions.test.ts',
  'src/screens/guest/Login.test.tsx',
  'src/utils/location.test.ts',
  'src/components/useLocationStep.test.tsx',
  'src/notifications/PushNotification.test.tsx',
  'src/screens/member/home/AdCarousel.test.tsx',
  'src/screens/promotions/Promotion.test.tsx',
  'src/screens/map/Map.test.tsx',
  'src/screens/register/ValidationPhone.test.tsx',
  'src/screens/member/clientData/ClientData.test.tsx',
  'src/components/FormScreen.test.tsx',
  'src/platform/map/provider.test.tsx',
  'src/platform/firebase/noFirebase.test.tsx',
  'src/navigation/Navigation.test.tsx',
];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios', testMatch: ['<rootDir>/src/**/*.test.ts?(x)'] },
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: PLATFORM_SUITES.map((suite) => `<rootDir>/${suite}`),
    },
  ],
  // A cold cache transforms the lazily loaded screen files inside the first test that opens them;
  // on a fresh clone that alone can pass jest's 5 s default.
  testTimeout: 30_000,
};
