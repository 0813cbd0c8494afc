// The first load on a phone: the start screen comes with the page itself, every file of the first
// screen is fetched once, and the app host sends the build's own compressed files.
import { describe, expect, it } from 'vitest';
import { frame, useRunningApp } from './harness';

const HOME = 'pages/index/index';

describe('first load', () => {
  const app = useRunningApp();

  it('paints the start screen from the page alone, without scripts or a stylesheet request', async () => {
    const context = await app().browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 375, height: 740 },
    });
    try {
      const page = await context.newPage();
      const styles: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'stylesheet') styles.push(r.url());
      });
      await page.goto(app().baseUrl + '/');
      const splash = page.locator('#splash');
      await expect.poll(() => splash.isVisible()).toBe(true);
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(253, 118, 123)');
      expect(await page.locator('link[rel="stylesheet"]:not([disabled])').count()).toBe(0);
      expect(styles).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('fetches the settings, scripts and styles of the first screen once, compressed as built', async () => {
    const { page, context } = await app().newPage();
    try {
      const paths: string[] = [];
      page.on('request', (r) => paths.push(new URL(r.url()).pathname));
      const answer = await page.goto(app().baseUrl + '/');
      await frame(page, HOME).locator('.home-banner img').first().waitFor();
      await frame(page, HOME).locator('.article-row').first().waitFor();

      expect(answer?.headers()['content-encoding']).toBe('br');
      expect(paths.filter((p) => p === '/settings.json')).toHaveLength(1);
      const scripts = paths.filter((p) => p.endsWith('.js'));
      expect(new Set(scripts).size).toBe(scripts.length);
      // The sheets put into the page are not fetched again when the home tab's code loads.
      const inlined = [
        ...((await answer?.text()) ?? '').matchAll(
          /<link rel="stylesheet" crossorigin href="([^"]+)" disabled>/g,
        ),
      ].map((m) => m[1]);
      expect(inlined.length).toBeGreaterThan(0);
      expect(paths.filter((p) => inlined.includes(p))).toEqual([]);
      expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe(
        '/static/img/icon/favicon.png',
      );
    } finally {
      await context.close();
    }
  });
});
