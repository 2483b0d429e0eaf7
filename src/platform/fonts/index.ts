import { loadAsync } from 'expo-font';

import { log } from '../../utils/log';
import { fontFiles } from './files';
import { fontMap } from './register';
import type { AppFonts } from './types';

export const appFonts: AppFonts = {
  hasFace: (faceName) => faceName in fontFiles,
  async load() {
    if (Object.keys(fontFiles).length === 0) return;
    try {
      await loadAsync(fontMap(fontFiles, (module) => module));
    } catch (error) {
      log.warn('Fonts not loaded, using the platform font', error);
    }
  },
};

/** The first screen waits for the faces on a phone (they are local files, so this is quick). */
export const fontsBlockFirstPaint = true;

export type { AppFonts } from './types';
