import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/support/browser.ts';

export interface Load {
  /** ms from navigation start to the frame that first holds the mark. */
  shownMs: number;
  /** Paths of the scripts whose transfer ended before that frame. */
  scriptsBefore: string[];
  /** Paths of scripts the page fetched more than once by then (a lazy screen loaded twice). */
  scriptsTwice: string[];
}

/**
 * What a load waits for: every part present at once. A part is an element (`selector`) whose text
 * holds `text` (any text when empty), or without a selector any text of the page.
 */
export type Mark = { selector?: string; text?: string }[];

/** The mark that is a text anywhere on the page. */
export const textMark = (text: string): Mark => [{ text }];

export function describeMark(mark: Mark): string {
  return mark
    .map((part) =>
      part.selector ? `${part.selector}${part.text ? ` "${part.text}"` : ''}` : `"${part.text}"`,
    )
    .join(' + ');
}

// Watches the DOM from the first byte and notes the frame in which the whole mark first stands.
function watcherScript(mark: Mark): string {
  return `(() => {
    const parts = ${JSON.stringify(mark)};
    const holds = (part) => {
      if (!part.selector) return (document.body ? document.body.textContent || '' : '').includes(part.text || '');
      return Array.from(document.querySelectorAll(part.selector)).some((node) => {
        const text = (node.textContent || '').trim();
        return text !== '' && text.includes(part.text || '');
      });
    };
    const observer = new MutationObserver(() => {
      if (!parts.every(holds)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchShown = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function shownAt(page: Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { __benchShown?: number }).__benchShown,
    undefined,
    {
      timeout: timeoutMs,
      polling: 50,
    },
  );
  return Math.round(((await handle.jsonValue()) as number) * 10) / 10;
}

/**
 * One cold load in a fresh context: `seed` runs before the page's own scripts (to put a member
 * in storage), then the time until `text` shows is read from the page's own clock.
 */
export async function load(
  browser: Browser,
  url: string,
  mark: Mark,
  seed?: string,
  timeoutMs = 30_000,
): Promise<Load> {
  const context = await newPhoneContext(browser, { blockOutside: false });
  try {
    if (seed) await context.addInitScript({ content: seed });
    await context.addInitScript({ content: watcherScript(mark) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shownMs = await shownAt(page, timeoutMs).catch(() => {
      throw new Error(`${describeMark(mark)} did not show at ${url} within ${timeoutMs / 1000} s`);
    });
    // Every JavaScript transfer that ended by then, whether the document or a script asked for it.
    const scriptsBefore = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= before)
          .map((entry) => new URL(entry.name).pathname),
      shownMs,
    );
    const scriptsTwice = scriptsBefore.filter(
      (path, index) => scriptsBefore.indexOf(path) !== index,
    );
    return {
      shownMs,
      scriptsBefore: [...new Set(scriptsBefore)],
      scriptsTwice: [...new Set(scriptsTwice)],
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  // Two halves of 2.5 and 2.6 would print as 2.5500000000000003.
  return Number(((sorted[middle - 1] + sorted[middle]) / 2).toFixed(2));
}
