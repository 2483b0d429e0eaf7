// `npm run bench:interaction`: how the member's screens open, reopen and scroll at 4× CPU
// throttle (a mid-range phone), against the demo data and the large member's data in one run.
// Prints the figures, writes bench/interaction.json; the last line is every figure as key=value.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { serveWebBuild } from '../../e2e/support/appServer.ts';
import { newPhoneContext } from '../../e2e/support/browser.ts';
import { ensureWebBuild } from '../../e2e/support/build.ts';
import { LOOPBACK_ONLY, launchChromium } from '../../e2e/support/chromium.ts';
import { startBackend } from '../../e2e/support/devserver.ts';
import { ROOT } from '../../e2e/support/paths.ts';
import { memberSeed, signIn } from './member.ts';
import type { ProbeWindow } from './probe.ts';
import { median } from './startup.ts';

const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const SCROLL_STEPS = 60;
const JANK_MS = 50;
const ALL_SEEDS = ['demo', 'large'] as const;
type Seed = (typeof ALL_SEEDS)[number];
// BENCH_SCREENS=history,profile and BENCH_SEEDS=large narrow a run while working on one screen.
const only = (variable: string) => process.env[variable]?.split(',').filter(Boolean);
const SEEDS = ALL_SEEDS.filter(
  (seed) => !only('BENCH_SEEDS') || only('BENCH_SEEDS')?.includes(seed),
);
const RESULTS = join(ROOT, 'bench', 'interaction.json');

/** The timing helpers of probe.ts, as a script every page runs before its own. */
async function probeScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, 'scripts', 'bench', 'probe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
const PROBE = await probeScript();

interface Open {
  /** From the press to the first frame showing the screen's data. */
  ms: number;
  /** From the press to the first frame of the screen itself (its code drawn, no loading state). */
  frameMs: number;
  /** From the press to the frame after the first card or row entered the page (it is painted). */
  paintMs: number;
  /** The longest main-thread task from the press until the screen settled. */
  taskMs: number;
  /** Bytes of API replies transferred for this open. */
  apiKb: number;
  /** Whether a lazy screen's loading state showed on the way. */
  spinner: boolean;
}

