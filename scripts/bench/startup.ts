import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from '../../e2e/support/browser.ts';

export interface Load {
  /** ms from navigation start to the frame that first holds the text. */
  shownMs: number;
  /** Paths of the scripts whose transfer ended before that frame. */
  scriptsBefore: string[];
}

// Watches the DOM from the first byte and notes the frame in which every one of the texts has
// appeared (each may come in a node of its own).
function watcherScript(texts: string[]): string {
  return `(() => {
    const missing = new Set(${JSON.stringify(texts)});
    const note = (node) => {
      const text = node.textContent || '';
      for (const target of [...missing]) if (text.includes(target)) missing.delete(target);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        else record.addedNodes.forEach(note);
      }
      if (missing.size === 0) {
        observer.disconnect();
        requestAnimationFrame(() => { window.__benchShown = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function shownAt(page: Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(() => (window as { __benchShown?: number }).__benchShown, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return Math.round(((await handle.jsonValue()) as number) * 10) / 10;
}

/**
 * One cold load in a fresh context: `seed` runs before the page's own scripts (to put a member
 * in storage), then the time until `text` (every one of them, for a list) shows is read from the
 * page's own clock.
 */
export async function load(
  browser: Browser,
  url: string,
  text: string | string[],
  seed?: string,
  timeoutMs = 30_000,
): Promise<Load> {
  const context = await newPhoneContext(browser, { blockOutside: false });
  try {
    if (seed) await context.addInitScript({ content: seed });
    await context.addInitScript({ content: watcherScript(Array.isArray(text) ? text : [text]) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shownMs = await shownAt(page, timeoutMs).catch(() => {
      throw new Error(`${JSON.stringify(text)} did not show at ${url} within ${timeoutMs / 1000} s`);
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
    return { shownMs, scriptsBefore: [...new Set(scriptsBefore)] };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
