// Paged lists on real phone sizes: a list whose first page fits the screen still reaches its end,
// whether it scrolls or not, and every page is asked for once. The demo citizen's own cases are
// two pages (more than ten, fewer than twenty).
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { frame, useRunningApp, waitForHost } from './harness';
import { login, signIn } from './citizen';
import { drag } from './touch';

const MY_CASES = 'pages/user_center/my_banjian/my_banjian';
const AOYUN = 'pages/aoyun/aoyun';
const DEMO = { phone: '13800138000', password: 'demo1234' };
const PHONES = [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

const app = useRunningApp();

/**
 * Trailing slashes are cut because the callers append paths that begin with one: a base ending in
 * '/' would otherwise give '//api/my/order/all/list'. As a function it reads the address when a
 * test asks for it, not while the file loads.
 */
const apiBase = () => app().hotline.urls.api.replace(/\/+$/, '');

/** How many appeals the demo citizen has, as the server pages them. */
async function ownCases(token: string): Promise<number> {
  // A page with fewer rows than its page size is the last one. With a page size of 10 and 14
  // appeals, page 1 adds 10 and page 2 adds 4, which ends the count at 14. A total that fills its
  // last page exactly needs one more, empty page to end. The loop gives up after page 19.
  let n = 0;
  for (let page = 1; page < 20; page++) {
    const res = await fetch(`${apiBase()}/api/my/order/all/list?page=${page}`, { headers: { token } });
    const { data } = (await res.json()) as { data: { content: unknown[]; pageable: { pageSize: number } } };
    n += data.content.length;
    if (data.content.length < data.pageable.pageSize) return n;
  }
  throw new Error('the demo citizen has too many appeals');
}

/**
 * The listener starts after the host is ready, so requests of the start itself are missing from
 * the list. The count in ownCases runs through fetch in the test process and does not show up
 * there either, which keeps the page numbers checked later those of the app alone. Without a
 * session, cases is 0.
 */
async function open(size: { width: number; height: number }, signedIn: boolean) {
  const p = await app().newPage({ ...size, path: '/?host-test' });
  await waitForHost(p.page);
  const requests: string[] = [];
  p.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  const session = signedIn ? await login(apiBase(), DEMO.phone, DEMO.password) : null;
  if (session) await signIn(p.page, session);
  return { ...p, requests, cases: session ? await ownCases(session.token) : 0 };
}

const go = (page: Page, url: string) => page.evaluate((u) => window.__host.navigateTo({ url: u }), url);
/**
 * Content exactly as high as its box counts as not scrollable, hence the strict comparison.
 */
const canScroll = (list: Locator) => list.evaluate((el) => el.scrollHeight > el.clientHeight);
const footer = (list: Locator) => list.locator('.load-more__text');

/** An upward swipe across the middle of the list, as a thumb pages on. */
async function swipeUp(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The finger starts 100 px below the middle and ends 100 px above it, so the content is pushed
  // up by 200 px.
  await drag(list.page(), { x, y: y + 100 }, { x, y: y - 100 });
}

/** What a citizen does to see more: scroll to the end, or swipe up where the list cannot scroll. */
async function pageOn(list: Locator): Promise<void> {
  // The footer text is read before each action, so a list already at its end is left alone. Ten
  // rounds of 300 ms bound the wait for a list that stops loading.
  for (let i = 0; i < 10; i++) {
    if ((await footer(list).textContent()) === '没有更多数据了') return;
    if (await canScroll(list)) await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    else await swipeUp(list);
    await list.page().waitForTimeout(300);
  }
  throw new Error('the list never reached its end');
}

/**
 * The page numbers stay in the order asked and duplicates are kept, so a page requested twice
 * shows as '1', '2', '2'.
 */
const pagesOf = (requests: string[], prefix: string) =>
  requests.filter((r) => r.startsWith(prefix)).map((r) => new URLSearchParams(r.split('?')[1]).get('page'));

describe('lists on phones of every size', () => {
  it.each(PHONES)('my cases at $width × $height: every own case, each page asked for once', async (size) => {
    const { page, requests, problems, cases } = await open(size, true);
    // More than ten and fewer than twenty cases make exactly two pages; other demo data would make
    // the expected requests below wrong.
    expect(cases).toBeGreaterThan(10);
    expect(cases).toBeLessThan(20);
    await go(page, `/${MY_CASES}`);
    const list = frame(page, MY_CASES).locator('.my-banjian__list');
    await expect.poll(() => list.locator('.gongdan-row').count()).toBeGreaterThanOrEqual(10);
    // Whether the list can scroll is measured only once the footer has left its loading text, as
    // rows still arriving would change the height.
    await expect.poll(() => footer(list).textContent()).not.toBe('正在加载...');
    if (!(await canScroll(list))) {
      // The first page fits: its end is in view, so the next page is asked for at once.
      await expect.poll(() => list.locator('.gongdan-row').count()).toBe(cases);
    }
    await pageOn(list);
    expect(await list.locator('.gongdan-row').count()).toBe(cases);
    expect(pagesOf(requests, '/api/my/order/all/list')).toEqual(['1', '2']);
    expect(problems.errors).toEqual([]);
  });

  it.each(PHONES)('the Olympics channel at $width × $height: the first tab to its end', async (size) => {
    const { page, requests } = await open(size, false);
    await go(page, `/${AOYUN}`);
    const list = frame(page, AOYUN).locator('[data-list="list0"]');
    await expect.poll(() => list.locator('.gongdan-row').count()).toBeGreaterThanOrEqual(10);
    await pageOn(list);
    expect(await list.locator('.gongdan-row').count()).toBe(16);
    // Requests for other types on the same path are left out, so only those with typeId 1 count
    // for this tab.
    const tab0 = requests
      .filter((r) => r.startsWith('/api/order/aysq/list'))
      .map((r) => new URLSearchParams(r.split('?')[1]))
      .filter((q) => q.get('typeId') === '1');
    expect(tab0.map((q) => q.get('page'))).toEqual(['1', '2']);
  });

  it('a list that cannot scroll asks again on an upward swipe after a failed page', async () => {
    const { page, requests, cases } = await open({ width: 412, height: 915 }, true);
    // The first request for page 2 compares 1 > 0 and gets the 500; the next compares 0 > 0 and
    // goes through to the server.
    let failures = 1;
    const secondPage = (url: URL) =>
      url.pathname === '/api/my/order/all/list' && url.searchParams.get('page') === '2';
    await page.route(secondPage, async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    // The route has to be in place before the page opens, since a first page that fits the screen
    // asks for the second without any touch.
    await go(page, `/${MY_CASES}`);
    const list = frame(page, MY_CASES).locator('.my-banjian__list');
    await expect.poll(() => pagesOf(requests, '/api/my/order/all/list')).toEqual(['1', '2']);
    await expect.poll(() => footer(list).textContent()).toBe('上滑显示更多');
    expect(await canScroll(list)).toBe(false);
    // The pause gives an automatic repeat time to show itself: after a failure the list has to
    // wait for the citizen.
    await page.waitForTimeout(300);
    expect(pagesOf(requests, '/api/my/order/all/list')).toEqual(['1', '2']);
    await swipeUp(list);
    await expect.poll(() => list.locator('.gongdan-row').count()).toBe(cases);
    expect(pagesOf(requests, '/api/my/order/all/list')).toEqual(['1', '2', '2']);
  });
});
