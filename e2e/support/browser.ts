import type { Browser, BrowserContext } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };
/** The smallest phones still in use. */
export const SMALL_VIEWPORT = { width: 320, height: 568 };
/** A 10-inch tablet, upright and sideways (Android 16 ignores the portrait lock at 600 dp and wider). */
export const TABLET_VIEWPORT = { width: 800, height: 1280 };
export const TABLET_LANDSCAPE_VIEWPORT = { width: 1280, height: 800 };
// The demo area of the development backend (Mexico City centre).
export const DEMO_POSITION = { latitude: 19.4326, longitude: -99.1332 };

export function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:';
}

/** A fresh browser context at phone size, in Spanish, with the position granted. */
export async function newPhoneContext(
  target: Browser,
  {
    blockOutside = true,
    viewport = VIEWPORT,
    textScale = 1,
  }: { blockOutside?: boolean; viewport?: { width: number; height: number }; textScale?: number } = {},
): Promise<BrowserContext> {
  const context = await target.newContext({
    viewport,
    locale: 'es-MX',
    permissions: ['geolocation'],
    geolocation: DEMO_POSITION,
  });
  // tsx wraps functions passed to page.evaluate in __name(...), which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  if (textScale !== 1) await context.addInitScript({ content: textScaleScript(textScale) });
  // No outside network here: map tiles and the like fail at once instead of hanging.
  if (blockOutside) {
    await context.route((url) => !isLoopback(url), (route) => route.abort('blockedbyclient'));
  }
  return context;
}

/**
 * The browser's stand-in for the phone's system text size: react-native-web writes font sizes
 * in px, which no browser setting grows, so every font-size and line-height the page sets (style
 * rules and inline styles) is multiplied, as the phones do with their font scale.
 */
export function textScaleScript(scale: number): string {
  return `(() => {
    const scale = ${JSON.stringify(scale)};
    const grow = (value) => String(value).replace(/([\\d.]+)px/g, (_, px) => (Number(px) * scale) + 'px');
    const growRule = (rule) => String(rule).replace(/(font-size|line-height)\\s*:\\s*([^;}!]+)/g, (_, name, value) => name + ':' + grow(value));
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) { return insertRule.call(this, growRule(rule), index); };
    // Inline styles (React writes them property by property): scaled as they change, before the
    // frame is drawn, remembering what was written so that a value is never scaled twice.
    const written = new WeakMap();
    const scaleInline = (element) => {
      const style = element.style;
      if (!style) return;
      const mine = written.get(element) || {};
      for (const name of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(name);
        if (!value.endsWith('px') || mine[name] === value) continue;
        mine[name] = grow(value);
        style.setProperty(name, mine[name]);
      }
      written.set(element, mine);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target);
        for (const node of record.addedNodes || []) {
          if (node.nodeType !== 1) continue;
          scaleInline(node);
          for (const inner of node.querySelectorAll('[style]')) scaleInline(inner);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  })();`;
}
