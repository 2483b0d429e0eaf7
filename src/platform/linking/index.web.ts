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
    const kind = addressKind(url, appSettings.mapSearchUrl);
    if (kind === null) {
      log.warn(`Refused to open an address with scheme ${schemeOf(url)}`);
      return false;
    }
    try {
      if (kind === 'tel') {
        // Hands the number to the system's dialler without leaving the page.
        window.location.assign(url);
      } else {
        // The opened page gets no handle on this one (noopener) and no referrer.
        window.open(url, '_blank', 'noopener,noreferrer');
      }
      return true;
    } catch (error) {
      log.warn(`The browser did not open the ${schemeOf(url)} address`, error);
      return false;
    }
  },
} satisfies Linking;
