// The accessibility check on every page of the app configuration, as a signed-in citizen sees it
// on a 375 px phone: no serious or critical axe violation; colour contrast is counted.
import { describe, expect, it } from 'vitest';
import { accessibilityFailures, checkAccessibility, contrastSummary } from './axe';
import { useRunningApp } from './harness';
import { configuredPages, openSignedIn, walkPages } from './walk';

describe('accessibility', () => {
  const app = useRunningApp();

  it('finds no serious or critical violation on any configured page', { timeout: 180_000 }, async () => {
    const { page } = await openSignedIn(app());
    const failures: string[] = [];
    const contrast: Record<string, number> = {};
    const walked = await walkPages(page, async (route) => {
      failures.push(...(await accessibilityFailures(page, route, contrast)));
    });
    console.info(contrastSummary(contrast));
    expect(walked).toEqual(configuredPages);
    expect(failures).toEqual([]);
  });

  it('fails a control without a name', async () => {
    const { page } = await openSignedIn(app());
    await page.evaluate(() => {
      const frame = document.querySelector('section.page-frame:not([style*="display: none"])');
      frame?.insertAdjacentHTML('beforeend', '<button class="probe"></button><input class="probe">');
    });
    const { failures } = await checkAccessibility(page);
    expect(failures.map((f) => f.id)).toEqual(expect.arrayContaining(['button-name', 'label']));
  });
});