interface Screen {
  name: string;
  /** What to press, from the member's home, to open it; `before` gets there unmeasured. */
  before?: (page: Page) => Promise<void>;
  press: (page: Page) => Promise<void>;
  /** The screen's own view, drawn before its data has arrived. */
  frame: string;
  /** What stands once the screen shows its data. */
  mark: string;
  /** Its first card or row, as a member sees the screen's content arrive. */
  first: string;
  /** Back to the home. */
  leave: (page: Page) => Promise<void>;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}`) }).first();
const toHome = async (page: Page) => {
  await tab(page, 'TARJETA').click();
  await page.locator('[data-testid="clientCard.name"]').first().waitFor({ state: 'visible' });
};
const goBack = async (page: Page) => {
  await page.goBack();
  await page.locator('[data-testid="clientCard.name"]').first().waitFor({ state: 'visible' });
};

const EVERY_SCREEN: Screen[] = [
  {
    // The till moment: the card's code from the press, which the other screens' work must not slow.
    name: 'card_qr',
    frame: '[data-testid="clientQrCard.code"]',
    press: (page) => button(page, 'Ver QR Tarjeta: mostrar el código').click(),
    mark: '[data-testid="clientQrCard.code"] svg',
    first: '[data-testid="clientQrCard.code"] svg',
    leave: (page) => button(page, 'Ocultar QR de la tarjeta').click(),
  },
  {
    name: 'history',
    frame: '[data-testid="screen.pointHistory"]',
    press: (page) => button(page, 'Ver Historial de Puntos').click(),
    mark: '[data-testid="screen.pointHistory"] [data-testid^="transaction.day."]',
    first: '[data-testid="screen.pointHistory"] [data-testid^="transaction.movement."]',
    leave: goBack,
  },
  {
    name: 'profile',
    frame: '[data-testid="screen.profile"]',
    press: (page) => button(page, 'Ver mi perfil').click(),
    mark: '[data-testid="screen.profile"] [data-testid^="transaction.day."]',
    first: '[data-testid="screen.profile"] [data-testid^="transaction.movement."]',
    leave: goBack,
  },
  {
    name: 'coupons',
    frame: '[data-testid="screen.coupons"]',
    press: (page) => tab(page, 'CUPONES').click(),
    // The chosen category's first card, whichever kind it is.
    mark: '[data-testid^="couponCard."], [data-testid="lockedCouponCard"], [data-testid^="usedCouponCard."]',
    first: '[data-testid^="couponCard."], [data-testid="lockedCouponCard"]',
    leave: toHome,
  },
  {
    name: 'map',
    frame: '[data-testid="screen.map"]',
    press: (page) => tab(page, 'ORBA').click(),
    mark: '[data-testid="map.shop.name"]',
    first: '[data-testid="map.shop"]',
    leave: toHome,
  },
  {
    name: 'products',
    frame: '[data-testid="screen.product"]',
    press: (page) => button(page, 'Más Productos: ver todos los productos por puntos').click(),
    mark: '[data-testid^="product.group."]',
    first: '[data-testid="productCard"]',
    leave: goBack,
  },
  {
    name: 'promotions_used',
    frame: '[data-testid="promotions.used"]',
    before: async (page) => {
      await tab(page, 'PROMOS').click();
      await page.getByTestId('screen.promotion').first().waitFor({ state: 'visible' });
      await button(page, 'Ver promociones disponibles').click();
    },
    press: (page) => button(page, 'Ver Utilizados: promociones ya usadas').click(),
    mark: '[data-testid^="promotions.used."]',
    first: '[data-testid="promotion.used"]',
    leave: toHome,
  },
];

const SCREENS = EVERY_SCREEN.filter(
  (screen) => !only('BENCH_SCREENS') || only('BENCH_SCREENS')?.includes(screen.name),
);

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** Waits until no long task has ended for `quietMs` (at most `capMs`). */
async function settle(page: Page, quietMs = 800, capMs = 15_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const idleFor = await page.evaluate(() => {
      const tasks = (window as unknown as ProbeWindow).__tasks;
      const last = tasks.length ? Math.max(...tasks.map((t) => t.start + t.duration)) : 0;
      return performance.now() - last;
    });
    if (idleFor >= quietMs || Date.now() - started > capMs) return;
    await page.waitForTimeout(Math.min(200, quietMs - idleFor + 20));
  }
}

async function measureOpen(page: Page, screen: Screen): Promise<Open> {
  if (screen.before) {
    await screen.before(page);
    await settle(page);
  }
  await page.evaluate(
    ([frame, mark, first]) => (window as unknown as ProbeWindow).__watch(frame, mark, first),
    [screen.frame, screen.mark, screen.first],
  );
  await screen.press(page);
  await page.waitForFunction(
    () => {
      const w = window as unknown as ProbeWindow;
      return w.__shown !== null && w.__painted !== null;
    },
    undefined,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  await settle(page);
  return page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    const t0 = w.__t0 ?? 0;
    const tasks = w.__tasks.filter((t) => t.start + t.duration >= t0);
    const api = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.startTime >= t0 && new URL(e.name).pathname.startsWith('/v1/'),
      ) as PerformanceResourceTiming[];
    return {
      ms: Math.round((w.__shown ?? 0) - t0),
      frameMs: Math.round((w.__frame ?? 0) - t0),
      paintMs: Math.round((w.__painted ?? 0) - t0),
      spinner: w.__spinner,
      taskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
      apiKb: Number((api.reduce((sum, e) => sum + e.transferSize, 0) / 1024).toFixed(1)),
    };
  });
}

/** Wheel steps over the screen's middle; the share of frames longer than 50 ms. */
async function measureScroll(
  page: Page,
): Promise<{ jankyPct: number; worstMs: number; cpuMs: number }> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  // The main thread's busy time over the whole scroll, from the browser's own counter.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? 0;
  const busyBefore = await busy();
  await page.evaluate(() => (window as unknown as ProbeWindow).__startFrames());
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => (window as unknown as ProbeWindow).__stopFrames());
  const cpuMs = Math.round(((await busy()) - busyBefore) * 1000);
  await cdp.detach();
  const janky = frames.filter((f) => f > JANK_MS).length;
  return {
    jankyPct: frames.length ? Number(((janky / frames.length) * 100).toFixed(1)) : 0,
    worstMs: Math.round(Math.max(0, ...frames)),
    cpuMs,
  };
}

interface ScreenFigures {
  /** The fixed workload's time before the first open and before the scroll, their mean. */
  machineMs: number;
  first: Open;
  second: Open;
  jankyPct: number;
  worstFrameMs: number;
  scrollCpuMs: number;
}

async function measureScreen(
  browser: Browser,
  appUrl: string,
  seedScript: string,
  screen: Screen,
): Promise<ScreenFigures> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ content: seedScript });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${appUrl}/`);
    await page
      .locator('[data-testid="clientCard.name"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    // The phone idles after its first frame: what start-up fetches then is already there.
    await settle(page, 2_000);
    // The machine's speed can change within seconds: read it at both ends of the measure.
    const machine = async () => {
      const ms = await page.evaluate(() => (window as unknown as ProbeWindow).__machine());
      await settle(page);
      return ms;
    };
    const machineBefore = await machine();
    const first = await measureOpen(page, screen);
    await screen.leave(page);
    await settle(page);
    const second = await measureOpen(page, screen);
    const machineAfter = await machine();
    const scroll = await measureScroll(page);
    return {
      machineMs: (machineBefore + machineAfter) / 2,
      first,
      second,
      jankyPct: scroll.jankyPct,
      worstFrameMs: scroll.worstMs,
      scrollCpuMs: scroll.cpuMs,
    };
  } finally {
    await context.close();
  }
}

