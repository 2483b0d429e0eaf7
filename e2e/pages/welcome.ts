import type { Locator, Page } from 'playwright-core';

import { BRAND_RED } from '../support/demo.ts';
import { paintedBackground } from '../support/style.ts';

/** The guest's first screen: logo, benefits carousel, sign-up and sign-in buttons. */
export class WelcomePage {
  readonly register;
  readonly signIn;
  readonly dots;

  constructor(private readonly page: Page) {
    this.register = page.getByRole('button', { name: 'Registrarme', exact: true });
    this.signIn = page.getByRole('button', { name: 'Iniciar Sesión', exact: true });
    this.dots = page.getByRole('button', { name: /^Ir a la diapositiva \d$/ });
  }

  async waitUntilShown(): Promise<void> {
    await this.register.waitFor();
  }

  slideTitle(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  /** 1-based number of the filled carousel dot, 0 when none is. */
  async filledDot(): Promise<number> {
    const count = await this.dots.count();
    for (let index = 0; index < count; index += 1) {
      if ((await paintedBackground(this.dots.nth(index))) === BRAND_RED) return index + 1;
    }
    return 0;
  }

  async pressDot(number: number): Promise<void> {
    await this.page.getByRole('button', { name: `Ir a la diapositiva ${number}`, exact: true }).click();
  }
}

/** True when the element lies wholly above `limit` (a y in CSS px), without scrolling. */
export async function isAbove(locator: Locator, limit: number): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= limit + 0.5;
}
