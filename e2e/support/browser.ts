import type { Browser, BrowserContext } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };
// The demo area of the development backend (Mexico City centre).
export const DEMO_POSITION = { latitude: 19.4326, longitude: -99.1332 };

export function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:';
}

/** A fresh browser context at phone size, in Spanish, with the position granted. */
export async function newPhoneContext(
  target: Browser,
  { blockOutside = true }: { blockOutside?: boolean } = {},
): Promise<BrowserContext> {
  const context = await target.newContext({
    viewport: VIEWPORT,
    locale: 'es-MX',
    permissions: ['geolocation'],
    geolocation: DEMO_POSITION,
  });
  // tsx wraps functions passed to page.evaluate in __name(...), which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // No outside network here: map tiles and the like fail at once instead of hanging.
  if (blockOutside) {
    await context.route((url) => !isLoopback(url), (route) => route.abort('blockedbyclient'));
  }
  return context;
}

