// Expo loads this file alone; the hook lets it import the project's own TypeScript (the
// plugins and the palette). It must stay the first import.
import 'tsx/cjs';

import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';
import firebaseApp from '@react-native-firebase/app/app.plugin';
import firebaseCrashlytics from '@react-native-firebase/crashlytics/app.plugin';
import firebaseMessaging from '@react-native-firebase/messaging/app.plugin';

import { onlyFor } from './plugins/onlyFor';
import { withCardShortcut } from './plugins/withCardShortcut';
import { withCrashlyticsSymbols } from './plugins/withCrashlyticsSymbols';
import { withDarkBarIcons } from './plugins/withDarkBarIcons';
import { withFirebaseAtLaunch } from './plugins/withFirebaseAtLaunch';
import { withGoogleServicesVersion } from './plugins/withGoogleServicesVersion';
import { withNoBackup } from './plugins/withNoBackup';
import { withNotificationIcon } from './plugins/withNotificationIcon';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { ART } from './src/assets/palette';
import { CARD_ACTION, CARD_ACTION_ICONS } from './src/platform/quickActions/actions';

// Every build setting comes from an environment variable; the defaults below are the
// development values documented in the README.
const env = process.env;

const APP_ENV = env.APP_ENV === 'production' ? 'production' : 'development';
const API_URL = (env.API_URL ?? '').trim().replace(/\/+$/, '');
const DEV_API_URL = (env.DEV_API_URL ?? 'http://127.0.0.1:4000').trim().replace(/\/+$/, '');
const WEB_SITE = (env.WEB_SITE ?? 'https://www.korvane.mx').trim().replace(/\/+$/, '');

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);
  } catch {
    return false;
  }
}

function apiUrlProblem(): string | null {
  if (API_URL && !/^https?:\/\/[^/]+/.test(API_URL)) {
    throw new Error(`API_URL must be an absolute http(s) address, got "${API_URL}"`);
  }
  if (APP_ENV !== 'production') return null;
  if (!API_URL) return 'API_URL, the https:// address of the backend';
  if (!API_URL.startsWith('https://') || isLoopback(API_URL)) {
    return `API_URL as an https:// address that is not loopback, not "${API_URL}"`;
  }
  return null;
}

// The store's build number (Android versionCode, iOS CFBundleVersion) of a local build; EAS
// builds take theirs from EAS and ignore it.
const BUILD_NUMBER = (env.BUILD_NUMBER ?? '1').trim();
if (!/^[1-9]\d{0,8}$/.test(BUILD_NUMBER)) {
  throw new Error(`BUILD_NUMBER must be a whole number from 1, got "${BUILD_NUMBER}"`);
}

const MAP_TILE_URL = (env.MAP_TILE_URL ?? '').trim();
if (MAP_TILE_URL && !/^https:\/\/[^/]+\/.*\{z\}.*\{x\}.*\{y\}/.test(MAP_TILE_URL)) {
  throw new Error(
    `MAP_TILE_URL must be an https:// address with {z}, {x} and {y}, got "${MAP_TILE_URL}"`,
  );
}

// The Firebase files and Maps keys are the owner's and never committed. A development build
// without them still builds and starts, with no push, analytics or crash reports (or no Google
// map tiles); each platform's Firebase setup waits for that platform's own file.
const IOS_FIREBASE_FILE = env.GOOGLE_SERVICES_PLIST || './GoogleService-Info.plist';
const ANDROID_FIREBASE_FILE = env.GOOGLE_SERVICES_JSON || './google-services.json';
const hasIosFirebase = existsSync(IOS_FIREBASE_FILE);
const hasAndroidFirebase = existsSync(ANDROID_FIREBASE_FILE);
const firebasePlatforms = [
  ...(hasIosFirebase ? ['ios' as const] : []),
  ...(hasAndroidFirebase ? ['android' as const] : []),
];
// One key per platform, as Google restricts keys per app kind; GOOGLE_MAPS_API_KEY serves both.
const IOS_MAPS_KEY = (env.GOOGLE_MAPS_API_KEY_IOS || env.GOOGLE_MAPS_API_KEY || '').trim();
const ANDROID_MAPS_KEY = (env.GOOGLE_MAPS_API_KEY_ANDROID || env.GOOGLE_MAPS_API_KEY || '').trim();

