import type { BrowserContext, Page } from 'playwright-core';

/**
 * Records instead of performing what would leave the app: the share sheet (navigator.share) and
 * opened outside addresses (window.open). Call before the page opens.
 */
export async function recordOutside(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      window.__korvaneOutside = { shared: [], opened: [] };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => { window.__korvaneOutside.shared.push(data); return Promise.resolve(); },
      });
      window.open = (url, target, features) => {
        window.__korvaneOutside.opened.push({ url: String(url), target, features });
        return null;
      };
    })();`,
  });
}

export interface Outside {
  shared: { text?: string; title?: string }[];
  opened: { url: string; target?: string; features?: string }[];
}

export function outside(page: Page): Promise<Outside> {
  return page.evaluate(() => (window as unknown as { __korvaneOutside: Outside }).__korvaneOutside);
}
