/*
 * Reads the Expo config's `extra` and turns it into AppSettings, filling in missing values. A
 * platform entry calls readExtra, picks the API address, then passes both to settingsFrom.
 */
import Constants from 'expo-constants';

import type { AppSettings } from './types';

type Extra = Partial<{
  APP_ENV: string;
  API_URL: string;
  DEV_API_URL: string;
  API_VERSION: string;
  URL_TERMS: string;
  URL_PRIVACY: string;
  WEB_URL: string;
  IS_ANIVERSARY: boolean;
  SUPPORT_PHONE_MEMBER: string;
  SUPPORT_PHONE_EMPLOYEE: string;
  MAP_SEARCH_URL: string;
  MAP_TILE_URL: string;
  MAP_TILE_ATTRIBUTION: string;
  IOS_GOOGLE_MAPS: boolean;
  ANDROID_GOOGLE_MAPS: boolean;
}>;

export function readExtra(): Extra {
  // The cast checks nothing at run time; without a config, callers get an empty object.
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** Settings common to every platform; `apiUrl` is resolved by the platform's own file. */
export function settingsFrom(extra: Extra, apiUrl: string): AppSettings {
  return {
    appEnv: extra.APP_ENV === 'production' ? 'production' : 'development',
    apiUrl: apiUrl.replace(/\/+$/, ''),
    apiVersion: extra.API_VERSION || 'v1',
    urlTerms: extra.URL_TERMS ?? '',
    urlPrivacy: extra.URL_PRIVACY ?? '',
    webUrl: extra.WEB_URL ?? '',
    isAniversary: extra.IS_ANIVERSARY === true,
    supportPhoneMember: extra.SUPPORT_PHONE_MEMBER ?? '',
    supportPhoneEmployee: extra.SUPPORT_PHONE_EMPLOYEE ?? '',
    mapSearchUrl: extra.MAP_SEARCH_URL ?? '',
  };
}
