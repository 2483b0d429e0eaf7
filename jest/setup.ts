/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Shared jest set-up: every native library the app reaches through src/platform is replaced by
// a hand-made fake (jest/mocks/), driven from tests through jest/devices.ts.

jest.mock('@react-native-async-storage/async-storage', () => require('./mocks/asyncStorage'));
// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an outer variable. After a module registry reset the factories run again, but the fakes
// find the same state because it lives on globalThis.
jest.mock('react-native-keychain', () => require('./mocks/keychain'));
jest.mock('react-native-biometrics', () => require('./mocks/biometrics'));
jest.mock('@react-native-firebase/app', () => require('./mocks/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebaseAnalytics'));
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/firebaseCrashlytics'));
jest.mock('expo-tracking-transparency', () => require('./mocks/expoTracking'));
jest.mock('expo-location', () => require('./mocks/expoLocation'));
jest.mock('expo-crypto', () => require('./mocks/expoCrypto'));
jest.mock('expo-brightness', () => require('./mocks/expoBrightness'));
jest.mock('expo-keep-awake', () => require('./mocks/expoKeepAwake'));
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
jest.mock('react-native-maps', () => require('./mocks/reactNativeMaps'));
// Hands over the object itself, making its members the module's exports and keeping `initial` a
// getter that reads the current fake state.
jest.mock('expo-quick-actions', () => require('./mocks/expoQuickActions').expoQuickActions);

// Replacing single modules by their inner path leaves the rest of react-native real, including the
// `Platform` that the fakes import. `__esModule` makes a default import yield the fake itself, not
// an object wrapped around it.
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: require('./mocks/reactNative').Linking,
}));
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: require('./mocks/reactNative').Share,
}));
jest.mock('react-native/Libraries/Alert/Alert', () => ({
  __esModule: true,
  default: require('./mocks/reactNative').Alert,
}));
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: require('./mocks/reactNative').ToastAndroid,
}));
jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () => ({
  __esModule: true,
  default: require('./mocks/reactNative').PermissionsAndroid,
}));

// Waits that outlive a test (a position request's time limit) must not hold the worker open.
const keepingSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
  const timer = keepingSetTimeout(...args);
  // An unreferenced timer still fires while the process runs, but does not keep it alive. The call
  // is optional because a timer may be a plain number without `unref`.
  (timer as { unref?: () => void }).unref?.();
  // The original handle is returned, so `clearTimeout` keeps working on it.
  return timer;
}) as typeof setTimeout;
