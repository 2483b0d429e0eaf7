import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface CardShortcut {
  /** Its id: not the one the app once set at start, which the system would refuse to mix. */
  id: string;
  label: string;
  /** The app's link it opens ("korvane://tarjeta/qr"). */
  link: string;
  /** A mipmap of the project (the quick-actions plugin makes it). */
  icon: string;
}

const LABEL = 'shortcut_card_label';

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export function shortcutsXml(shortcut: CardShortcut, packageName: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">',
    `  <shortcut android:shortcutId="${escapeXml(shortcut.id)}" android:enabled="true"`,
    `      android:icon="@mipmap/${shortcut.icon}" android:shortcutShortLabel="@string/${LABEL}">`,
    `    <intent android:action="android.intent.action.VIEW" android:data="${escapeXml(shortcut.link)}"`,
    `        android:targetPackage="${packageName}" android:targetClass="${packageName}.MainActivity" />`,
    '  </shortcut>',
    '</shortcuts>',
    '',
  ].join('\n');
}

/**
 * Android's "Mi tarjeta" as a static shortcut, listed from the install on like the iOS one. It is
 * a plain link into the one activity, so the app reads it as any other link.
 */
export const withCardShortcut: ConfigPlugin<CardShortcut> = (config, shortcut) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withCardShortcut: android.package is not set');
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'shortcuts.xml'), shortcutsXml(shortcut, packageName));
      return mod;
    },
  ]);
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: LABEL, translatable: 'false' }, _: shortcut.label }],
      mod.modResults,
    );
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    // The manifest types leave out an activity's meta-data, which Android reads all the same.
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults) as {
      'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
    };
    activity['meta-data'] = [
      ...(activity['meta-data'] ?? []).filter(
        (item) => item.$['android:name'] !== 'android.app.shortcuts',
      ),
      { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
    ];
    return mod;
  });
};
