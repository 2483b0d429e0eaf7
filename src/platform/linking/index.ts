/*
 * Checks each address against the allow-list before the system sees it. A refusal and a failed
 * hand-over both end as a logged false, so callers get an answer instead of an error to catch.
 */
import { Linking as RNLinking } from 'react-native';

import { log } from '../../utils/log';
import { appSettings } from '../appConfig';
import { addressKind, schemeOf } from './allowList';
import type { Linking } from './types';

function isAllowedUrl(url: string): boolean {
  return addressKind(url, appSettings.mapSearchUrl) !== null;
}

export const linking = {
  isAllowedUrl,
  async openUrl(url: string): Promise<boolean> {
    if (!isAllowedUrl(url)) {
      log.warn(`Refused to open an address with scheme ${schemeOf(url)}`);
      return false;
    }
    try {
      await RNLinking.openURL(url);
      return true;
    } catch (error) {
      log.warn(`No app opened the ${schemeOf(url)} address`, error);
      return false;
    }
  },
} satisfies Linking;
