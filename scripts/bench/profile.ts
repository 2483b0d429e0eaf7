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

/**
 * Has to be a key of OPENS, since the entry is read without a fallback; the same name also ends up
 * in the output file's name.
 */
const SCREEN = process.env.BENCH_SCREEN ?? 'coupons';
const SEED = process.env.BENCH_SEED ?? 'large';
const DIST = join(ROOT, 'node_modules', '.cache', 'korvane-profile', 'dist');

/**
 * Steps are written as "kind:name" and carried out by act. The steps in before lead to the screen
 * and stay outside the recording, press is the recorded action, and mark is the selector whose
 * first match must become visible for the screen to count as open.
 */
const OPENS: Record<string, { before?: string[]; press: string; mark: string }> = {
  history: { press: 'button:Ver Historial de Puntos', mark: '[data-testid="screen.pointHistory"] [data-testid^="transaction.day."]' },
  profile: { press: 'button:Ver mi perfil', mark: '[data-testid="screen.profile"] [data-testid^="transaction.day."]' },
  coupons: { press: 'tab:CUPONES', mark: '[data-testid^="couponCard."]' },
  map: { press: 'tab:ORBA', mark: '[data-testid="map.shop.name"]' },
  products: { press: 'button:Más Productos: ver todos los productos por puntos', mark: '[data-testid^="product.group."]' },
  promotions_used: {
    before: ['tab:PROMOS', 'button:Ver promociones disponibles'],
    press: 'button:Ver Utilizados: promociones ya usadas',
    mark: '[data-testid^="promotions.used."]',
  },
};

// External maps are needed here: consumerFor later looks for a .map file beside each bundle, and
// without one the report falls back to bundle positions.
if (!isFresh(DIST, ['src', 'package.json'].map((name) => join(ROOT, name)))) {
  exportWeb(ROOT, DIST, APP_BUILD_ENV, ['--source-maps', 'external']);
}
/**
 * Only the exact value "large" sets the variable; any other BENCH_SEED starts the backend with its
 * default data.
 */
