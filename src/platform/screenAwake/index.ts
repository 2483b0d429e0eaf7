/*
 * Supplies the phone's display calls to createScreenAwake, which decides when they run and keeps
 * them in sequence. The brightness found on taking over is kept in saved until the display is
 * given back.
 */
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { createScreenAwake } from './holds';
import type { ScreenAwake } from './types';

const TAG = 'korvane.cardCode';
let saved: number | null = null;

export const screenAwake = createScreenAwake({
  async apply() {
    await activateKeepAwakeAsync(TAG);
    // A value already saved is kept, so full brightness is not mistaken for the earlier level.
    saved ??= await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
  },
  async restore() {
    await deactivateKeepAwake(TAG);
    const before = saved;
    saved = null;
    // Android: the window follows the system setting again (auto-brightness included).
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
    else if (before !== null) await Brightness.setBrightnessAsync(before);
  },
}) satisfies ScreenAwake;
