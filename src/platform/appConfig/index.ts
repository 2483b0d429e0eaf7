import { readExtra, settingsFrom } from './read';
import type { AppSettings } from './types';

const extra = readExtra();

// On a phone an unset API_URL means the development backend (the release config refuses that).
export const appSettings: AppSettings = settingsFrom(
  extra,
  extra.API_URL || extra.DEV_API_URL || '',
);

export type { AppSettings };
