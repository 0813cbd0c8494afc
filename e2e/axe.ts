// The accessibility check of the browser tests: axe-core run in the page. Violations of impact
// serious or critical fail. Colour contrast is counted; too low a contrast fails too, except for
// the colour pairs that the app configuration and the pages' descriptions set (SET_COLOURS).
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

export interface LowContrast {
  target: string;
  fg: string;
  bg: string;
  ratio: number;
}

export interface AxeReport {
  /** Serious or critical violations other than colour contrast. */
  failures: AxeFinding[];
  /** Elements whose colour contrast axe finds too low. */
  contrast: number;
  lowContrast: LowContrast[];
}

/**
 * Text and background colours kept although they read below 4.5:1, because the configuration or
 * a page's description sets them: the title bar (white on the theme; the map picker's bar is
 * drawn like it, buttons included), the tab bar's texts, a channel's selected tab and the
 * title-bar search placeholder.
 */
export const SET_COLOURS: Array<{ target: RegExp; fg: string; bg: string }> = [
  { target: /> header > h1$|title-bar__title|location-picker/, fg: '#ffffff', bg: '#fd767b' },
  { target: /tab-bar__text/, fg: '#f33e54', bg: '#ffffff' },
  { target: /channel__label/, fg: '#fd767b', bg: '#ffffff' },
  { target: /\[aria-hidden="true"\]$|title-bar__search/, fg: '#cccccc', bg: '#f7f7f7' },
];

const isSet = (c: LowContrast) =>
  SET_COLOURS.some((s) => s.fg === c.fg && s.bg === c.bg && s.target.test(c.target));

interface AxeResults {
  violations: Array<{
    id: string;
    impact?: string | null;
    help: string;
    nodes: Array<{
      target: unknown[];
      any?: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>;
    }>;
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
  const lowContrast = violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .map((n) => {
      const data = n.any?.[0]?.data ?? {};
      return {
        target: n.target.join(' '),
        fg: data.fgColor ?? '',
        bg: data.bgColor ?? '',
        ratio: data.contrastRatio ?? 0,
      };
    });
  return { failures, contrast: lowContrast.length, lowContrast };
}

/** The failures of the page, each labelled, for one expect; the contrast count goes to `contrast`. */
export async function accessibilityFailures(
  page: Page,
  label: string,
  contrast: Record<string, number>,
): Promise<string[]> {
  const report = await checkAccessibility(page);
  if (report.contrast > 0) contrast[label] = report.contrast;
  return [
    ...report.failures.map((f) => `${label}: ${f.impact} ${f.id} (${f.help}) at ${f.targets.join(', ')}`),
    ...report.lowContrast
      .filter((c) => !isSet(c))
      .map((c) => `${label}: contrast ${c.ratio} of ${c.fg} on ${c.bg} at ${c.target}`),
  ];
}

/** One line for the test output: how many elements fall short of the contrast rule, and where. */
export function contrastSummary(contrast: Record<string, number>): string {
  const total = Object.values(contrast).reduce((a, b) => a + b, 0);
  const where = Object.entries(contrast).map(([label, n]) => `${label} ${n}`);
  return `axe color-contrast (failed unless set by the configuration): ${total} element(s)${where.length ? ` — ${where.join(', ')}` : ''}`;
}
