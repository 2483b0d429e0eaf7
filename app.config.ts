import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withAppDelegate,
  withDangerousMod,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';
import firebaseApp from '@react-native-firebase/app/app.plugin';
import firebaseCrashlytics from '@react-native-firebase/crashlytics/app.plugin';
import firebaseMessaging from '@react-native-firebase/messaging/app.plugin';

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
};

export type BuildSettings = typeof buildSettings;

// The programme's colours (src/assets/palette.ts; this file cannot import the app's modules).
const ART = { red: '#E11F1C', white: '#FFFFFF' } as const;

type Platform = 'ios' | 'android';

/**
 * Applies `plugin` for the listed platforms only: the mods it registers for any other platform
 * are dropped. A library plugin that sets up both platforms (and fails on one whose files are
 * missing) can then serve a build that has the files of one platform.
 */
function onlyFor<Props>(
  platforms: Platform[],
  plugin: ConfigPlugin<Props>,
  props?: Props,
): ConfigPlugin {
  return (config) => {
    if (platforms.length === 0) return config;
    type WithMods = ExpoConfig & { mods?: Partial<Record<Platform, Record<string, unknown>>> };
    const mods = (config as WithMods).mods;
    // Copies: a plugin adds its mods to these objects in place.
    const before = {
      ios: mods?.ios && { ...mods.ios },
      android: mods?.android && { ...mods.android },
    };
    const after = plugin(config, props as Props) as WithMods;
    for (const platform of ['ios', 'android'] as const) {
      if (platforms.includes(platform) || !after.mods) continue;
      if (before[platform]) after.mods[platform] = before[platform];
      else delete after.mods[platform];
    }
    return after;
  };
}

const EXCLUDED_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * No backup and no device-to-device transfer of the app's data: the keychain entries are sealed
 * with keys that never leave the phone (a restored copy cannot be opened), and the persisted
 * member must not reappear on another phone without its sign-in. `allowBackup` false alone still
 * lets Android 12+ move the data to a new phone.
 */
const withNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      const rules = EXCLUDED_DOMAINS.map(
        (domain) => `    <exclude domain="${domain}" path="." />`,
      ).join('\n');
      writeFileSync(
        join(dir, 'data_extraction_rules.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${rules}\n  </cloud-backup>\n  <device-transfer>\n${rules}\n  </device-transfer>\n</data-extraction-rules>\n`,
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    delete app.$['android:fullBackupContent'];
    return mod;
  });
};

const DENSITIES: [string, number][] = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

/**
 * The small white mark Android draws in the status bar for a push message, and its tint: the
 * messaging library points its defaults at `@drawable/notification_icon` and
 * `@color/notification_icon_color`.
 */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      for (const [density, size] of DENSITIES) {
        const dir = join(
          mod.modRequest.platformProjectRoot,
          `app/src/main/res/drawable-${density}`,
        );
        mkdirSync(dir, { recursive: true });
        copyFileSync(
          join(mod.modRequest.projectRoot, 'assets', `notification-icon-${size}.png`),
          join(dir, 'notification_icon.png'),
        );
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: ART.red,
    });
    return mod;
  });
};

/**
 * Dark status and navigation bar icons over the white headers and tab bar. The bars stay
 * transparent (edge to edge): the screens draw under them and pad themselves by the safe area.
 */
const withDarkBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const [name, targetApi] of [
      ['android:windowLightStatusBar', undefined],
      ['android:windowLightNavigationBar', '27'],
    ] as const) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        name,
        value: 'true',
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        ...(targetApi ? { targetApi } : {}),
      });
    }
    return mod;
  });

/**
 * Firebase starts in the AppDelegate before React Native does. The Firebase plugin looks for
 * `factory.startReactNative(`, which the current template moved to the SceneDelegate, so it
 * adds the import and skips the call: without it every Firebase call finds no app.
 */
const withFirebaseAtLaunch: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') return mod;
    let src = mod.modResults.contents;
    if (!/^\s*import FirebaseCore\s*$/m.test(src)) {
      src = src.replace(/^(internal )?import Expo\s*$/m, (line) => `${line}\nimport FirebaseCore`);
    }
    if (!src.includes('FirebaseApp.configure()')) {
      const launched = /^(\s*)return super\.application\(application, didFinishLaunchingWithOptions/m;
      if (!launched.test(src)) throw new Error('AppDelegate.swift: no place found to start Firebase');
      src = src.replace(launched, (line, indent: string) => `${indent}FirebaseApp.configure()\n${line}`);
    }
    mod.modResults.contents = src;
    return mod;
  });

const WHEN_IN_USE = 'Usamos tu ubicación para mostrarte promociones y tiendas ORBA cerca de ti.';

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
        userTrackingPermission:
          'Usamos este permiso para medir el uso de la app y mejorar tu experiencia.',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: WHEN_IN_USE,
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
    onlyFor(firebasePlatforms, firebaseApp, { ios: { disableSPM: true } }),
    onlyFor(firebasePlatforms, firebaseMessaging, {
      android: {
        notificationIcon: './assets/notification-icon-96.png',
        notificationColor: ART.red,
      },
    }),
    onlyFor(firebasePlatforms, firebaseCrashlytics),
    ...(hasIosFirebase ? [withFirebaseAtLaunch] : []),
    ...(hasAndroidFirebase ? [withNotificationIcon] : []),
  ]);
