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

  /** Presses a tab and waits until it is the selected one. */
  async open(label: string): Promise<void> {
    await this.tab(label).click();
    await this.tab(label).and(this.page.locator('[aria-selected="true"]')).waitFor();
  }
}

/**
 * Labels of the tab bar drawn cut: wider than their own box, or reaching out of their tab.
 * Runs in the page.
 */
export async function clippedTabLabels(page: Page): Promise<string[]> {
  return page.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs.flatMap((tab) => {
      const tabBox = tab.getBoundingClientRect();
      const texts = [...tab.querySelectorAll('*')].filter(
        (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
      );
      return texts
        .filter((node) => {
          const box = node.getBoundingClientRect();
          const cut =
            node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
          const out =
            box.left < tabBox.left - 0.5 ||
            box.right > tabBox.right + 0.5 ||
            box.bottom > tabBox.bottom + 0.5;
          return cut || out;
        })
        .map((node) => (node.textContent ?? '').trim());
    }),
  );
}
