// The accessibility check of the browser tests: axe-core run in the page. Violations of impact
// serious or critical fail; colour contrast, where the design's own colours are kept, is counted.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { AXE_DEADLINE, within } from './deadline';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface AxeReport {
  /** Serious or critical violations other than colour contrast. */
  failures: AxeFinding[];
  /** Elements whose colour contrast axe finds too low. */
  contrast: number;
}

interface AxeResults {
  violations: Array<{
    id: string;
    impact?: string | null;
    help: string;
    nodes: Array<{ target: unknown[] }>;
  }>;
}

/** Runs axe on what the page shows now (hidden pages of the stack are left out by axe itself). */
export async function checkAccessibility(page: Page): Promise<AxeReport> {
  // Evaluated over the debugging protocol, which the page's script policy does not govern.
  const results = await within(
    AXE_DEADLINE,
    `axe on ${page.url()}`,
    (async () => {
      if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
      return page.evaluate(() => {
        const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<unknown> } }).axe;
        return axe.run(document, { resultTypes: ['violations'] });
      });
    })(),
  );
  const { violations } = results as AxeResults;
  const failures = violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  const contrast = violations
    .filter((v) => v.id === 'color-contrast')
    .reduce((sum, v) => sum + v.nodes.length, 0);
  return { failures, contrast };
}

/** The failures of the page, each labelled, for one expect; the contrast count goes to `contrast`. */
export async function accessibilityFailures(
  page: Page,
  label: string,
  contrast: Record<string, number>,
): Promise<string[]> {
  const report = await checkAccessibility(page);
  if (report.contrast > 0) contrast[label] = report.contrast;
  return report.failures.map((f) => `${label}: ${f.impact} ${f.id} (${f.help}) at ${f.targets.join(', ')}`);
}

/** One line for the test output: how many elements fall short of the contrast rule, and where. */
export function contrastSummary(contrast: Record<string, number>): string {
  const total = Object.values(contrast).reduce((a, b) => a + b, 0);
  const where = Object.entries(contrast).map(([label, n]) => `${label} ${n}`);
  return `axe color-contrast (counted, not failed): ${total} element(s)${where.length ? ` — ${where.join(', ')}` : ''}`;
}