const backend = await startBackend(SEED === 'large' ? { DEVSERVER_SEED: 'large' } : {});
const server = await serveWebBuild(DIST, backend.url);
const browser = await launchChromium([LOOPBACK_ONLY]);
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; hitCount?: number };
/**
 * samples[i] is the id of the node on top of the stack, and timeDeltas[i] is the time charged to
 * it in microseconds, hence the divisions by 1000 further down.
 */
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };
const profiles: Record<string, Profile> = {};
// The browser's own work (style, layout) beside the script's: a profile shows it only as "(program)".
const metrics: Record<string, Record<string, number>> = {};
// When the API calls went out and came back, against the press (ms, page clock).
const calls: Record<string, string[]> = {};
try {
  const context = await newPhoneContext(browser);
  // Has to be registered before the page navigates, so that storage already holds the member when
  // the app's own scripts run.
  await context.addInitScript({ content: memberSeed(await signIn(backend)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.url}/`);
  await page.locator('[data-testid="clientCard.name"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  // Lets start-up work die down, so that it is not charged to the screen being opened.
  await page.waitForTimeout(4_000);
  const act = async (what: string) => {
    // The capturing group makes split keep everything after the first colon. "button:Ver
    // Utilizados: promociones ya usadas" gives kind "button" and name "Ver Utilizados: promociones
    // ya usadas", with the second colon intact.
    const [kind, name] = what.split(/:(.*)/s);
    // A tab matches by the start of its accessible name, so further text after it is allowed,
    // while a button must match exactly. The tab name goes into a regular expression unescaped, so
    // special characters in it would act as a pattern.
    if (kind === 'tab') await page.getByRole('tab', { name: new RegExp(`^${name}`) }).first().click();
    else await page.getByRole('button', { name, exact: true }).first().click();
  };
  const open = OPENS[SCREEN];
  for (const step of open.before ?? []) {
    await act(step);
    await page.waitForTimeout(2_500);
  }
  await cdp.send('Performance.enable');
  const sample = async () =>
    Object.fromEntries(
      ((await cdp.send('Performance.getMetrics')).metrics as { name: string; value: number }[]).map((m) => [m.name, m.value]),
    );
  const BROWSER_WORK = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount', 'RecalcStyleCount', 'Nodes'];
  // Durations come from the browser in seconds and are cumulative, so the difference is multiplied
  // by 1000: ScriptDuration going from 1.25 to 1.75 is reported as 500. Counts are plain
  // differences, and Nodes is the level after the work, not a change.
  const since = (before: Record<string, number>, after: Record<string, number>) =>
    Object.fromEntries(
      BROWSER_WORK.map((name) => [
        name,
        name === 'Nodes' ? after[name] : Number(((after[name] - before[name]) * (name.endsWith('Duration') ? 1000 : 1)).toFixed(0)),
      ]),
    );
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so about five samples per millisecond, and it must be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Stores one profile and one set of metrics under the label. The metrics are read just outside
  // the profiler's start and stop, so they span slightly more than the profile. If the work
  // throws, nothing is stored for that label.
  const record = async (label: string, work: () => Promise<void>) => {
    const before = await sample();
    await cdp.send('Profiler.start');
    await work();
    profiles[label] = (await cdp.send('Profiler.stop')).profile as Profile;
    metrics[label] = since(before, await sample());
  };
  const openScreen = async (label: string) => {
    // Read from the page's own clock, because the resource and mark entries compared with it below
    // use the same time origin.
    const pressed = await page.evaluate(() => performance.now());
    await act(open.press);
    await page.locator(open.mark).first().waitFor({ state: 'visible', timeout: 60_000 });
    const shown = await page.evaluate(() => performance.now());
    // Keeps the recording going after the mark shows, so that late calls and rendering are
    // included.
    await page.waitForTimeout(2_000);
    // The callback runs inside the page and cannot see this script's variables, so both times are
    // passed in as an argument. With a press at 1000, a call lasting from 1012.4 to 1100.2 is
    // listed as "12–100 ms", and digits in its path become "#" so that ids don't tell calls apart.
    calls[label] = await page.evaluate(
      ([from, mark]) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= from && new URL(e.name).pathname.startsWith('/v1/'))
          .map((e) => `${new URL(e.name).pathname.replace(/\d+/g, '#')} ${Math.round(e.startTime - from)}–${Math.round(e.responseEnd - from)} ms`)
          .concat(`mark seen by ${Math.round(mark - from)} ms`)
          .concat(performance.getEntriesByType('mark').filter((e) => e.startTime >= from).map((e) => `${e.name} ${Math.round(e.startTime - from)}`)),
      [pressed, shown],
    );
  };
  await record('open', () => openScreen('open'));
  if (SCREEN === 'history' || SCREEN === 'profile') {
    // The revisit: back to the card, then the same screen again, its data unchanged.
    await page.goBack();
    await page.locator('[data-testid="clientCard.name"]').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(2_000);
    await record('revisit', () => openScreen('revisit'));
  }
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // Wheel events go to whatever lies under the pointer, so it is placed over the content before
  // scrolling.
  await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  // Forty steps of 400 pixels ask for 16,000 pixels over at least two seconds; the closing wait
  // catches work still pending after the last step.
  await record('scroll', async () => {
    for (let step = 0; step < 40; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
  });
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await backend.stop();
}

/**
 * Keyed by bundle file name. A null entry records that no map was found, so has, not get, decides
 * whether to look on disk again.
 */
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
/**
 * Frames without an http URL, such as "(idle)" and "(program)", keep their own name and are
 * grouped by file under "(native)", so that row includes idle time.
 */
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
  // Self time goes to the sampled node alone. Samples 5, 5, 7 with deltas 200, 200, 300 give node
  // 5 0.4 ms and node 7 0.3 ms.
  profile.samples.forEach((id, index) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000));
  const byFile = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const node = byId.get(id);
    if (!node) continue;
    const { file, name } = where(node.callFrame);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    // One function has a separate node for each call path that reaches it; adding up by name
    // merges them again.
    byName.set(name, (byName.get(name) ?? 0) + ms);
  }
  // The longest stretch of samples without idle (about the longest task), by inclusive time.
  const parent = new Map<number, number>();
  // The profile links parents to children only, so the links are turned round here for the walk
  // from a sample up to the root.
  for (const node of profile.nodes) for (const child of (node as Node & { children?: number[] }).children ?? []) parent.set(child, node.id);
  let longest = { from: 0, to: 0, ms: 0 };
  let run = { from: 0, ms: 0 };
  // A task ends at idle, or where the page does no script for a few milliseconds.
  let outside = 0;
  profile.samples.forEach((id, index) => {
    const name = byId.get(id)?.callFrame.functionName;
    outside = name === '(program)' ? outside + (profile.timeDeltas[index] ?? 0) / 1000 : 0;
    // Up to 3 ms of "(program)" in a row still counts as part of the run. With samples of 1 ms,
    // the first three are added and the fourth ends the run; the next one starts at the following
    // sample.
    if (name === '(idle)' || outside > 3) run = { from: index + 1, ms: 0 };
    else {
      run.ms += (profile.timeDeltas[index] ?? 0) / 1000;
      if (run.ms > longest.ms) longest = { from: run.from, to: index, ms: run.ms };
    }
  });
  const inTask = new Map<string, number>();
  for (let index = longest.from; index <= longest.to; index += 1) {
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    const seen = new Set<string>();
    // Climbs from the sampled node to the root and charges the sample to each function on the
    // stack, so these figures overlap and don't add up to the stretch.
    for (let id: number | undefined = profile.samples[index]; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id);
      if (!node) break;
      const { name } = where(node.callFrame);
      // A recursive function is charged once per sample: for a stack a, b, a and a 0.2 ms sample,
      // a and b each get 0.2 ms.
      if (seen.has(name)) continue;
      seen.add(name);
      inTask.set(name, (inTask.get(name) ?? 0) + ms);
    }
  }
  const top = (map: Map<string, number>, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`);
  out[label] = { browser: metrics[label], longestMs: Math.round(longest.ms), inTask: top(inTask, 200), byFile: top(byFile, 25), byName: top(byName, 40) };
  console.log(`--- ${SCREEN} ${label}: browser work (ms, counts)`, JSON.stringify(metrics[label]));
  if (calls[label]) console.log(`--- ${SCREEN} ${label}: calls`, calls[label].join('; '));
  console.log(`--- ${SCREEN} ${label}: longest busy stretch ${longest.ms.toFixed(0)} ms, inclusive`);
  console.log(top(inTask, 45).join('\n'));
  console.log(`--- ${SCREEN} ${label}: by file`);
  console.log(top(byFile, 25).join('\n'));
  console.log(`--- ${SCREEN} ${label}: by function`);
  console.log(top(byName, 40).join('\n'));
}
// The bench directory must exist already, as writeFileSync does not create it. A later run for the
// same screen replaces the file, whatever seed it used.
writeFileSync(join(ROOT, 'bench', `profile-${SCREEN}.json`), JSON.stringify(out, null, 2) + '\n');
