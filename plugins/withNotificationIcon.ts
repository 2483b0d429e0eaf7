import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { ART } from '../src/assets/palette';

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
export const withNotificationIcon: ConfigPlugin = (config) => {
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
