import type { Page } from 'playwright-core';

import { BRAND_RED } from '../support/demo.ts';
import { paintedBackground } from '../support/style.ts';

/** The BENEFICIOS tab: three slides paged vertically, arrows and dots. */
export class BenefitsPage {
  readonly up;
  readonly down;
  readonly redeem;

  constructor(private readonly page: Page) {
    this.up = page.getByTestId('benefits.up');
    this.down = page.getByTestId('benefits.down');
    this.redeem = page.getByRole('button', { name: 'Canjear Mi Cupón', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByTestId('benefits.slide.uno').waitFor();
  }

  /** 1-based number of the filled dot, 0 when none is. */
  async filledDot(): Promise<number> {
    for (let n = 1; n <= 3; n += 1) {
      if ((await paintedBackground(this.page.getByTestId(`benefits.dot.${n}`))) === BRAND_RED) return n;
    }
    return 0;
  }

  /** Whether an arrow is drawn (a hidden one keeps its place, transparent). */
  async shows(arrow: 'up' | 'down'): Promise<boolean> {
    const locator = arrow === 'up' ? this.up : this.down;
    const opacity = await locator.evaluate((element) => getComputedStyle(element).opacity);
    return opacity !== '0';
  }
}
