import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Every storage domain, the device-protected ones (direct boot) included.
export const EXCLUDED_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * No backup and no device-to-device transfer of the app's data: the keychain entries are sealed
 * with keys that never leave the phone (a restored copy cannot be opened), and the persisted
 * member must not reappear on another phone without its sign-in. `allowBackup` false alone still
 * lets Android 12+ move the data to a new phone.
 */
export const withNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      const rules = EXCLUDED_DOMAINS.map(
        (domain) => `    <exclude domain="${domain}" path="." />`,
      ).join('\n');
      writeFileSync(
        join(dir, 'data_extraction_rules.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${rules}\n  </cloud-backup>\n  <device-transfer>\n${rules}\n  </device-transfer>\n</data-extraction-rules>\n`,
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    delete app.$['android:fullBackupContent'];
    return mod;
  });
};
