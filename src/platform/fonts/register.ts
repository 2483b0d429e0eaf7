import { Platform } from 'react-native';

import type { FontFiles } from './files';

/**
 * Android finds a face by the family alone, so the files are registered under the face name
 * without its first "-"; iOS and the web keep the face name.
 */
export function familyName(faceName: string): string {
  return Platform.OS === 'android' ? faceName.replace('-', '') : faceName;
}

export function fontMap<T>(files: FontFiles, source: (module: number) => T): Record<string, T> {
  const map: Record<string, T> = {};
  for (const [face, module] of Object.entries(files)) map[familyName(face)] = source(module);
  return map;
}
