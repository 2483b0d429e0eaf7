// A CPU profile of one screen's first open (and a scroll) at 4× throttle against the large seed,
// from an export with source maps: self time by source file and by function, written to
// bench/profile-<screen>.json. `BENCH_SCREEN=coupons node --import tsx scripts/bench/profile.ts`.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { serveWebBuild } from '../../e2e/support/appServer.ts';
import { newPhoneContext } from '../../e2e/support/browser.ts';
import { APP_BUILD_ENV, exportWeb, isFresh } from '../../e2e/support/build.ts';
import { LOOPBACK_ONLY, launchChromium } from '../../e2e/support/chromium.ts';
import { startBackend } from '../../e2e/support/devserver.ts';
import { ROOT } from '../../e2e/support/paths.ts';
import { memberSeed, signIn } from './member.ts';

const SCREEN = process.env.BENCH_SCREEN ?? 'coupons';
const SEED = process.env.BENCH_SEED ?? 'large';
const DIST = join(ROOT, 'node_modules', '.cache', 'korvane-profile', 'dist');

const OPENS: Record<string, { before?: string[]; press: string; mark: string }> = {
  coupons: { press: 'tab:CUPONES', mark: '[data-testid^="couponCard."]' },
  map: { press: 'tab:ORBA', mark: '[data-testid="map.shop.name"]' },
  products: { press: 'button:Más Productos: ver todos los productos por puntos', mark: '[data-testid^="product.group."]' },
  promotions_used: {
    before: ['tab:PROMOS', 'button:Ver promociones disponibles'],
    press: 'button:Ver Utilizados: promociones ya usadas',
    mark: '[data-testid^="promotions.used."]',
  },
};

if (!isFresh(DIST, ['src', 'package.json'].map((name) => join(ROOT, name)))) {
  exportWeb(ROOT, DIST, APP_BUILD_ENV, ['--source-maps', 'external']);
}
const backend = await startBackend(SEED === 'large' ? { DEVSERVER_SEED: 'large' } : {});
const server = await serveWebBuild(DIST, backend.url);
const browser = await launchChromium([LOOPBACK_ONLY]);
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; hitCount?: number };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };
let profiles: Record<string, Profile> = {};
try {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: memberSeed(await signIn(backend)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/`);
  await page.locator('[data-testid="clientCard.name"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(4_000);
  const act = async (what: string) => {
    const [kind, name] = what.split(/:(.*)/s);
    if (kind === 'tab') await page.getByRole('tab', { name: new RegExp(`^${name}`) }).first().click();
    else await page.getByRole('button', { name, exact: true }).first().click();
  };
  const open = OPENS[SCREEN];
  for (const step of open.before ?? []) {
    await act(step);
    await page.waitForTimeout(2_500);
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await act(open.press);
  await page.locator(open.mark).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(2_000);
  profiles.open = (await cdp.send('Profiler.stop')).profile as Profile;
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  await cdp.send('Profiler.start');
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  profiles.scroll = (await cdp.send('Profiler.stop')).profile as Profile;
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await backend.stop();
}

const consumers = new Map<string, SourceMapConsumer | null>();
function consumerFor(url: string): SourceMapConsumer | null {
  const file = new URL(url).pathname.split('/').pop() ?? '';
  if (!consumers.has(file)) {
    const dir = join(DIST, '_expo', 'static', 'js', 'web');
    const map = existsSync(dir) ? readdirSync(dir).find((name) => name === `${file}.map`) : undefined;
    consumers.set(file, map ? new SourceMapConsumer(JSON.parse(readFileSync(join(dir, map), 'utf8'))) : null);
  }
  return consumers.get(file) ?? null;
}
const where = (frame: Node['callFrame']) => {
  if (!frame.url.startsWith('http')) return { file: frame.url || '(native)', name: frame.functionName || '(anonymous)' };
  const consumer = consumerFor(frame.url);
  const pos = consumer?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const file = (pos?.source ?? frame.url).replace(/.*node_modules\//, '~/').replace(/.*\/src\//, 'src/');
  return { file, name: `${pos?.name ?? frame.functionName ?? '?'} ${file}:${pos?.line ?? '?'}` };
};

const out: Record<string, unknown> = {};
for (const [label, profile] of Object.entries(profiles)) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<number, number>();
  profile.samples.forEach((id, index) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000));
  const byFile = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const node = byId.get(id);
    if (!node) continue;
    const { file, name } = where(node.callFrame);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    byName.set(name, (byName.get(name) ?? 0) + ms);
  }
  const top = (map: Map<string, number>, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`);
  out[label] = { byFile: top(byFile, 25), byName: top(byName, 40) };
  console.log(`--- ${SCREEN} ${label}: by file`);
  console.log(top(byFile, 25).join('\n'));
  console.log(`--- ${SCREEN} ${label}: by function`);
  console.log(top(byName, 40).join('\n'));
}
writeFileSync(join(ROOT, 'bench', `profile-${SCREEN}.json`), JSON.stringify(out, null, 2) + '\n');
