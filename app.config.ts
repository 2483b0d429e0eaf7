import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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

function checkApiUrl(): void {
  if (API_URL && !/^https?:\/\/[^/]+/.test(API_URL)) {
    throw new Error(`API_URL must be an absolute http(s) address, got "${API_URL}"`);
  }
  if (APP_ENV !== 'production') return;
  if (!API_URL) {
    throw new Error('A release build (APP_ENV=production) needs API_URL set to the https:// backend');
  }
  if (!API_URL.startsWith('https://') || isLoopback(API_URL)) {
    throw new Error(
      `A release build (APP_ENV=production) refuses API_URL "${API_URL}": it must be an https:// address that is not loopback`,
    );
  }
}

checkApiUrl();

const MAP_TILE_URL = (env.MAP_TILE_URL ?? '').trim();
if (MAP_TILE_URL && !/^https:\/\/[^/]+\/.*\{z\}.*\{x\}.*\{y\}/.test(MAP_TILE_URL)) {
  throw new Error(`MAP_TILE_URL must be an https:// address with {z}, {x} and {y}, got "${MAP_TILE_URL}"`);
}

// The Firebase files are the owner's and never committed; builds without them still bundle.
const IOS_FIREBASE_FILE = env.GOOGLE_SERVICES_PLIST ?? './GoogleService-Info.plist';
const ANDROID_FIREBASE_FILE = env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebase = existsSync(IOS_FIREBASE_FILE) || existsSync(ANDROID_FIREBASE_FILE);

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
};

export type BuildSettings = typeof buildSettings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env.APP_NAME ?? 'Korvane',
  slug: 'korvane',
  scheme: 'korvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'mx.orba.korvane',
    ...(existsSync(IOS_FIREBASE_FILE) ? { googleServicesFile: IOS_FIREBASE_FILE } : {}),
    infoPlist: {
      NSFaceIDUsageDescription: 'Usamos Face ID para que entres a Korvane sin contraseña.',
      NSLocationWhenInUseUsageDescription:
        'Usamos tu ubicación para mostrarte promociones y tiendas ORBA cerca de ti.',
      NSUserTrackingUsageDescription:
        'Usamos este permiso para medir el uso de la app y mejorar tu experiencia.',
    },
    config: { googleMapsApiKey: env.GOOGLE_MAPS_API_KEY ?? '' },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'mx.orba.korvane',
    ...(existsSync(ANDROID_FIREBASE_FILE) ? { googleServicesFile: ANDROID_FIREBASE_FILE } : {}),
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'POST_NOTIFICATIONS',
    ],
    config: { googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  plugins: [
    'expo-font',
    'expo-tracking-transparency',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Usamos tu ubicación para mostrarte promociones y tiendas ORBA cerca de ti.',
      },
    ],
    ...(hasFirebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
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