/** What a release build lacks; a release is refused rather than shipped without any of it. */
function releaseProblems(): string[] {
  const problems: string[] = [];
  const api = apiUrlProblem();
  if (api) problems.push(api);
  if (APP_ENV !== 'production') return problems;
  if (!IOS_MAPS_KEY) {
    problems.push('GOOGLE_MAPS_API_KEY_IOS (or GOOGLE_MAPS_API_KEY), the iOS Maps key');
  }
  if (!ANDROID_MAPS_KEY) {
    problems.push('GOOGLE_MAPS_API_KEY_ANDROID (or GOOGLE_MAPS_API_KEY), the Android Maps key');
  }
  if (!hasIosFirebase) {
    problems.push(`the iOS Firebase file ${IOS_FIREBASE_FILE} (GOOGLE_SERVICES_PLIST)`);
  }
  if (!hasAndroidFirebase) {
    problems.push(`the Android Firebase file ${ANDROID_FIREBASE_FILE} (GOOGLE_SERVICES_JSON)`);
  }
  return problems;
}

const problems = releaseProblems();
if (problems.length > 0) {
  throw new Error(`A release build (APP_ENV=production) needs:\n- ${problems.join('\n- ')}`);
}

export const buildSettings = {
  APP_ENV,
  API_URL,
  DEV_API_URL,
  API_VERSION: env.API_VERSION ?? 'v1',
  URL_TERMS: env.URL_TERMS ?? `${WEB_SITE}/terminos`,
  URL_PRIVACY: env.URL_PRIVACY ?? `${WEB_SITE}/privacidad`,
  WEB_URL: env.WEB_URL ?? 'http://localhost:8081',
  IS_ANIVERSARY: env.IS_ANIVERSARY === 'true' || env.IS_ANIVERSARY === '1',
  SUPPORT_PHONE_MEMBER: env.SUPPORT_PHONE_MEMBER ?? '55-5000-1234',
  SUPPORT_PHONE_EMPLOYEE: env.SUPPORT_PHONE_EMPLOYEE ?? '55-5000-5678',
  MAP_SEARCH_URL: env.MAP_SEARCH_URL ?? 'https://www.google.com/maps/search/?api=1&query=',
  // Tiles of the web map in a release build ({z}, {x}, {y} placeholders) and the credit line the
  // provider asks for; other builds use the development backend's own tiles.
  MAP_TILE_URL,
  MAP_TILE_ATTRIBUTION: env.MAP_TILE_ATTRIBUTION ?? '',
  // Whether the iOS build carries the Google Maps SDK (it does when given a key); without it
  // the shops map draws with Apple's maps.
  IOS_GOOGLE_MAPS: IOS_MAPS_KEY !== '',
  // Whether the Android build has a Maps key; without it (development builds only) the shops
  // map gives way to a line saying so, as Google's map would stop the app.
  ANDROID_GOOGLE_MAPS: ANDROID_MAPS_KEY !== '',
};

export type BuildSettings = typeof buildSettings;

const WHEN_IN_USE = 'Usamos tu ubicación para mostrarte promociones y tiendas ORBA cerca de ti.';

// What the tracking prompt allows: Firebase Analytics reads the advertising identifier once it
// is allowed, and sends it to Google with the app's usage events.
const TRACKING_PURPOSE =
  'Si lo permites, compartimos con Google (Firebase Analytics) el identificador de publicidad de ' +
  'este iPhone junto con las pantallas y botones que usas en Korvane, para medir y personalizar ' +
  'la publicidad de ORBA en otras apps y sitios web. Si no lo permites, no lo compartimos.';

type CollectedData = NonNullable<
  NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>['NSPrivacyCollectedDataTypes']
>[number];

const collected = (type: string, tracking: boolean, purposes: string[]): CollectedData => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map(
    (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
  ),
});

/**
 * The privacy manifest, as the tracking prompt says: Firebase Analytics' identifiers and usage
 * events serve tracking once allowed; Crashlytics' reports carry the member number. Besides,
 * what the member gives ORBA's backend for the programme itself, linked to the account: the
 * profile (name, e-mail, mobile number, address, birthday, sex, company) and the phone's
 * position for the nearby shops, promotions and ads.
 */
const PRIVACY_MANIFEST: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: true,
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', true, ['Analytics', 'DeveloperAdvertising']),
    collected('ProductInteraction', true, ['Analytics', 'DeveloperAdvertising']),
    collected('CoarseLocation', false, ['Analytics']),
    collected('CrashData', false, ['AppFunctionality']),
    collected('OtherDiagnosticData', false, ['AppFunctionality']),
    collected('UserID', false, ['AppFunctionality']),
    collected('Name', false, ['AppFunctionality']),
    collected('EmailAddress', false, ['AppFunctionality']),
    collected('PhoneNumber', false, ['AppFunctionality']),
    collected('PhysicalAddress', false, ['AppFunctionality']),
    collected('PreciseLocation', false, ['AppFunctionality']),
    collected('OtherDataTypes', false, ['AppFunctionality']),
  ],
  // React Native's own reasons; pod install adds those of the other pods.
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

