import { log } from '../../utils/log';
import { fontFiles } from './files';
import { fontMap } from './register';
import type { AppFonts } from './types';

export const appFonts: AppFonts = {
  hasFace: (faceName) => faceName in fontFiles,
  async load() {
    if (Object.keys(fontFiles).length === 0) return;
    try {
      // Fetched only when there are faces to load, so a build without them never ships it.
      const { FontDisplay, loadAsync } = await import('expo-font');
      // "swap": the page shows its text at once and switches face when the file arrives.
      await loadAsync(fontMap(fontFiles, (module) => ({ uri: module, display: FontDisplay.SWAP })));
    } catch (error) {
      log.warn('Fonts not loaded, using the browser font', error);
    }
  },
};

/** The browser draws in a fallback face and swaps, so the first screen never waits. */
export const fontsBlockFirstPaint = false;

export type { AppFonts } from './types';
