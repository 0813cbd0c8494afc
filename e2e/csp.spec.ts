// Every page of the app configuration, opened by a signed-in citizen on a 375 px phone, under the
// app host's Content-Security-Policy: no violation, no console error, no page error, no failed load.
import { describe, expect, it } from 'vitest';
import { fullAppConfig as appConfig } from '@/test-utils/appConfig';
import { useRunningApp } from './harness';
import { configuredPages, HOME, openSignedIn, walkPages } from './walk';

const pages = configuredPages;

describe('content security policy', () => {
  // A function rather than the app itself: the describe body runs while tests are collected,
  // before the app is up, so app() is called only inside tests.
  const app = useRunningApp();

  it('covers the configured pages but not the component entries', () => {
    expect(pages).toContain(HOME);
    expect(pages.some((p) => p.startsWith('components/'))).toBe(false);
    // Exactly two configured entries are left out, so a page added to the configuration must also
    // join the walk.
    expect(pages.length).toBe(appConfig.pages.length - 2);
  });

  it('sends the policy and the safety headers with the app document', async () => {
    const { page } = await app().newPage();
    const answer = (await page.goto(app().baseUrl + '/?host-test'))!;
    const headers = answer.headers();
    // Each pattern needs the directive to end right after its value: script-src 'self'
    // 'unsafe-inline' would not match.
    expect(headers['content-security-policy']).toMatch(/(^|; )default-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )object-src 'none'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it('exposes no test hook without the query flag', async () => {
    const { page } = await app().newPage({ path: '/' });
    // Waits until the app has drawn a page; checked earlier, the hook could be missing merely
    // because no script had run.
    await page.locator('section.page-frame').first().waitFor();
    expect(await page.evaluate(() => '__host' in window)).toBe(false);
  });

  it(
    'opens every page for a signed-in citizen without a violation or an error',
    { timeout: 120_000 },
    async () => {
      const p = await openSignedIn(app());
      const { page } = p;
      const failedLoads: string[] = [];
      // An HTTP error still counts as a finished response and raises no requestfailed, so both
      // events are watched. They cover the walk, not the sign-in before it.
      page.on('response', (r) => {
        if (r.status() >= 400) failedLoads.push(`HTTP ${r.status()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => {
        // Chromium ends a video's download itself once it has what preload asked for.
        if (r.resourceType() === 'media' && r.failure()?.errorText === 'net::ERR_ABORTED') return;
        failedLoads.push(`${r.failure()?.errorText} ${r.url()}`);
      });
      const walked = await walkPages(page, async () => {});
      // Compares order as well as content, so a skipped page cannot pass as one without errors.
      expect(walked).toEqual(pages);
      expect(p.problems.csp).toEqual([]);
      expect(p.problems.errors).toEqual([]);
      expect(failedLoads).toEqual([]);
    },
  );
});
