// `npm run bench`: bundle sizes and start-up ratios against a one-text Expo web app.
// Prints the figures, writes bench/results.json, and fails only when something cannot be measured.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWebBuild } from '../../e2e/support/appServer.ts';
import { ensureWebBuild, exportWeb, isFresh } from '../../e2e/support/build.ts';
import { LOOPBACK_ONLY, launchChromium } from '../../e2e/support/chromium.ts';
import { startBackend } from '../../e2e/support/devserver.ts';
import { ROOT } from '../../e2e/support/paths.ts';
import { firstName, memberSeed, signIn as signInMember } from './member.ts';
import { filesUnder, sizeOf, webJs, type Size } from './sizes.ts';
import { describeMark, load, median, textMark, type Mark } from './startup.ts';

/**
 * Also the number of member samples required before a member median is reported.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SKIP_NATIVE = process.argv.includes('--no-native');
/**
 * The baseline loads wait for this same text, so the one-text app has to show it too.
 */
const GUEST_TEXT = 'Registrarme';
// The member's first screen is the card on the home: first name and masked number drawn. A tree
// without that card (or BENCH_MEMBER_MARK=tabs) measures to the member tabs (TARJETA, a
// member-only tab) and says so; BENCH_MEMBER_TEXT measures to any text of one's choosing.
const CARD_NAME = '[data-testid="clientCard.name"]';
const CARD_NUMBER = '[data-testid="clientCard.number"]';
const TABS_MARK = textMark('TARJETA');
const BASELINE_SRC = join(ROOT, 'scripts', 'bench', 'baseline');
const BASELINE_DIST = join(ROOT, 'node_modules', '.cache', 'korvane-bench', 'baseline');
const RESULTS = join(ROOT, 'bench', 'results.json');

/**
 * Failures are collected here instead of ending the script, so that the figures which could be
 * measured are still written; any entry turns the exit code to 1 at the end.
 */
const problems: string[] = [];
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Two decimals: 1500 ms against 400 ms gives 3.75.
 */
const ratio = (value: number, base: number) => Number((value / base).toFixed(2));

function printSize(label: string, size: Size): void {
  console.log(`${label}: ${size.files} files, ${size.bytes} B, gzip ${size.gzipBytes} B (${kb(size.gzipBytes)} KB)`);
}

/**
 * Builds into a temporary directory that is removed whether or not the build works. On failure it
 * records the problem with the build's output and returns null, which the results and the summary
 * line accept.
 */
