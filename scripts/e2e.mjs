// Runs the browser tests (e2e/journeys) against a fresh web build and the development backend.
// With --if-browser (used by `npm test`) a machine without Chromium skips them and says so.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const ifBrowser = process.argv.includes('--if-browser');
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

if (!findChromium()) {
  if (ifBrowser) {
    console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH)');
    process.exit(0);
  }
  console.error('No Chromium found: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH');
  process.exit(1);
}

// Build once here, so that parallel test files find a fresh bundle instead of racing to build it.
const build = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/support/build-cli.ts'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const files =
  only.length > 0
    ? only
    : readdirSync(join(root, 'e2e', 'journeys'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('e2e', 'journeys', name));

const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BUILT: '1' },
});
if (run.status !== 0) {
  console.error('\nBrowser tests failed: page console logs and failure screenshots are in e2e/results/');
}
process.exit(run.status ?? 1);
