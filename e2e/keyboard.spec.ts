// The account pages by keyboard alone, as a screen-reader or keyboard user meets them: every
// control reached with Tab under its name, visible focus, Space on the tick box, Enter to send the
// code and to submit; tap areas of at least 44 x 44 and the page font in the inputs.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFailures, contrastSummary } from './axe';
import { frame, useRunningApp, waitForHost } from './harness';

const LOGIN = 'pages/login/login';
const REGISTER = 'pages/login/register';
const CITIZEN = { phone: '13912340077', password: 'keys-only1' };

/** The focused control as a screen reader names it: kind, then name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    const input = el instanceof HTMLInputElement ? el : null;
    const name =
      el.getAttribute('aria-label') ??
      input?.labels?.[0]?.textContent?.trim() ??
      el.textContent?.trim() ??
      '';
    return `${input ? `input:${input.type}` : el.tagName.toLowerCase()} ${name}`;
  });
}

/** Presses Tab until the control named `target` has the focus; every stop on the way is kept. */
async function tabTo(page: Page, target: string, stops: string[]): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now);
    if (now === target) return;
  }
  throw new Error(`Tab never reached "${target}"; stops: ${stops.join(' | ')}`);
}

/** What shows the focus: the control's outline and shadow, its row's line, its drawn box's outline. */
function focusLook(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const look = (e: Element | null) => {
      if (!e) return '';
      const s = getComputedStyle(e);
      return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderBottomColor].join(' ');
    };
    return [look(el), look(el.closest('.field')), look(el.nextElementSibling)].join(' / ');
  });
}

/** The focus shows: the look with the focus differs from the look once it has gone. */
async function expectVisibleFocus(page: Page, name: string): Promise<void> {
  const withFocus = await focusLook(page);
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    (window as unknown as { __blurred: HTMLElement }).__blurred = el;
    el.blur();
  });
  const without = await page.evaluate(() => {
    const el = (window as unknown as { __blurred: HTMLElement }).__blurred;
    const look = (e: Element | null) => {
      if (!e) return '';
      const s = getComputedStyle(e);
      return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderBottomColor].join(' ');
    };
    return [look(el), look(el.closest('.field')), look(el.nextElementSibling)].join(' / ');
  });
  expect(withFocus, `focus of ${name}`).not.toBe(without);
  // Back to where it was, as the keyboard left it.
  await page.evaluate(() => (window as unknown as { __blurred: HTMLElement }).__blurred.focus());
}

/** The focused element draws a ring of its own (an underline alone is easy to miss). */
function hasFocusRing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const s = getComputedStyle(document.activeElement as Element);
    return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
  });
}

/**
 * Controls whose tap area, a 44 x 44 square centred on what is drawn, reaches to its corners:
 * returns those that fall short, with the size drawn.
 */
