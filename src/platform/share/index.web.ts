/*
 * Shares through the browser's own sheet where there is one, else copies the text, else shows it
 * in a notice. True means that the browser took the share or the text reached the clipboard.
 */
import { log } from '../../utils/log';
import { simulator } from '../simulator/device';
import type { Share, ShareContent } from './types';

async function copyInstead(content: ShareContent): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(content.message);
    simulator.toast('Texto copiado. Pégalo donde quieras compartirlo.');
    return true;
  } catch (error) {
    log.info('Clipboard unavailable', error);
    // Show the text itself, so the person can still copy it by hand.
    simulator.notice(content.title || 'Compartir', content.message);
    return false;
  }
}

export const share = {
  async share(content: ShareContent): Promise<boolean> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({
          text: content.message,
          ...(content.title ? { title: content.title } : {}),
        });
        return true;
      } catch (error) {
        // AbortError means the person closed the sheet, so nothing is copied behind their back;
        // other errors go on to the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return false;
        log.info('Browser share failed; copying instead', error);
      }
    }
    return copyInstead(content);
  },
} satisfies Share;
