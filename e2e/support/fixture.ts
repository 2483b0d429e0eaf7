import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { assertAccessible } from './a11y.ts';
import { serveWebBuild, type AppServer } from './appServer.ts';
import {
  isLoopback,
  newPhoneContext,
  SMALL_VIEWPORT,
  TABLET_LANDSCAPE_VIEWPORT,
  TABLET_VIEWPORT,
  VIEWPORT,
} from './browser.ts';
import { ensureWebBuild } from './build.ts';
import { launchChromium } from './chromium.ts';
import { COMPANY_MEMBER, DEMO_MEMBER } from './demo.ts';
import { startBackend, type Backend } from './devserver.ts';
import { RESULTS_DIR, SCREENSHOTS_DIR } from './paths.ts';

export type Sensor = 'none' | 'fingerprint' | 'face';

export interface Journey {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  /** Address of the app; the API is reached through it too. */
  appUrl: string;
  /** Opens an app path, with the simulated biometric sensor when given. */
  open(path?: string, options?: { sensor?: Sensor }): Promise<void>;
  /**
   * Saves e2e/screenshots/<journey>-<screen>.png, then fails the journey on any serious or
   * critical accessibility violation (axe-core) of the screen.
   */
  shot(screen: string): Promise<void>;
  /** Marks the journey skipped (the body returns right after), e.g. while a screen it needs is missing. */
  skip(reason: string): void;
}

// Typed by the journeys; never to be seen in the page's console.
const SECRETS = [DEMO_MEMBER.clave, COMPANY_MEMBER.clave];

let browser: Browser | undefined;
let backend: Backend | undefined;
let seed: 'demo' | 'large' = 'demo';

/** The development backend's seed for the journeys of this file (`DEVSERVER_SEED`); call at the top. */
export function seedJourneys(name: 'demo' | 'large'): void {
  seed = name;
}
let app: AppServer | undefined;

before(async () => {
  // scripts/e2e.mjs builds before the files start; a file run on its own builds here.
  const dist = await ensureWebBuild();
  backend = await startBackend(seed === 'demo' ? {} : { DEVSERVER_SEED: seed });
  app = await serveWebBuild(dist, backend.url);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await app?.close();
  await backend?.stop();
});

export interface JourneyOptions {
  /** "small": a 320 × 568 phone instead of the default 390 × 844; "tablet": 800 × 1280, "tabletLandscape": 1280 × 800. */
  phone?: keyof typeof VIEWPORTS;
  /** The system text size, 2 for 200% (see textScaleScript). */
  textScale?: number;
}

const VIEWPORTS = {
  default: VIEWPORT,
  small: SMALL_VIEWPORT,
  tablet: TABLET_VIEWPORT,
  tabletLandscape: TABLET_LANDSCAPE_VIEWPORT,
};

function sanitise(name: string): string {
  return name.replace(/[^a-z0-9-]+/gi, '-').toLowerCase();
}

/**
 * A browser test: a fresh context and page against freshly reset backend data. On failure it
 * keeps a screenshot and the page's console output under e2e/results/ and says where.
 */