function smallTapAreas(page: Page, route: string, selector: string): Promise<string[]> {
  return page.evaluate(
    ([r, sel]) => {
      const frameEl = document.querySelector(`section.page-frame[data-route="${r}"]:not([style*="none"])`);
      const short: string[] = [];
      for (const el of frameEl?.querySelectorAll<HTMLElement>(sel) ?? []) {
        const control = el.closest('button, label, a, input') ?? el;
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const corners = [
          [cx - 21.5, cy - 21.5],
          [cx + 21.5, cy - 21.5],
          [cx - 21.5, cy + 21.5],
          [cx + 21.5, cy + 21.5],
        ] as const;
        const reached = corners.every(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (hit === control || control.contains(hit));
        });
        if (!reached)
          short.push(`${sel} "${el.textContent?.trim()}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return short;
    },
    [route, selector] as const,
  );
}

describe('account pages by keyboard', () => {
  const app = useRunningApp();

  it('registers with the keyboard alone and logs in with Enter', { timeout: 90_000 }, async () => {
    const { page } = await app().newPage({ width: 360, height: 740, mobile: false });
    await page.goto(app().baseUrl + '/?host-test');
    await waitForHost(page);
    await page.evaluate((url) => window.__host.navigateTo({ url }), `/${LOGIN}`);
    await frame(page, LOGIN).waitFor();

    const stops: string[] = [];
    await tabTo(page, 'button 立即注册', stops);
    await page.keyboard.press('Enter');
    await frame(page, REGISTER).waitFor();

    await tabTo(page, 'input:tel 手机号码', stops);
    await expectVisibleFocus(page, 'the phone field');
    expect(await hasFocusRing(page), 'ring of the phone field').toBe(true);
    await page.keyboard.type(CITIZEN.phone);
    await tabTo(page, 'input:tel 验证码', stops);
    await tabTo(page, 'button 发送验证码', stops);
    await expectVisibleFocus(page, 'the send-code button');
    await page.keyboard.press('Enter');
    await expect.poll(() => app().hotline.outbox.latest(CITIZEN.phone, '1')).toBeTruthy();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('input:tel 验证码');
    await page.keyboard.type(app().hotline.outbox.latest(CITIZEN.phone, '1') ?? '');
    await tabTo(page, 'button 显示密码', stops);
    await tabTo(page, 'input:password 密码', stops);
    await page.keyboard.type(CITIZEN.password);
    await tabTo(page, 'input:password 确认密码', stops);
    await page.keyboard.type(CITIZEN.password);
    await tabTo(page, 'input:checkbox 我已阅读并同意', stops);
    await expectVisibleFocus(page, 'the tick box');
    await page.keyboard.press('Space');
    expect(await frame(page, REGISTER).locator('.agreement__input').isChecked()).toBe(true);
    await tabTo(page, 'button 《澜川12345协议》', stops);
    await tabTo(page, 'button 立即注册', stops);
    await page.keyboard.press('Enter');

    // Registered: the login page takes the registration's place, filled in.
    await frame(page, LOGIN).waitFor({ timeout: 10_000 });
    const password = frame(page, LOGIN).locator('input[placeholder="密码"]');
    await expect.poll(() => password.inputValue()).toBe(CITIZEN.password);
    await tabTo(page, 'input:password 密码', stops);
    expect(await hasFocusRing(page), 'ring of the login password field').toBe(true);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/member/login')) logins.push(r.postData() ?? '');
    });
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => window.__host.store.getters['userCenter/hasLogin']))
      .toBe(true);
    await page.waitForTimeout(300);
    expect(logins).toHaveLength(1);
    // Every stop had a name.
    expect(stops.filter((s) => s === '' || / $/.test(s))).toEqual([]);
  });

  it('gives every control of the account pages a tap area of 44 x 44 and the inputs the page font', async () => {
    const { page } = await app().newPage({ width: 360, height: 740 });
    await page.goto(app().baseUrl + '/?host-test');
    await waitForHost(page);
    const contrast: Record<string, number> = {};
    const failures: string[] = [];
    const short: string[] = [];

    await page.evaluate((url) => window.__host.navigateTo({ url }), `/${LOGIN}`);
    await frame(page, LOGIN).waitFor();
    short.push(...(await smallTapAreas(page, LOGIN, 'button, .field__icon-button')));
    await frame(page, LOGIN).getByRole('button', { name: '验证码登录>' }).click();
    short.push(...(await smallTapAreas(page, LOGIN, '.field__code')));
    failures.push(...(await accessibilityFailures(page, `${LOGIN} (SMS code)`, contrast)));
    const fonts = await page.evaluate(() => [
      getComputedStyle(document.body).fontFamily,
      getComputedStyle(document.querySelector('.field__input') as Element).fontFamily,
    ]);
    expect(fonts[1]).toBe(fonts[0]);

    await page.evaluate((url) => window.__host.navigateTo({ url }), `/${REGISTER}`);
    await frame(page, REGISTER).waitFor();
    short.push(...(await smallTapAreas(page, REGISTER, 'button, .agreement__box')));
    await frame(page, REGISTER).locator('.agreement__box').click();
    failures.push(...(await accessibilityFailures(page, `${REGISTER} (ticked)`, contrast)));

    console.info(contrastSummary(contrast));
    expect(short).toEqual([]);
    expect(failures).toEqual([]);
  });
});