const appConfig = (config: Partial<ExpoConfig>): ExpoConfig => ({
  ...config,
  name: env.APP_NAME ?? 'Korvane',
  slug: 'korvane',
  scheme: 'korvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The root view's colour under the screens (expo-system-ui), and the white headers' dark icons.
  backgroundColor: ART.white,
  icon: './assets/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'mx.orba.korvane',
    buildNumber: BUILD_NUMBER,
    privacyManifests: PRIVACY_MANIFEST,
    supportsTablet: false,
    ...(hasIosFirebase ? { googleServicesFile: IOS_FIREBASE_FILE } : {}),
    // The APNs environment follows the build: development builds are signed for development.
    ...(hasIosFirebase
      ? {
          entitlements: {
            'aps-environment': APP_ENV === 'production' ? 'production' : 'development',
          },
        }
      : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'es',
      ITSAppUsesNonExemptEncryption: false,
      NSFaceIDUsageDescription: 'Usamos Face ID para que entres a Korvane sin contraseña.',
      NSLocationWhenInUseUsageDescription: WHEN_IN_USE,
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      ...(hasIosFirebase ? { UIBackgroundModes: ['remote-notification'] } : {}),
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'mx.orba.korvane',
    versionCode: Number(BUILD_NUMBER),
    ...(hasAndroidFirebase ? { googleServicesFile: ANDROID_FIREBASE_FILE } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: ART.red,
    },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'POST_NOTIFICATIONS',
      // Firebase Analytics reads the advertising id, as it reads the iPhone's once allowed.
      'com.google.android.gms.permission.AD_ID',
    ],
    // Libraries ask for these; nothing in the app uses them (the card's brightness is the
    // window's own, which needs no system setting).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.WRITE_SETTINGS',
    ],
  },
  plugins: [
    'expo-font',
    // Release builds (the release variant, Release configuration) leave the launcher out.
    'expo-dev-client',
    'expo-system-ui',
    // Firebase comes through CocoaPods with static frameworks, which the Google Maps pods build
    // with too (SPM would need dynamic ones).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: ART.red,
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: TRACKING_PURPOSE,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: WHEN_IN_USE,
        // The app never asks for precise location for a while (its prompt would be in English).
        locationFullAccuracyPermission: false,
        // Only the position while the app is open: no "always" or motion prompts.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: IOS_MAPS_KEY, androidGoogleMapsApiKey: ANDROID_MAPS_KEY },
    ],
    // "Mi tarjeta" on the home screen, from the first install on: iOS's static entry (the app
    // sets it again at start), and the icon of Android's static shortcut (withCardShortcut).
    [
      'expo-quick-actions',
      {
        iosActions: [
          {
            id: CARD_ACTION.id,
            title: CARD_ACTION.title,
            icon: CARD_ACTION_ICONS.ios,
            params: { href: CARD_ACTION.href },
          },
        ],
        androidIcons: {
          [CARD_ACTION_ICONS.android]: {
            foregroundImage: './assets/adaptive-icon-foreground.png',
            backgroundColor: ART.red,
          },
        },
      },
    ],
  ],
  web: { bundler: 'metro', output: 'single', name: env.APP_NAME ?? 'Korvane', lang: 'es' },
  // The SDK's default: components are memoised at build time.
  experiments: { reactCompiler: true },
  extra: {
    ...buildSettings,
    // No Expo Router here: without a configured root the CLI takes src/app (our start-up code)
    // for one and says so on every build. Point it at the default folder, which does not exist.
    router: { root: 'app' },
  },
});

export default ({ config }: ConfigContext): ExpoConfig =>
  withPlugins(appConfig(config), [
    withDarkBarIcons,
    withNoBackup,
    [
      withCardShortcut,
      {
        id: 'mi_tarjeta',
        label: CARD_ACTION.title,
        link: `korvane://${CARD_ACTION.href.replace(/^\/+/, '')}`,
        icon: CARD_ACTION_ICONS.android,
      },
    ],
    withReleaseSigning,
    onlyFor(firebasePlatforms, firebaseApp, { ios: { disableSPM: true } }),
    onlyFor(firebasePlatforms, firebaseMessaging, {
      android: {
        notificationIcon: './assets/notification-icon-96.png',
        notificationColor: ART.red,
      },
    }),
    onlyFor(firebasePlatforms, firebaseCrashlytics),
    ...(hasIosFirebase ? [withFirebaseAtLaunch, withCrashlyticsSymbols] : []),
    ...(hasAndroidFirebase ? [withNotificationIcon, withGoogleServicesVersion] : []),
  ]);
