// npm start: build the web app when dist/ is missing or older than the sources, then serve the
// app and the API at one address.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startDevserver, stopTogether } from '../devserver/child.mjs';

/**
 * Paths under the project root whose change times decide whether the build is stale. A change
 * elsewhere triggers no build by itself; `--rebuild` forces one.
 */
const SOURCES = ['src', 'app.config.ts', 'index.ts', 'babel.config.js', 'package.json'];

/**
 * Returns the latest modification time in milliseconds, walking folders recursively. A path that
 * cannot be read gives 0, so it never wins the `Math.max`. A folder's own time counts too, because
 * deleting or renaming an entry changes the folder and leaves no newer file behind.
 */
function newestChange(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    // Installed packages and dot entries would make the build look stale without a source change.
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/**
 * Time of the built `index.html`, or 0 when it cannot be read, which below means there is no build
 * yet.
 */
function builtAt() {
  try {
    return statSync(join(ROOT, 'dist', 'index.html')).mtimeMs;
  } catch {
    return 0;
  }
}

const force = process.argv.includes('--rebuild');
const sourcesChanged = Math.max(...SOURCES.map((p) => newestChange(join(ROOT, p))));
const built = builtAt();
// With a build from time 200, a source from 250 rebuilds and one from 150 does not.
if (force || built === 0 || built < sourcesChanged) {
  console.log(
    built === 0
      ? 'Construyendo la app web (dist/ no existe)…'
      : 'Construyendo la app web (hay cambios desde la última vez)…',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('La construcción de la app web falló; revisa los mensajes de arriba.');
    process.exit(build.status ?? 1);
  }
} else {
  console.log('La app web ya está construida (dist/ al día).');
}

const { child, url } = await startDevserver();
stopTogether([child]);
console.log(`\nAbre ${url} en tu navegador (Ctrl+C para terminar).\n`);
