// `npm run screens`: copies one screenshot per screen from the last browser-test run
// (e2e/screenshots/) into docs/screens/, with an index page, for the README.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'e2e', 'screenshots');
const target = join(root, 'docs', 'screens');

if (!existsSync(source)) {
  console.error('No screenshots yet: run `npm run e2e` first');
  process.exit(1);
}

// Each journey lists the screens it saved; the first journey (by name) to show a screen wins.
const chosen = new Map();
for (const manifest of readdirSync(source).filter((name) => name.endsWith('.json')).sort()) {
  const journey = manifest.replace(/\.json$/, '');
  for (const { screen, file } of JSON.parse(readFileSync(join(source, manifest), 'utf8'))) {
    if (!chosen.has(screen) && existsSync(join(source, file))) chosen.set(screen, { file, journey });
  }
}
if (chosen.size === 0) {
  console.error('No screenshots listed in e2e/screenshots/*.json: run `npm run e2e` first');
  process.exit(1);
}

mkdirSync(target, { recursive: true });
for (const name of readdirSync(target)) {
  if (name.endsWith('.png')) rmSync(join(target, name));
}
const rows = [];
for (const [screen, { file, journey }] of [...chosen].sort(([a], [b]) => a.localeCompare(b))) {
  copyFileSync(join(source, file), join(target, `${screen}.png`));
  rows.push(`| ${screen} | ${journey} | ![${screen}](${screen}.png) |`);
}
writeFileSync(
  join(target, 'README.md'),
  [
    '# Screens',
    '',
    'Taken by the browser tests (`npm run e2e`) on the web build at 390 × 844, collected by `npm run screens`.',
    '',
    '| Screen | Journey | |',
    '|---|---|---|',
    ...rows,
    '',
  ].join('\n'),
);
console.log(`${chosen.size} screens copied to docs/screens/`);
