// `npm run bench:hermes`: the functions that turn a reply into what a screen shows, transformed by
// the project's Babel preset as a phone bundle is, bundled, and run under the Hermes VM of the
// npm package `hermes-engine-cli` against the demo and the large seeds' replies. Each step's time
// is divided by `JSON.parse` of the same reply in the same VM and run (medians). Prints the
// figures, writes bench/hermes.json; the last line is every figure as key=value.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

import { DEMO_POSITION } from '../../e2e/support/browser.ts';
import { startBackend, type Backend } from '../../e2e/support/devserver.ts';
import { ROOT } from '../../e2e/support/paths.ts';
import { signIn } from './member.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Each sample repeats a step until this many ms have passed: the VM's clock counts whole ms.
const MIN_MS = Number(process.env.BENCH_MIN_MS ?? 40);
const RESULTS = join(ROOT, 'bench', 'hermes.json');
const ENTRY = join(ROOT, 'scripts', 'bench', 'hermes', 'workloads.ts');
const SEEDS = ['demo', 'large'] as const;
type Seed = (typeof SEEDS)[number];

const require = createRequire(import.meta.url);
const HERMES = join(
  dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
  'hermes',
);

// Each file is transformed as a phone build transforms it (the project's Babel config, whose
// preset gives Hermes its `hermes-stable` profile), and then its classes are lowered: this VM is
// older than the phones' Hermes: it has no `class`, and its optimising compiler no async functions.
const PHONE_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  supportsStaticESM: true,
};
const babelPlugin: Plugin = {
  name: 'project-babel',
  setup(esbuild) {
    esbuild.onLoad({ filter: /\.[jt]sx?$/ }, async (args) => {
      if (args.path.includes('/node_modules/')) return undefined;
      const phone = await transformAsync(readFileSync(args.path, 'utf8'), {
        filename: args.path,
        babelrc: false,
        configFile: join(ROOT, 'babel.config.js'),
        caller: PHONE_CALLER as never,
      });
      const old = await transformAsync(phone?.code ?? '', {
        babelrc: false,
        configFile: false,
        compact: true,
        plugins: [
          require.resolve('@babel/plugin-transform-classes'),
          require.resolve('@babel/plugin-transform-async-to-generator'),
        ],
      });
      return { contents: old?.code ?? '', loader: 'js' };
    });
    // The steps measured are plain data work: a screen or a native module pulled in is a mistake.
    esbuild.onResolve(
      { filter: /^(react|react-native|expo[-\w]*|@react-native[-\w/]*)$/ },
      (args) => ({
        errors: [
          { text: `${args.path} imported by ${relative(ROOT, args.importer)}: not a data step` },
        ],
      }),
    );
  },
};

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [babelPlugin],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

const ENDPOINTS: Record<
  string,
  (clienteId: unknown) => { method: 'GET' | 'POST'; path: string; body?: unknown }
> = {
  movements: (id) => ({ method: 'GET', path: `/v1/movement/${String(id)}` }),
  coupons: (id) => ({ method: 'GET', path: `/v1/coupon/${String(id)}` }),
  shops: () => ({
    method: 'POST',
    path: '/v1/nearshops',
    body: { latitud: DEMO_POSITION.latitude, longitud: DEMO_POSITION.longitude, radio: 5 },
  }),
  products: () => ({ method: 'GET', path: '/v1/product' }),
  promotions_used: (id) => ({ method: 'GET', path: `/v1/promotion/history/${String(id)}` }),
  ads: () => ({
    method: 'POST',
    path: '/v1/ad',
    body: { latitud: DEMO_POSITION.latitude, longitud: DEMO_POSITION.longitude, radio: 5 },
  }),
};

/** Every reply's body as the phone receives it: the text that `JSON.parse` reads. */
async function replies(backend: Backend): Promise<Record<string, string>> {
  const member = await signIn(backend);
  const texts: Record<string, string> = {};
  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
    const { method, path, body } = endpoint(member.clienteId);
    const response = await fetch(backend.url + path, {
      method,
      headers: {
        authorization: `Bearer ${String(member.token)}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`);
    texts[name] = text;
  }
  return texts;
}

interface SeedFigures {
  parseMs: Record<string, number>;
  steps: Record<string, { reply: string; ms: number; intlCalls: number }>;
}

if (!existsSync(HERMES)) throw new Error(`no Hermes VM at ${HERMES}: run npm install`);
const code = await bundle();
const texts = {} as Record<Seed, Record<string, string>>;
for (const seed of SEEDS) {
  const backend = await startBackend(seed === 'large' ? { DEVSERVER_SEED: 'large' } : {});
  try {
    texts[seed] = await replies(backend);
  } finally {
    await backend.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-hermes-'));
let measured: Record<Seed, SeedFigures>;
try {
  const script = join(dir, 'bench.js');
  const options = { runs: RUNS, minMs: MIN_MS, position: DEMO_POSITION };
  writeFileSync(
    script,
    `var __REPLIES = ${JSON.stringify(texts)};\nvar __OPTIONS = ${JSON.stringify(options)};\n${code}`,
  );
  // -O: the phones' release bundles are compiled with the optimiser too.
  const run = spawnSync(HERMES, ['-O', script], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const last = run.stdout.trim().split('\n').pop() ?? '';
  if (run.status !== 0 || !last.startsWith('{')) {
    throw new Error(`the Hermes run failed (${String(run.status)}):\n${run.stdout}\n${run.stderr}`);
  }
  const parsed = JSON.parse(last) as Record<Seed, SeedFigures> & { failed?: string };
  if (parsed.failed) throw new Error(`a step failed under Hermes: ${parsed.failed}`);
  measured = parsed;
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const figures: Record<string, number> = {};
const round = (value: number, places = 2) => Number(value.toFixed(places));
for (const seed of SEEDS) {
  const { parseMs, steps } = measured[seed];
  for (const [reply, ms] of Object.entries(parseMs)) {
    figures[`parse_${reply}_hermes_ms_${seed}`] = round(ms, 3);
    figures[`${reply}_reply_kb_${seed}`] = round(texts[seed][reply].length / 1024, 1);
  }
  for (const [name, step] of Object.entries(steps)) {
    figures[`${name}_hermes_ratio_${seed}`] = round(step.ms / parseMs[step.reply]);
    figures[`${name}_hermes_ms_${seed}`] = round(step.ms, 3);
    figures[`${name}_intl_calls_${seed}`] = step.intlCalls;
  }
  const worst = Object.entries(steps)
    .map(
      ([name, step]) =>
        `${name} ${round(step.ms / parseMs[step.reply])}× (${round(step.ms, 1)} ms)`,
    )
    .join(', ');
  console.log(`${seed}: ${worst}`);
}

mkdirSync(join(ROOT, 'bench'), { recursive: true });
writeFileSync(
  RESULTS,
  JSON.stringify(
    {
      measuredAt: new Date().toISOString(),
      vm: 'hermes-engine-cli 0.12.0 (-O)',
      runs: RUNS,
      figures,
      measured,
    },
    null,
    2,
  ) + '\n',
);
console.log(`results written to ${RESULTS}`);
const over = Object.entries(figures).filter(
  ([key, value]) => key.endsWith('_hermes_ratio_large') && value > 3,
);
for (const [key, value] of over) console.log(`over 3× the parse: ${key}=${value}`);
console.log(
  Object.entries(figures)
    .map(([key, value]) => `${key}=${value}`)
    .join(' '),
);
