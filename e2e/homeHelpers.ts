// Helpers of the home and information browser tests: opening the app, page moves, toasts.
import type { Page, Request } from 'playwright-core';
import { frame, hostBack, hostMove, waitForHost } from './harness';
import type { AppPage, RunningApp } from './harness';

/**
 * Opens the app in a fresh phone context with a log of its API requests, and wraps the page moves
 * and toast waits the specs share. openApp returns the log array itself, so it keeps growing
 * during a test. The moves go through window.__host, so openApp must have loaded the page and
 * waited for the host first.
 */
export interface Opened extends AppPage {
  /** requests sent so far, as path and query */
  requests: string[];
}

export async function openApp(app: RunningApp): Promise<Opened> {
  const p = await app.newPage({ width: 360, height: 740 });
  const requests: string[] = [];
  // Attached before goto, so the first screen's own requests are in the log.
  p.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/RVQ/'))
      requests.push(url.pathname + url.search);
  });
  await p.page.goto(app.baseUrl + '/?host-test');
  await waitForHost(p.page);
  return { ...p, requests };
}

/**
 * Matches by prefix, so '/api/article/rxdt' counts both '?page=1' and '?page=2'.
 */
export const count = (requests: string[], prefix: string): number =>
  requests.filter((r) => r.startsWith(prefix)).length;

export async function topRoute(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = window.__host.getCurrentPages();
    return pages[pages.length - 1]!;
  });
}

export async function go(
  page: Page,
  url: string,
  op: 'navigateTo' | 'switchTab' = 'navigateTo',
): Promise<void> {
  await hostMove(page, op, url);
  // Leading slash and query go, because frames carry the bare route.
  const route = url.replace(/^\//, '').split('?')[0]!;
  await frame(page, route).waitFor();
}

export const back = (page: Page): Promise<void> => hostBack(page);

export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('[data-host="toast"]', { hasText: text }).waitFor();
}
