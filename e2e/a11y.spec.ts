// The accessibility check on every page of the app configuration, as a signed-in citizen sees it
// on a 375 px phone, and on the overlays drawn over pages (share sheet, picture viewer, map
// picker): no serious or critical axe violation; colour contrast is counted.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { accessibilityFailures, checkAccessibility, contrastSummary } from './axe';
import { OPEN_DEADLINE } from './deadline';
import { hostMove, useRunningApp } from './harness';
import { configuredPages, openSignedIn, SAMPLE_QUERIES, walkPages } from './walk';

const USER_CENTER = 'pages/user_center/user_center';
const FORM = 'pages/common/gongdan_type_form/gongdan_type_form';
/** How long an overlay may take to open or close. */
const OVERLAY_DEADLINE = 10_000;

const pageFrame = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="${route}"]:visible`);

async function open(page: Page, route: string, op: 'switchTab' | 'navigateTo') {
  const query = SAMPLE_QUERIES[route];
  await hostMove(page, op, query ? `${route}?${query}` : route);
  await pageFrame(page, route).waitFor({ timeout: OPEN_DEADLINE });
}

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

  it('finds no serious or critical violation on the overlays', { timeout: 120_000 }, async () => {
    const { page, problems } = await openSignedIn(app());
    const failures: string[] = [];
    const contrast: Record<string, number> = {};
    const check = async (label: string, overlay: Locator, close: () => Promise<unknown>) => {
      await overlay.waitFor({ timeout: OVERLAY_DEADLINE });
      failures.push(...(await accessibilityFailures(page, label, contrast)));
      await close();
      await overlay.waitFor({ state: 'detached', timeout: OVERLAY_DEADLINE });
    };

    await open(page, USER_CENTER, 'switchTab');
    const centre = pageFrame(page, USER_CENTER);
    await centre.getByRole('button', { name: '分享' }).click({ timeout: OVERLAY_DEADLINE });
    await check('share sheet', page.locator('[data-overlay-view="nvImageMenu"]'), () =>
      page.keyboard.press('Escape'),
    );
    await centre.getByRole('button', { name: '查看二维码大图' }).click({ timeout: OVERLAY_DEADLINE });
    await check('picture viewer', page.getByRole('dialog', { name: '图片预览' }), () =>
      page.goBack({ waitUntil: 'commit', timeout: OVERLAY_DEADLINE }),
    );

    await open(page, FORM, 'navigateTo');
    await pageFrame(page, FORM)
      .getByRole('button', { name: '在地图上选择地址' })
      .click({ timeout: OVERLAY_DEADLINE });
    await check('map picker', page.getByRole('dialog', { name: '选择位置' }), () =>
      page.goBack({ waitUntil: 'commit', timeout: OVERLAY_DEADLINE }),
    );

    console.info(contrastSummary(contrast));
    expect(failures).toEqual([]);
    expect(problems.errors).toEqual([]);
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