export function journey(
  name: string,
  slug: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, async (t) => {
    if (!browser || !backend || !app) throw new Error('fixture did not start');
    await backend.reset();
    const context = await newPhoneContext(browser, {
      viewport: VIEWPORTS[options.phone ?? 'default'],
      textScale: options.textScale,
    });
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => {
      pageErrors.push(error.stack ?? error.message);
      consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
    });
    page.on('requestfailed', (request) => {
      if (isLoopback(new URL(request.url()))) {
        consoleLines.push(`[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText}`);
      }
    });

    // Tokens the backend handed out, to prove none of them reaches the page's log.
    const secrets = new Set<string>(SECRETS);
    const readingReplies: Promise<void>[] = [];
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.startsWith('/v1/')) return;
      readingReplies.push(
        response
          .text()
          .then((text) => {
            for (const match of text.matchAll(/"(?:token|updateToke)":"([^"]+)"/g)) secrets.add(match[1]);
          })
          .catch(() => undefined),
      );
    });
    const shots: { screen: string; file: string }[] = [];
    const appUrl = app.url;
    const current: Journey = {
      page,
      context,
      backend,
      appUrl,
      async open(path = '/', options = {}) {
        const url = new URL(path, appUrl);
        if (options.sensor) url.searchParams.set('sensor', options.sensor);
        await page.goto(url.href);
      },
      async shot(screen) {
        const file = `${slug}-${sanitise(screen)}.png`;
        mkdirSync(SCREENSHOTS_DIR, { recursive: true });
        // A lazily loaded screen first shows a spinner: give it a moment to draw, then shoot anyway.
        await page
          .waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, {
            timeout: 3_000,
          })
          .catch(() => undefined);
        // A tab or stack switch keeps the screen it left in the page, hidden from screen readers,
        // until the new one has drawn: wait for that to end (a lasting fault still fails below).
        await page
          .waitForFunction(
            () =>
              [...document.querySelectorAll('[aria-hidden="true"]')].every(
                (hidden) =>
                  !hidden.querySelector('button, input, a[href], [tabindex="0"]') ||
                  !(hidden as HTMLElement).offsetParent,
              ),
            undefined,
            { timeout: 2_000 },
          )
          .catch(() => undefined);
        // A dialog fades in: its colours are only final (and its contrast checkable) once the
        // fade has ended. Spinners and other endless animations are not waited for.
        await page
          .waitForFunction(
            () =>
              document
                .getAnimations()
                .every(
                  (animation) =>
                    animation.playState !== 'running' ||
                    animation.effect?.getComputedTiming().endTime === Infinity,
                ),
            undefined,
            { timeout: 3_000 },
          )
          .catch(() => undefined);
        await page.screenshot({ path: join(SCREENSHOTS_DIR, file), scale: 'css' });
        shots.push({ screen: sanitise(screen), file });
        await assertAccessible(page, screen);
      },
      skip: (reason) => t.skip(reason),
    };

    mkdirSync(RESULTS_DIR, { recursive: true });
    const logPath = join(RESULTS_DIR, `${slug}.console.log`);
    try {
      await body(current);
      await Promise.all(readingReplies);
      const leaked = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
      if (leaked.length > 0) {
        throw new Error(`the page logged a password or token:\n${leaked.join('\n')}`);
      }
      if (pageErrors.length > 0) {
        throw new Error(`the page threw ${pageErrors.length} uncaught error(s):\n${pageErrors.join('\n')}`);
      }
    } catch (error) {
      const shotPath = join(RESULTS_DIR, `${slug}.failure.png`);
      await page.screenshot({ path: shotPath, fullPage: true }).catch(() => undefined);
      const reason = error instanceof Error ? error.message : String(error);
      // The step of the journey that failed, without the runner's and Playwright's frames.
      const step = (error instanceof Error ? (error.stack ?? '') : '')
        .split('\n')
        .filter((line) => /e2e\/(journeys|pages|support\/flows)/.test(line))
        .map((line) => `  ${line.trim()}`)
        .join('\n');
      const tail = consoleLines.slice(-15).map((line) => `    ${line}`).join('\n');
      const failure = new Error(
        `Journey "${name}" failed at ${page.url()}\n${reason}\n${step}\n` +
          `  screenshot: ${shotPath}\n  page console: ${logPath}\n` +
          (tail ? `  last console lines:\n${tail}\n` : ''),
      );
      failure.stack = `Error: ${failure.message}`;
      throw failure;
    } finally {
      writeFileSync(logPath, consoleLines.join('\n') + '\n');
      // Which file shows which screen, for scripts/collect-screens.mjs.
      if (shots.length > 0) writeFileSync(join(SCREENSHOTS_DIR, `${slug}.json`), JSON.stringify(shots, null, 2));
      await context.close();
    }
  });
}
