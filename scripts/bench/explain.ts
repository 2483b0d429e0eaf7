// `npm run bench:explain`: what the JavaScript loaded before the guest's first screen is made of,
// one row per package, from a web export with source maps. Writes bench/explain.json.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveWebBuild } from '../../e2e/support/appServer.ts';
import { APP_BUILD_ENV, exportWeb } from '../../e2e/support/build.ts';
import { findChromium, launchChromium, LOOPBACK_ONLY } from '../../e2e/support/chromium.ts';
import { ROOT } from '../../e2e/support/paths.ts';
import { sizeOf } from './sizes.ts';
import { explainFile } from './sourceMap.ts';
import { load, textMark } from './startup.ts';

const GUEST_TEXT = 'Registrarme';
const TOP = Number(process.env.EXPLAIN_TOP ?? 30);
const DIST = join(ROOT, 'node_modules', '.cache', 'korvane-bench', 'explain');
const RESULTS = join(ROOT, 'bench', 'explain.json');

exportWeb(ROOT, DIST, APP_BUILD_ENV, ['--source-maps', 'external']);

/** The scripts the guest's first screen waits for: measured in Chromium, else those index.html names. */
async function initialScripts(): Promise<{ paths: string[]; how: string }> {
  if (findChromium()) {
    const server = await serveWebBuild(DIST);
    const browser = await launchChromium([LOOPBACK_ONLY]);
    try {
      const { scriptsBefore } = await load(browser, `${server.url}/`, textMark(GUEST_TEXT));
      return { paths: scriptsBefore, how: `loaded before "${GUEST_TEXT}" showed in Chromium` };
    } finally {
      await browser.close();
      await server.close();
    }
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  return { paths, how: 'named by index.html (no Chromium found)' };
}

const { paths, how } = await initialScripts();
const files = paths.map((path) => join(DIST, path));
const total = sizeOf(files);
const packages = new Map<string, number>();
for (const file of files) {
  for (const [name, bytes] of explainFile(file)) packages.set(name, (packages.get(name) ?? 0) + bytes);
}
const rows = [...packages.entries()]
  .map(([name, bytes]) => ({
    name,
    bytes,
    share: bytes / total.bytes,
    // gzip does not split by package; the package's share of the files' gzip size is a fair guide.
    gzipKbEstimate: Number(((bytes / total.bytes) * (total.gzipBytes / 1024)).toFixed(1)),
  }))
  .sort((a, b) => b.bytes - a.bytes);

console.log(`First screen's JavaScript (${how}): ${paths.join(', ')}`);
console.log(`${total.bytes} B, gzip ${(total.gzipBytes / 1024).toFixed(1)} KB\n`);
console.log('| package | minified B | share | ~gzip KB |');
console.log('|---|---:|---:|---:|');
for (const row of rows.slice(0, TOP)) {
  console.log(`| ${row.name} | ${row.bytes} | ${(row.share * 100).toFixed(1)}% | ${row.gzipKbEstimate} |`);
}
if (rows.length > TOP) console.log(`(${rows.length - TOP} smaller rows in ${RESULTS})`);

mkdirSync(join(ROOT, 'bench'), { recursive: true });
writeFileSync(
  RESULTS,
  JSON.stringify({ measuredAt: new Date().toISOString(), how, paths, total, packages: rows }, null, 2) + '\n',
);
