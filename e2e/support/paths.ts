import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const E2E_DIR = join(ROOT, 'e2e');
export const RESULTS_DIR = join(E2E_DIR, 'results');
export const SCREENSHOTS_DIR = join(E2E_DIR, 'screenshots');

// The tests build into a folder of their own so that someone else's `npm run build:web`
// (which rewrites dist/) cannot swap the hashed bundles under a running test.
export const APP_DIST = process.env.E2E_DIST
  ? join(ROOT, process.env.E2E_DIST)
  : join(ROOT, 'node_modules', '.cache', 'korvane-e2e', 'dist');
