import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { APP_DIST, ROOT } from './paths.ts';

// What the web bundle is made from; a change to any of them makes the build stale.
const SOURCES = ['src', 'public', 'app.config.ts', 'index.ts', 'babel.config.js', 'metro.config.js', 'package.json'];

// The app is exported as `npm run build:web` does: Metro drops the exports nothing imports,
// which keeps unused library code out of the JavaScript loaded before the first screen.
export const APP_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function isFresh(outDir: string, sources: string[]): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((source) => newestMtime(source) < built);
}

/** `expo export -p web` into `outDir`, with `env` added to the environment and `args` to the command. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  args: string[] = [],
): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...args], {
    cwd: projectDir,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `Web build failed in ${projectDir} (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  process.stderr.write(`web build ready in ${outDir} (${Date.now() - started} ms)\n`);
}

/**
 * Builds the app's web bundle unless it is newer than every source. A lock folder keeps
 * test files started in parallel from building at once.
 */
export async function ensureWebBuild(outDir: string = APP_DIST): Promise<string> {
  const sources = SOURCES.map((name) => join(ROOT, name));
  if (isFresh(outDir, sources)) return outDir;
  mkdirSync(dirname(outDir), { recursive: true });
  const lock = `${outDir}.lock`;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock older than a build can take is left over from a killed run.
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 5 * 60_000) rmdirSync(lock);
      await sleep(500);
      if (isFresh(outDir, sources)) return outDir;
    }
  }
  try {
    if (!isFresh(outDir, sources)) exportWeb(ROOT, outDir, APP_BUILD_ENV);
  } finally {
    rmdirSync(lock);
  }
  return outDir;
}
