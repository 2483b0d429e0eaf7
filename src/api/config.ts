/*
 * Re-exports the app settings as constants, read once when the module loads, and joins two of them
 * into the versioned API base.
 */
import { appSettings } from '../platform/appConfig';

export const API_URL = appSettings.apiUrl;
export const API_VERSION = appSettings.apiVersion;
/**
 * The slash is added here, so apiUrl must not end in one.
 */
export const API_URI = `${API_URL}/${API_VERSION}`;
export const URL_TERMS = appSettings.urlTerms;
export const URL_PRIVACY = appSettings.urlPrivacy;
export const WEB_URL = appSettings.webUrl;
export const IS_ANIVERSARY = appSettings.isAniversary;
export const SUPPORT_PHONE_MEMBER = appSettings.supportPhoneMember;
export const SUPPORT_PHONE_EMPLOYEE = appSettings.supportPhoneEmployee;
export const MAP_SEARCH_URL = appSettings.mapSearchUrl;