const medianOf = (runs: ScreenFigures[], pick: (f: ScreenFigures) => number) =>
  median(runs.map(pick));
const ratio = (value: number, base: number) =>
  base > 0 ? Number((value / base).toFixed(2)) : null;

// BENCH_DIST: an export made elsewhere (an older tree, to measure it against the same seeds).
const appDist = process.env.BENCH_DIST ?? (await ensureWebBuild());
const backends = {
  demo: await startBackend(),
  large: await startBackend({ DEVSERVER_SEED: 'large' }),
};
const servers = {
  demo: await serveWebBuild(appDist, backends.demo.url),
  large: await serveWebBuild(appDist, backends.large.url),
};
const browser = await launchChromium([LOOPBACK_ONLY]);
const figures: Record<string, number | null> = {};
const details: Record<string, Record<Seed, ScreenFigures[]>> = {};
const problems: string[] = [];
try {
  for (const screen of SCREENS) {
    details[screen.name] = { demo: [], large: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, so a slow moment of the machine hits both seeds alike.
      for (const seed of SEEDS) {
        try {
          const record = await signIn(backends[seed]);
          details[screen.name][seed].push(
            await measureScreen(browser, servers[seed].url, memberSeed(record), screen),
          );
        } catch (error) {
          problems.push(
            `${screen.name} (${seed}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
          );
        }
      }
    }
    const row: string[] = [];
    for (const seed of SEEDS) {
      const runs = details[screen.name][seed];
      if (runs.length === 0) continue;
      const key = (name: string) => `${screen.name}_${name}_${seed}`;
      figures[key('open_ms')] = medianOf(runs, (f) => f.first.ms);
      figures[key('second_ms')] = medianOf(runs, (f) => f.second.ms);
      figures[key('frame_ms')] = medianOf(runs, (f) => f.first.frameMs);
      figures[key('first_paint_ms')] = medianOf(runs, (f) => f.first.paintMs);
      figures[key('second_frame_ms')] = medianOf(runs, (f) => f.second.frameMs);
      // The first open against the second: what waiting for code (and a held loading state) adds.
      figures[key('first_ratio')] = ratio(
        figures[key('frame_ms')] as number,
        figures[key('second_frame_ms')] as number,
      );
      figures[key('task_ms')] = medianOf(runs, (f) => f.first.taskMs);
      // 1 when a first open showed a lazy screen's loading state.
      figures[key('first_spinner')] = runs.some((f) => f.first.spinner) ? 1 : 0;
      figures[key('revisit_task_ms')] = medianOf(runs, (f) => f.second.taskMs);
      figures[key('revisit_kb')] = medianOf(runs, (f) => f.second.apiKb);
      figures[key('janky_pct')] = medianOf(runs, (f) => f.jankyPct);
      figures[key('worst_frame_ms')] = medianOf(runs, (f) => f.worstFrameMs);
      // Steadier than the janky share from run to run: compare trees by this one.
      figures[key('scroll_cpu_ms')] = Math.round(medianOf(runs, (f) => f.scrollCpuMs));
      // Not a figure of the app: two runs of the same tree differ as much as this does.
      figures[key('machine_ms')] = Math.round(medianOf(runs, (f) => f.machineMs));
      row.push(
        `${seed}: open ${figures[key('open_ms')]} ms (frame ${figures[key('frame_ms')]}, first paint ${figures[key('first_paint_ms')]}, task ${figures[key('task_ms')]}), ` +
          `second ${figures[key('second_ms')]} ms (frame ${figures[key('second_frame_ms')]}, ` +
          `task ${figures[key('revisit_task_ms')]}, ${figures[key('revisit_kb')]} kB), scroll ${figures[key('janky_pct')]} % janky (${figures[key('scroll_cpu_ms')]} ms busy), ` +
          `machine ${figures[key('machine_ms')]} ms`,
      );
    }
    const demoOpen = figures[`${screen.name}_open_ms_demo`];
    const largeOpen = figures[`${screen.name}_open_ms_large`];
    if (typeof demoOpen === 'number' && typeof largeOpen === 'number')
      figures[`${screen.name}_large_ratio`] = ratio(largeOpen, demoOpen);
    // Press to the first card or row painted, the large member's against the demo's.
    const demoPaint = figures[`${screen.name}_first_paint_ms_demo`];
    const largePaint = figures[`${screen.name}_first_paint_ms_large`];
    if (typeof demoPaint === 'number' && typeof largePaint === 'number')
      figures[`${screen.name}_first_paint_ratio`] = ratio(largePaint, demoPaint);
    console.log(
      `${screen.name}: ${row.join('; ')}; large/demo ${figures[`${screen.name}_large_ratio`] ?? 'n/a'}, first paint ${figures[`${screen.name}_first_paint_ratio`] ?? 'n/a'}`,
    );
  }
} finally {
  await browser.close();
  for (const seed of ALL_SEEDS) {
    await servers[seed].close();
    await backends[seed].stop();
  }
}

mkdirSync(join(ROOT, 'bench'), { recursive: true });
writeFileSync(
  RESULTS,
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      throttle: THROTTLE,
      runs: RUNS,
      figures,
      details,
      problems,
    },
    null,
    2,
  ) + '\n',
);
console.log(`results written to ${RESULTS}`);
for (const problem of problems) console.error(`bench:interaction: ${problem}`);
console.log(
  Object.entries(figures)
    .map(([key, value]) => `${key}=${value ?? 'n/a'}`)
    .join(' '),
);
process.exit(problems.length > 0 ? 1 : 0);
