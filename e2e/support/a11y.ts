import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const BLOCKING = new Set(['serious', 'critical']);

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe-core's violations of impact "serious" or "critical" on the page as it stands. */
export async function blockingViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Evaluated rather than added as a script element, which the page's policy refuses.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    type Result = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[] }[];
    };
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
  });
  return violations.filter((violation) => BLOCKING.has(violation.impact));
}

/** Fails with every serious or critical violation on the page, named by rule and element. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const found = await blockingViolations(page);
  if (found.length === 0) return;
  const lines = found.map(
    (violation) =>
      `  ${violation.impact} ${violation.id}: ${violation.help}\n    ${violation.targets.slice(0, 5).join('\n    ')}`,
  );
  throw new Error(`accessibility check failed on "${screen}":\n${lines.join('\n')}`);
}
