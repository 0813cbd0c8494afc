// The accessibility check on every page of the app configuration, as a signed-in citizen sees it
// on a 375 px phone, and on the overlays drawn over pages (share sheet, picture viewer, map
// picker): no serious or critical axe violation; colour contrast is counted.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { accessibilityFailures, checkAccessibility, contrastSummary } from './axe';
import { OPEN_DEADLINE } from './deadline';
import { hostMove, useRunningApp, waitForHost } from './harness';
import { configuredPages, openSignedIn, SAMPLE_QUERIES, walkPages } from './walk';

const USER_CENTER = 'pages/user_center/user_center';
const FORM = 'pages/common/gongdan_type_form/gongdan_type_form';
/** How long an overlay may take to open or close. */
const OVERLAY_DEADLINE = 10_000;

/**
 * `:visible` leaves out a hidden frame with the same route, so the locator stands for the page the
 * citizen is looking at.
 */
const pageFrame = (page: Page, route: string) =>
  page.locator(`section.page-frame[data-route="${route}"]:visible`);

/**
 * Adds the sample query when the route has one and goes to the bare route otherwise. It resolves
 * after the frame is visible, so a caller can look for the page's controls straight away.
 */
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
    // `walkPages` hands back the routes it went through. Comparing them with `configuredPages`
    // after the walk makes a skipped, repeated or reordered page fail the test, even when no page
    // has a violation.
    const walked = await walkPages(page, async (route) => {
      failures.push(...(await accessibilityFailures(page, route, contrast)));
    });
    // Printed ahead of the assertions, so the contrast tally appears in the output of a failing
    // run too. No assertion here depends on it.
    console.info(contrastSummary(contrast));
    expect(walked).toEqual(configuredPages);
    expect(failures).toEqual([]);
  });

  it('finds no serious or critical violation on the overlays', { timeout: 120_000 }, async () => {
    const { page, problems } = await openSignedIn(app());
    const failures: string[] = [];
    const contrast: Record<string, number> = {};
    // Audits one overlay while it is open and then closes it. The way of closing is passed in
    // because the share sheet goes by the Escape key and the two dialogs by a step back in the
    // history.
    const check = async (label: string, overlay: Locator, close: () => Promise<unknown>) => {
      await overlay.waitFor({ timeout: OVERLAY_DEADLINE });
      failures.push(...(await accessibilityFailures(page, label, contrast)));
      await close();
      // The next step clicks on the page underneath or leaves it, so the overlay must be out of
      // the document first and not merely on its way out.
      await overlay.waitFor({ state: 'detached', timeout: OVERLAY_DEADLINE });
    };

    await open(page, USER_CENTER, 'switchTab');
    const centre = pageFrame(page, USER_CENTER);
    await centre.getByRole('button', { name: '分享' }).click({ timeout: OVERLAY_DEADLINE });
    await check('share sheet', page.locator('[data-overlay-view="nvImageMenu"]'), () =>
      page.keyboard.press('Escape'),
    );
    await centre.getByRole('button', { name: '查看二维码大图' }).click({ timeout: OVERLAY_DEADLINE });
    // By default `goBack` waits for the load event. Here the step back has to close a dialog, so
    // `commit` is enough and the real check is the wait for `detached` in `check`.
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
    // Opening and closing the overlays must not log page errors either, which the axe results
    // alone would not show.
    expect(problems.errors).toEqual([]);
  });

  it("the login page's white texts and hints read over its picture at 4.5:1", async () => {
    // The picture is scaled and cropped to the screen, so at another size other pixels lie behind
    // the same text. A new page is opened for each size.
    for (const [width, height] of [
      [360, 640],
      [375, 812],
      [412, 915],
    ] as const) {
      const { page } = await app().newPage({ width, height, path: '/?host-test' });
      await waitForHost(page);
      await hostMove(page, 'navigateTo', '/pages/login/login');
      await pageFrame(page, 'pages/login/login').waitFor({ timeout: OPEN_DEADLINE });
      // `naturalWidth` and `drawImage` below need the loaded picture. While the element does not
      // exist yet, `?.` gives undefined and the wait goes on.
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('.login__bg')?.complete,
        null,
        {
          timeout: OPEN_DEADLINE,
        },
      );
      // The picture drawn as the page draws it (its filter too); for each white text and hint,
      // its colour against the lightest pixel behind it.
      const worst = await page.evaluate(() => {
        const img = document.querySelector<HTMLImageElement>('.login__bg')!;
        const box = img.getBoundingClientRect();
        const canvas = document.createElement('canvas');
        // The canvas has the size of the viewport in CSS pixels, so the numbers from
        // `getBoundingClientRect` serve as canvas coordinates without conversion.
        canvas.width = innerWidth;
        canvas.height = innerHeight;
        const g = canvas.getContext('2d')!;
        // A canvas filter acts on what is drawn after it is set, so this has to come before
        // `drawImage`.
        g.filter = getComputedStyle(img).filter;
        // The larger ratio makes the picture cover the box. A 1000 x 1000 picture in a 360 x 640
        // box gives 0.36 and 0.64, so it is drawn 640 x 640 and starts at (360 - 640) / 2 = -140,
        // which cuts 140 px off either side.
        const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
        g.drawImage(img, box.left + (box.width - w) / 2, box.top + (box.height - h) / 2, w, h);
        // Undoes the sRGB transfer curve for a channel already divided by 255; luminance may only
        // be summed from linear values.
        const lin = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        const lum = (r: number, gr: number, b: number) =>
          0.2126 * lin(r / 255) + 0.7152 * lin(gr / 255) + 0.0722 * lin(b / 255);
        // Picks the numbers out of a computed colour: `rgb(255, 255, 255)` gives three and
        // `rgba(255, 255, 255, 0.6)` gives four. The missing fourth is taken as alpha 1 where the
        // list is unpacked.
        const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        const found: string[] = [];
        const frame = document.querySelector('section.page-frame[data-route="pages/login/login"]')!;
        for (const el of frame.querySelectorAll<HTMLElement>(
          '.field__input, .login__links button, .login__switch',
        )) {
          const colours = [getComputedStyle(el).color];
          // A hint has its own colour, so an input adds two entries to the result, and a button or
          // the switch adds one.
          if (el instanceof HTMLInputElement) colours.push(getComputedStyle(el, '::placeholder').color);
          const r = el.getBoundingClientRect();
          // `getImageData` throws on a width or height of zero, hence the minimum of one pixel.
          const px = g.getImageData(r.left, r.top, Math.max(1, r.width), Math.max(1, r.height)).data;
          for (const colour of colours) {
            const [cr = 0, cg = 0, cb = 0, ca = 1] = rgba(colour);
            let least = Infinity;
            // Four bytes per pixel: red, green, blue and alpha. The alpha byte is skipped.
            for (let i = 0; i < px.length; i += 4) {
              const [br, bg, bb] = [px[i]!, px[i + 1]!, px[i + 2]!];
              // A translucent text takes on part of the pixel behind it, so it is mixed first:
              // white at alpha 0.5 over a black pixel counts as 127.5 in each channel.
              const fg = lum(cr * ca + br * (1 - ca), cg * ca + bg * (1 - ca), cb * ca + bb * (1 - ca));
              const back = lum(br, bg, bb);
              // The WCAG ratio, with the lighter luminance on top. White on black gives 1.05 /
              // 0.05 = 21 and equal colours give 1. Keeping the minimum makes the worst pixel
              // decide for the whole text.
              least = Math.min(least, (Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05));
            }
            // The ratio must stay the last word of the line: the filter outside the browser splits
            // at spaces and reads the final piece, while the label and the colour may contain
            // spaces themselves.
            found.push(
              `${el.textContent?.trim() || el.getAttribute('placeholder')} ${colour} ${least.toFixed(2)}`,
            );
          }
        }
        return found;
      });
      const low = worst.filter((line) => Number(line.split(' ').at(-1)) < 4.5);
      // Without a minimum number of measured texts, a selector that no longer matches would leave
      // `low` empty and the test would pass without measuring anything.
      expect(worst.length, `${width} x ${height}`).toBeGreaterThanOrEqual(6);
      expect(low, `${width} x ${height}`).toEqual([]);
    }
  });

  it('fails a control without a name', async () => {
    const { page } = await openSignedIn(app());
    // Plants a button and an input without names in the frame on screen, to show that the checker
    // does report such controls. Otherwise the empty failure lists of the tests above would prove
    // little.
    await page.evaluate(() => {
      const frame = document.querySelector('section.page-frame:not([style*="display: none"])');
      frame?.insertAdjacentHTML('beforeend', '<button class="probe"></button><input class="probe">');
    });
    const { failures } = await checkAccessibility(page);
    expect(failures.map((f) => f.id)).toEqual(expect.arrayContaining(['button-name', 'label']));
  });
});
