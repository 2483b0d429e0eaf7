import { readExtra, settingsFrom } from './read';
import type { AppSettings } from './types';

const extra = readExtra();

// The development backend serves the web app and the API at one address, so an unset API_URL
// means the page's own origin (a browser test can then run it on any free port).
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

export const appSettings: AppSettings = settingsFrom(extra, extra.API_URL || pageOrigin());

export type { AppSettings };
