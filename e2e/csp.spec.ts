// Every page of the app configuration, opened by a signed-in citizen on a 375 px phone, under the
// app host's Content-Security-Policy: no violation, no console error, no page error, no failed load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appConfig } from '@/config/app.config';
import { hasHotline, startApp, waitForHost } from './harness';
import type { RunningApp } from './harness';

const DEMO = { phone: '13800138000', password: 'demo1234' };
const HOME = appConfig.entryPagePath;
const tabs = new Set(appConfig.tabBar.list.map((t) => t.pagePath));
const pages = appConfig.pages.filter((p) => !p.component).map((p) => p.path);

type TestHost = {
  navigateTo(o: { url: string }): Promise<void>;
  switchTab(o: { url: string }): Promise<void>;
  getCurrentPages(): { route: string }[];
  setRememberedPassword(pw: string): Promise<void>;
  store: { getters: Record<string, unknown> };
};
declare const window: { __host: TestHost };

/** Resolves once the page has had no request open for a short while. */
function quietNetwork(page: Page): () => Promise<void> {
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return async () => {
    for (let calm = 0; calm < 3;) {
      await page.waitForTimeout(40);
      calm = open === 0 ? calm + 1 : 0;
    }
  };
}

describe.runIf(hasHotline)('content security policy', () => {
  let app: RunningApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('covers the configured pages but not the component entries', () => {
    expect(pages).toContain(HOME);
    expect(pages.some((p) => p.startsWith('components/'))).toBe(false);
    expect(pages.length).toBe(appConfig.pages.length - 2);
  });

  it('sends the policy and the safety headers with the app document', async () => {
    const { page } = await app.newPage();
    const answer = (await page.goto(app.baseUrl + '/?host-test'))!;
    const headers = answer.headers();
    expect(headers['content-security-policy']).toMatch(/(^|; )default-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )object-src 'none'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it('exposes no test hook without the query flag', async () => {
    const { page } = await app.newPage({ path: '/' });
    await page.locator('section.page-frame').first().waitFor();
    expect(await page.evaluate(() => '__host' in window)).toBe(false);
  });

  it(
    'opens every page for a signed-in citizen without a violation or an error',
    { timeout: 120_000 },
    async () => {
      const p = await app.newPage({ width: 375 });
      const { page } = p;
      const failedLoads: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400) failedLoads.push(`HTTP ${r.status()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => {
        // Chromium ends a video's download itself once it has what preload asked for.
        if (r.resourceType() === 'media' && r.failure()?.errorText === 'net::ERR_ABORTED') return;
        failedLoads.push(`${r.failure()?.errorText} ${r.url()}`);
      });
      const settle = quietNetwork(page);

      // Signed in the way a returning citizen is: the remembered login and a restart.
      await page.goto(app.baseUrl + '/?host-test');
      await waitForHost(page);
      await page.evaluate(async ({ phone, password }) => {
        localStorage.setItem('username', phone);
        await window.__host.setRememberedPassword(password);
      }, DEMO);
      await page.reload();
      await waitForHost(page);
      await expect
        .poll(() => page.evaluate(() => window.__host.store.getters['userCenter/hasLogin']), {
          timeout: 10_000,
        })
        .toBe(true);

      const walked: string[] = [];
      for (const route of pages) {
        const op = tabs.has(route) ? 'switchTab' : 'navigateTo';
        await page.evaluate(([o, url]) => window.__host[o as 'navigateTo']({ url }), [op, route] as const);
        await page.locator(`section.page-frame[data-route="${route}"]:visible`).waitFor();
        expect(await page.evaluate(() => window.__host.getCurrentPages().at(-1)?.route), route).toBe(route);
        await settle();
        walked.push(route);
        if (!tabs.has(route)) await page.evaluate((url) => window.__host.switchTab({ url }), HOME);
      }
      expect(walked).toEqual(pages);
      expect(p.problems.csp).toEqual([]);
      expect(p.problems.errors).toEqual([]);
      expect(failedLoads).toEqual([]);
    },
  );
});
