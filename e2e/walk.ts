// A walk over every page of the app configuration, as a signed-in citizen: what the policy and
// the accessibility checks do on each page. A page added to the configuration is walked too.
import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { fullAppConfig as appConfig } from '@/test-utils/appConfig';
import { OPEN_DEADLINE } from './deadline';
import { hostMove, waitForHost, within, type AppPage, type RunningApp } from './harness';

export const DEMO = { phone: '13800138000', password: 'demo1234' };
export const HOME = appConfig.entryPagePath;
const tabs = new Set(appConfig.tabBar.list.map((t) => t.pagePath));
/** Every page of the configuration (its component entries are not pages). */
export const configuredPages = appConfig.pages.filter((p) => !p.component).map((p) => p.path);

/** The query a page is opened with when it needs one to show something (seeded records). */
export const SAMPLE_QUERIES: Record<string, string> = {
  'pages/common/news_type_detail/news_type_detail': 'cid=1001',
  'pages/common/gongdan_type_detail/gongdan_type_detail': 'cid=1',
  'pages/common/gongdan_type_form/gongdan_type_form': 'sourcesID=%E5%9C%A8%E7%BA%BF%E8%AF%89%E6%B1%82',
};

/** How long one page of the walk may take to settle once open. */
export const SETTLE_DEADLINE = 20_000;

/**
 * Resolves once the page has had no request open for a short while. Open requests are tracked by
 * identity, so one that began before the watch and ends after it changes nothing; past the
 * deadline it fails with the addresses still open.
 */
export function quietNetwork(page: Page, deadline = SETTLE_DEADLINE): (label?: string) => Promise<void> {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return async (label = page.url()) => {
    const until = Date.now() + deadline;
    for (let calm = 0; calm < 3;) {
      if (Date.now() > until)
        throw new Error(
          `${label}: the network did not settle within ${deadline} ms; still open: ${[...open].map((r) => r.url()).join(', ')}`,
        );
      await page.waitForTimeout(40);
      calm = open.size === 0 ? calm + 1 : 0;
    }
  };
}

/** A 375 px phone signed in the way a returning citizen is: the remembered login and a restart. */
export async function openSignedIn(app: RunningApp): Promise<AppPage> {
  const p = await app.newPage({ width: 375 });
  const { page } = p;
  await page.goto(app.baseUrl + '/?host-test');
  await waitForHost(page);
  await within(
    OPEN_DEADLINE,
    'remembering the password',
    page.evaluate(async ({ phone, password }) => {
      localStorage.setItem('username', phone);
      await window.__host.setRememberedPassword(password);
    }, DEMO),
  );
  await page.reload();
  await waitForHost(page);
  await expect
    .poll(() => page.evaluate(() => window.__host.store.getters['userCenter/hasLogin']), { timeout: 10_000 })
    .toBe(true);
  return p;
}

/**
 * Opens every configured page in turn (with its sample query), lets its requests settle, and hands
 * it to `visit`; then goes back to the home tab. Returns the routes walked.
 */
export async function walkPages(page: Page, visit: (route: string) => Promise<void>): Promise<string[]> {
  const settle = quietNetwork(page);
  const walked: string[] = [];
  for (const route of configuredPages) {
    const op = tabs.has(route) ? 'switchTab' : 'navigateTo';
    const query = SAMPLE_QUERIES[route];
    const url = query ? `${route}?${query}` : route;
    await hostMove(page, op, url);
    await page
      .locator(`section.page-frame[data-route="${route}"]:visible`)
      .waitFor({ timeout: OPEN_DEADLINE });
    expect(await page.evaluate(() => window.__host.getCurrentPages().at(-1)?.route), route).toBe(route);
    await settle(route);
    await visit(route);
    walked.push(route);
    if (!tabs.has(route)) await hostMove(page, 'switchTab', HOME);
  }
  return walked;
}
