// The start of the app: the automatic re-login with the remembered login, and on Android the
// edition check with the package download, its progress and the hand-over to the browser.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { frame, useRunningApp, waitForHost } from './harness';
import type { AppPage } from './harness';

const DEMO = { phone: '13800138000', password: 'demo1234' };
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const EDITION_PATH = '/api/member/getEditionInfo';
const LOGIN_PATH = '/api/member/login';
const PROGRESS = 'userCenter/updateUpdateAppMutation';

declare const window: Window & { __notices: string[] };

/** Every toast, loading indicator or modal the documents of this context show, from their start. */
async function recordNotices(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    window.__notices = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll(
        '[data-host="toast"], [data-host="loading"], [data-host="modal"]',
      )) {
        const t = `${el.getAttribute('data-host')}: ${el.textContent?.trim()}`;
        if (!seen.includes(t)) seen.push(t);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
const notices = (page: Page) => page.evaluate(() => window.__notices);
const userInfo = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(JSON.stringify(window.__host.store.state.userCenter.userInfo)) as Record<string, unknown>,
  );

/** Requests to one API path, from the context's first page on. */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/** Stores a remembered login as the login page leaves it, without going through it. */
async function rememberLogin(page: Page): Promise<void> {
  await page.evaluate(async ({ phone, password }) => {
    localStorage.setItem('username', phone);
    await window.__host.setRememberedPassword(password);
  }, DEMO);
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await waitForHost(page);
}

function expectClean(p: AppPage): void {
  expect(p.problems.csp).toEqual([]);
  expect(p.problems.errors).toEqual([]);
}

describe('start with the installed edition', () => {
  const app = useRunningApp();

  it('signs the citizen in again on a fresh start, without any notice', async () => {
    const p = await app().newPage({ path: '/?host-test' });
    const { page, context } = p;
    await waitForHost(page);
    const LOGIN = 'pages/login/login';
    await page.evaluate((url) => window.__host.navigateTo({ url }), LOGIN);
    await frame(page, LOGIN).locator('input[placeholder="手机号"]').fill(DEMO.phone);
    await frame(page, LOGIN).locator('input[placeholder="密码"]').fill(DEMO.password);
    await frame(page, LOGIN)
      .getByRole('button', { name: /登\s+录/ })
      .tap();
    await frame(page, 'pages/index/index').waitFor();
    // The token in storage goes: only the re-login can bring one back.
    await page.evaluate(() => localStorage.removeItem('token'));

    await recordNotices(context);
    const editions = watch(page, EDITION_PATH);
    const logins = watch(page, LOGIN_PATH);
    await restart(page);
    await expect.poll(async () => (await userInfo(page)).phone, { timeout: 10_000 }).toBe(DEMO.phone);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
    expect(logins).toHaveLength(1);
    const body = new URLSearchParams(logins[0]?.postData() ?? '');
    expect(body.get('username')).toBe(DEMO.phone);
    expect(body.get('password')).toBe(createHash('md5').update(DEMO.password).digest('hex'));
    // The Android edition check ran too and found the installed edition.
    await expect.poll(() => editions.length).toBe(1);
    await (await editions[0]?.response())?.finished();
    await page.waitForTimeout(100);
    expect(await notices(page)).toEqual([]);
    expect(
      await page.locator('[data-host="toast"], [data-host="loading"], [data-host="modal"]').count(),
    ).toBe(0);
    expectClean(p);
  });
});

describe('start with a newer edition on the server', () => {
  let dir = '';
  let packageBytes: Buffer;
  const app = useRunningApp(() => {
    dir = mkdtempSync(join(tmpdir(), 'e2e-package-'));
    const packageFile = join(dir, 'lanchuan12345-1.2.0.apk');
    packageBytes = randomBytes(300_000);
    writeFileSync(packageFile, packageBytes);
    return { hotline: { editionCode: '1.2.0', packageFile } };
  });
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('on Android announces the edition, shows the download progress and hands the package to the browser', async () => {
    const p = await app().newPage();
    const { page, context } = p;
    // On a phone network the package arrives in pieces; from a local server it comes in one.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 1_000_000,
      uploadThroughput: -1,
    });
    await page.goto(app().baseUrl + '/?host-test');
    await waitForHost(page);
    const modal = page.locator('[data-host="modal"]');
    await modal.filter({ hasText: '新版本' }).waitFor();
    expect(await modal.locator('.notices__modal-title').innerText()).toBe('新版本');
    expect(await modal.locator('.notices__modal-content').innerText()).toBe(
      '检测到新版本,版本号:1.2.0, 下载进度到<个人中心>查看.',
    );
    expect(await modal.getByRole('button').allInnerTexts()).toEqual(['确定']);

    // The progress is committed from the start of the download until its end.
    const progress = () =>
      page.evaluate(
        (type) =>
          window.__host.commits
            .filter((c) => c.type === type)
            .map((c) => (c.payload as { progress: number }).progress),
        PROGRESS,
      );
    await expect.poll(async () => (await progress()).at(-1), { timeout: 20_000 }).toBe(100);
    const values = await progress();
    expect(values[0]).toBe(0);
    expect(values.length).toBeGreaterThan(3);
    for (const [i, v] of values.entries()) {
      expect(Number.isInteger(v), `value ${v}`).toBe(true);
      const before = values[i - 1];
      if (before !== undefined) expect(v, `${values}`).toBeGreaterThan(before);
    }

    await modal.getByRole('button', { name: '确定' }).tap();
    await modal.filter({ hasText: '更新提示' }).waitFor();
    expect(await modal.locator('.notices__modal-content').innerText()).toBe(
      '澜川政府服务热线更新,版本号:1.2.0',
    );
    const download = page.waitForEvent('download');
    await modal.getByRole('button', { name: '确定' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.apk$/);
    expect(readFileSync(await file.path()).equals(packageBytes)).toBe(true);
    await expect.poll(() => modal.count()).toBe(0);
    expectClean(p);
  });

  it('on iOS asks for no edition and still signs the citizen in again', async () => {
    const p = await app().newPage({ userAgent: IPHONE_UA });
    const { page, context } = p;
    const editions = watch(page, EDITION_PATH);
    await page.goto(app().baseUrl + '/?host-test');
    await waitForHost(page);
    await rememberLogin(page);
    // The first start's launch runs after its first screen and may find the stored login or not;
    // a start that has signed in is done with its launch, so the counted start is alone.
    await restart(page);
    await expect.poll(async () => (await userInfo(page)).phone, { timeout: 10_000 }).toBe(DEMO.phone);
    // The token in storage goes: only the re-login can bring one back.
    await page.evaluate(() => localStorage.removeItem('token'));
    const logins = watch(page, LOGIN_PATH);
    await recordNotices(context);
    await restart(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
    expect((await userInfo(page)).phone).toBe(DEMO.phone);
    expect(logins).toHaveLength(1);
    // The edition check would have asked before the re-login, which first reads the protected storage.
    expect(editions).toEqual([]);
    expect(await notices(page)).toEqual([]);
    expect(
      await page.evaluate(() =>
        window.__host.commits.some((c) => c.type === 'userCenter/updateUpdateAppMutation'),
      ),
    ).toBe(false);
    expectClean(p);
  });
});