function nativeBundles(): Record<string, Size> | null {
  const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-native-'));
  try {
    const result = spawnSync('npm', ['run', 'bundle:native'], {
      cwd: ROOT,
      env: { ...process.env, NATIVE_BUNDLE_DIR: dir },
      encoding: 'utf8',
    });
    // The status is null when the process could not start or was killed by a signal, so this
    // comparison covers those cases as well.
    if (result.status !== 0) {
      problems.push(`native bundles did not build:\n${result.stdout}\n${result.stderr}`);
      return null;
    }
    const sizes: Record<string, Size> = {};
    for (const platform of ['android', 'ios']) {
      // Hermes bytecode (.hbc) where the export compiled it, plain JavaScript otherwise.
      const files = filesUnder(join(dir, '_expo', 'static', 'js', platform), (name) => /\.(hbc|js)$/.test(name));
      sizes[platform] = sizeOf(files);
      // The distinct file extensions, so the label reads "hbc", "js" or a mix of the two joined by
      // a plus sign.
      const kinds = [...new Set(files.map((file) => file.split('.').pop()))].join('+');
      printSize(`native ${platform} bundle (${kinds})`, sizes[platform]);
    }
    return sizes;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// --- builds and sizes
const appDist = await ensureWebBuild();
// The baseline is exported again only when its cached copy is stale against its two source files.
if (!isFresh(BASELINE_DIST, [join(BASELINE_SRC, 'index.js'), join(BASELINE_SRC, 'app.json')])) {
  mkdirSync(join(BASELINE_DIST, '..'), { recursive: true });
  exportWeb(BASELINE_SRC, BASELINE_DIST);
}
/**
 * Counts the whole export on disk, including scripts a first visit does not load; initialJs below
 * covers just those loaded before the guest text shows.
 */
const allJs = sizeOf(webJs(appDist));
const baselineJs = sizeOf(webJs(BASELINE_DIST));
printSize('web JavaScript, all', allJs);
printSize('baseline one-text app JavaScript', baselineJs);

// --- start-up, side by side from the same kind of local server
const backend = await startBackend();
const appServer = await serveWebBuild(appDist, backend.url);
const baselineServer = await serveWebBuild(BASELINE_DIST);
const browser = await launchChromium([LOOPBACK_ONLY]);
const samples = { baseline: [] as number[], guest: [] as number[], member: [] as number[] };
/**
 * A set, so a script fetched twice in several runs is reported once.
 */
const loadedTwice = new Set<string>();
/**
 * Set before the try block, so the report can still describe a mark if measuring fails early.
 */
let memberMark: Mark = TABS_MARK;
let memberMarkNote = '';
let initialJs: Size | null = null;
let initialFiles: string[] = [];
try {
  const guestMark = textMark(GUEST_TEXT);
  // A fresh token for each load: the backend renews old ones.
  const signIn = () => signInMember(backend);
  const note = (twice: string[]) => twice.forEach((path) => loadedTwice.add(path));

  // One unmeasured load of each warms the disk cache and Chromium itself.
  await load(browser, `${baselineServer.url}/`, guestMark);
  const first = await load(browser, `${appServer.url}/`, guestMark);
  initialFiles = first.scriptsBefore;
  // The paths seen by the browser are resolved against the export directory, so sizes come from
  // the files on disk and not from the network.
  initialJs = sizeOf(initialFiles.map((path) => join(appDist, path)));

  // The member's mark, and the warm-up of the member's screens.
  const member = await signIn();
  const cardMark: Mark = [{ selector: CARD_NAME, text: firstName(member.nombre) }, { selector: CARD_NUMBER }];
  // An explicit text wins over the "tabs" setting; only when neither is given is the home card
  // tried.
  if (process.env.BENCH_MEMBER_TEXT) memberMark = textMark(process.env.BENCH_MEMBER_TEXT);
  else if (process.env.BENCH_MEMBER_MARK === 'tabs') memberMark = TABS_MARK;
  else {
    try {
      // A trial load that decides the mark for all measured runs, so member samples within one
      // bench are never a mix of two marks.
      await load(browser, `${appServer.url}/`, cardMark, memberSeed(member), 15_000);
      memberMark = cardMark;
    } catch {
      memberMarkNote = 'the home card did not show: measured to the member tabs';
      // If the tabs don't show either, this error reaches the outer catch and no timed runs take
      // place.
      await load(browser, `${appServer.url}/`, TABS_MARK, memberSeed(await signIn()));
    }
  }

  for (let run = 0; run < RUNS; run += 1) {
    // Interleaved, so that a slow moment of the machine hits all three alike.
    samples.baseline.push((await load(browser, `${baselineServer.url}/`, guestMark)).shownMs);
    const guest = await load(browser, `${appServer.url}/`, guestMark);
    samples.guest.push(guest.shownMs);
    note(guest.scriptsTwice);
    const signedIn = await load(browser, `${appServer.url}/`, memberMark, memberSeed(await signIn()));
    samples.member.push(signedIn.shownMs);
    note(signedIn.scriptsTwice);
  }
} catch (error) {
  // Samples taken before the failure are kept, and the script goes on to report sizes and build
  // the native bundles.
  problems.push(`start-up could not be measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  await appServer.close();
  await baselineServer.close();
  await backend.stop();
}

/**
 * Baseline and guest medians accept an incomplete series, the member's does not. If the member
 * load fails in the fourth of 7 runs, there are 4 baseline, 4 guest and 3 member samples, so only
 * the member median is null.
 */
const medians = {
  baseline: samples.baseline.length ? median(samples.baseline) : null,
  guest: samples.guest.length ? median(samples.guest) : null,
  member: samples.member.length === RUNS ? median(samples.member) : null,
};
/**
 * A ratio needs both medians; when one is missing it stays null and the summary prints "n/a".
 */
const ratios = {
  guest: medians.baseline && medians.guest ? ratio(medians.guest, medians.baseline) : null,
  member: medians.baseline && medians.member ? ratio(medians.member, medians.baseline) : null,
};
if (initialJs) printSize(`web JavaScript loaded before "${GUEST_TEXT}" shows`, initialJs);
console.log(`start-up medians of ${RUNS} loads (ms): baseline ${medians.baseline}, guest ${medians.guest}, member ${medians.member}`);
console.log(`member mark: ${describeMark(memberMark)}${memberMarkNote ? ` (${memberMarkNote})` : ''}`);
console.log(`startup_ratio_guest=${ratios.guest}`);
console.log(`startup_ratio_member=${ratios.member}`);
if (loadedTwice.size > 0) problems.push(`scripts fetched more than once in one load: ${[...loadedTwice].join(', ')}`);

/**
 * Runs after the browser and servers have closed, so the heavy native build cannot slow the timed
 * loads.
 */
const native = SKIP_NATIVE ? null : nativeBundles();

/**
 * An empty memberMarkNote becomes undefined, which JSON.stringify leaves out, while missing
 * figures stay visible as null.
 */
const results = {
  measuredAt: new Date().toISOString(),
  web: { allJs, initialJs: initialJs && { ...initialJs, paths: initialFiles }, baselineJs },
  native,
  startup: {
    runs: RUNS,
    guestText: GUEST_TEXT,
    memberMark: describeMark(memberMark),
    memberMarkNote: memberMarkNote || undefined,
    scriptsLoadedTwice: [...loadedTwice],
    samplesMs: samples,
    mediansMs: medians,
    ratioGuest: ratios.guest,
    ratioMember: ratios.member,
  },
};
mkdirSync(join(ROOT, 'bench'), { recursive: true });
writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
console.log(`results written to ${RESULTS}`);

for (const problem of problems) console.error(`bench: ${problem}`);
// One line of name=value pairs that sums up the run. The JavaScript figures are gzip sizes, the
// native ones uncompressed bytes, so the two kinds are not comparable.
console.log(
  `initial_js_gzip_kb=${initialJs ? kb(initialJs.gzipBytes) : 'n/a'} all_js_gzip_kb=${kb(allJs.gzipBytes)} ` +
    `startup_ratio_guest=${ratios.guest ?? 'n/a'} startup_ratio_member=${ratios.member ?? 'n/a'}` +
    ` android_hbc_kb=${native ? kb(native.android.bytes) : 'n/a'} ios_hbc_kb=${native ? kb(native.ios.bytes) : 'n/a'}`,
);
// Comes last, after the results are on disk, so a failed run still leaves its partial figures
// behind.
process.exit(problems.length > 0 ? 1 : 0);
