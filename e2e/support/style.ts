import type { Locator } from 'playwright-core';

/**
 * The colour a person sees behind an element: its own background, or the first painted one
 * among its descendants (a pressable often wraps the view that carries the colour).
 */
export function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const transparent = (colour: string) => colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)';
    const queue: Element[] = [element];
    while (queue.length > 0) {
      const node = queue.shift() as Element;
      const colour = getComputedStyle(node).backgroundColor;
      if (!transparent(colour)) return colour;
      queue.push(...Array.from(node.children));
    }
    return 'transparent';
  });
}
