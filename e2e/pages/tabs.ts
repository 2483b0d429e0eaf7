import type { Page } from 'playwright-core';

import { paintedBackground } from '../support/style.ts';

/** The bottom tab bar. */
export class TabBar {
  constructor(private readonly page: Page) {}

  private tabs() {
    return this.page.getByRole('tab');
  }

  tab(label: string) {
    return this.tabs().filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  }

  /** The visible labels, left to right. */
  async labels(): Promise<string[]> {
    return (await this.tabs().allInnerTexts()).map((text) => text.trim());
  }

  async active(): Promise<string> {
    const selected = this.page.locator('[role="tab"][aria-selected="true"]');
    return (await selected.count()) === 1 ? (await selected.innerText()).trim() : '';
  }

  activeBackground(): Promise<string> {
    return paintedBackground(this.page.locator('[role="tab"][aria-selected="true"]'));
  }

  async open(label: string): Promise<void> {
    await this.tab(label).click();
  }
}
