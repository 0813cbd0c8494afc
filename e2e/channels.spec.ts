// The tabbed channels (Olympics, policy answers) and the two keyword searches, in a phone
// browser against the stand-in servers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { frame, hostBack, hostMove, startApp, waitForHost, type AppPage, type RunningApp } from './harness';
import { accessibilityFaults } from './citizen';
import { pullDown, swipe } from './touch';

/**
 * Routes serve both as targets of a move and, unchanged, as the data-route value of a page's
 * frame, which is why the tests can compare the visible frame with these constants.
 */
const AOYUN = 'pages/aoyun/aoyun';
const ZHENGCE = 'pages/index/zhengce_jieda/zhengce_jieda';
const SEARCH = 'pages/index/search/search';
const APPEAL_SEARCH = 'pages/index/appealSearch/appealSearch';
// Seeded by the stand-in server: one appeal and one article hold these words.
const KEYWORD = 'A&B 小区 #3';

/**
 * Describes just the members of the page's test hook, not the whole object; the hook is there only
 * when the page was opened with the host-test flag in its query.
 */
type Host = {
  store: { commit(type: string, payload: unknown): void };
  getCurrentPages(): Array<{ route: string; query: Record<string, string> }>;
  navigateTo(o: { url: string }): Promise<void>;
  switchTab(o: { url: string }): Promise<void>;
  navigateBack(o?: { delta?: number }): Promise<void>;
};
/**
 * Type information only. Callbacks given to page.evaluate run in the browser, where this name
 * resolves to the page's own window; the Node process running the tests has none.
 */
declare const window: { __host: Host };

/**
 * One running app serves the whole file. Each test opens a page of its own through open(), so its
 * request list starts empty.
 */
let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp fails, app is still undefined when this runs; the optional call keeps a second
  // error from covering the first.
  await app?.close();
});

interface Opened extends AppPage {
  /** API requests sent so far, as path and query */
  requests: string[];
}

/**
 * A 360 x 640 phone, on which a first page of ten rows does not fit its list: each further page is
 * asked for by reaching the list's end (e2e/listEnds.spec.ts has the pages that fit).
 */
async function open(): Promise<Opened> {
  const p = await app.newPage({ width: 360, height: 640, path: '/?host-test' });
  await waitForHost(p.page);
  const requests: string[] = [];
  // Attached after the host is ready, so API calls made while the app starts are not counted and
  // the exact lists below begin with the tested page. The search part is kept as sent, still
  // percent-encoded, which the keyword tests compare.
  p.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  // The array is handed out itself, not a copy: the listener keeps adding to it, so a poll sees
  // requests sent later.
  return { ...p, requests };
}

/**
 * The policy answers are reached with switchTab, the other pages here with navigateTo.
 */
const go = (page: Page, op: 'navigateTo' | 'switchTab', url: string) => hostMove(page, op, url);
const back = (page: Page) => hostBack(page);

/** Requests of the Olympics lists, as "class:page". */
const olympics = (requests: string[]) =>
  requests
    .filter((r) => r.startsWith('/api/order/aysq/list'))
    .map((r) => {
      // A query of typeId=2&page=1 becomes "2:1"; a missing parameter would show as "null" instead
      // of passing unnoticed.
      const q = new URLSearchParams(r.split('?')[1]);
      return `${q.get('typeId')}:${q.get('page')}`;
    });
/**
 * Gives the category segment: /api/article/zcfg?page=1 splits at / and ? into '', api, article,
 * zcfg, page=1, and index 3 is zcfg. Search and content calls are left out. The page number is
 * dropped, so a further page of a category would appear as a repeated name.
 */
const policy = (requests: string[]) =>
  requests.filter((r) => /^\/api\/article\/(?!search|content)/.test(r)).map((r) => r.split(/[/?]/)[3]);

describe('Olympics channel', () => {
  it('asks once for the first tab, then once per tab reached by a tap or a swipe', async () => {
    const { page, requests, problems } = await open();
    await go(page, 'navigateTo', AOYUN);
    const f = frame(page, AOYUN);
    await expect.poll(() => f.locator('[data-list="list0"] .gongdan-row').count()).toBe(10);
    // A request that must not come cannot be polled for, so the test leaves time for a stray one
    // before comparing the whole list.
    await page.waitForTimeout(400);
    expect(olympics(requests)).toEqual(['1:1']);

    await f.locator('[data-tab="tab2"]').click();
    // highlighted at once, loaded after the settle step
    expect(await f.locator('[data-tab="tab2"]').getAttribute('aria-selected')).toBe('true');
    // The class is not the tab's index: tab 0 asks for class 1 and tab 1 for class 5, while tabs 2
    // and 3 happen to match theirs.
    await expect.poll(() => olympics(requests)).toEqual(['1:1', '2:1']);
    await expect.poll(() => f.locator('[data-list="list2"] .gongdan-row').count()).toBe(4);

    await swipe(f.locator('[data-list="list2"]'), 'left');
    await expect.poll(() => f.locator('[data-tab="tab3"]').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => olympics(requests)).toEqual(['1:1', '2:1', '3:1']);

    // tabs seen before, tab 0 included, load nothing again
    await swipe(f.locator('[data-list="list3"]'), 'right');
    await f.locator('[data-tab="tab0"]').click();
    await f.locator('[data-tab="tab3"]').click();
    // Long enough for the settle step after the last tap, so a wrong reload would already be in
    // the list.
    await page.waitForTimeout(700);
    expect(olympics(requests)).toEqual(['1:1', '2:1', '3:1']);
    expect(problems.errors).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  it('puts a slow answer for one tab into that tab, even after the citizen moved on', async () => {
    const { page, requests } = await open();
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route below can wait
    // on held.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === '/api/order/aysq/list' && url.searchParams.get('typeId') === '5',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await go(page, 'navigateTo', AOYUN);
    const f = frame(page, AOYUN);
    await expect.poll(() => f.locator('[data-list="list0"] .gongdan-row').count()).toBe(10);
    await f.locator('[data-tab="tab1"]').click();
    // The request is recorded when the page sends it, although its answer is still held; this
    // proves tab 1 is really waiting before the test moves on.
    await expect.poll(() => olympics(requests)).toEqual(['1:1', '5:1']);
    await f.locator('[data-tab="tab2"]').click();
    await expect.poll(() => f.locator('[data-list="list2"] .gongdan-row').count()).toBe(4);
    // Released only after tab 2 has its rows, so the answers arrive in the opposite order to the
    // requests.
    release();
    // Text content: the rows of a tab out of view are kept but not drawn.
    await expect.poll(() => f.locator('[data-list="list1"] .gongdan-row').count()).toBe(3);
    expect(await f.locator('[data-list="list1"] .gongdan-row__right').allTextContents()).toEqual([
      '咨询',
      '咨询',
      '咨询',
    ]);
    // The set folds the rows into their distinct labels: a single 咨询 row that strayed in from tab
    // 1 would make it two.
    expect(new Set(await f.locator('[data-list="list2"] .gongdan-row__right').allTextContents())).toEqual(
      new Set(['投诉']),
    );
    expect(await f.locator('[data-tab="tab2"]').getAttribute('aria-selected')).toBe('true');
  });

  it('pulls down to reload the current tab only, and pages to the end of the list', async () => {
    const { page, requests } = await open();
    await go(page, 'navigateTo', AOYUN);
    const f = frame(page, AOYUN);
    const list = f.locator('[data-list="list0"]');
    await expect.poll(() => list.locator('.gongdan-row').count()).toBe(10);
    expect(await list.locator('.load-more__text').innerText()).toBe('上滑显示更多');

    // Reaching the end asks for page 2, whose six rows bring the list from 10 to 16 and end it.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => list.locator('.load-more__text').innerText()).toBe('没有更多数据了');
    expect(await list.locator('.gongdan-row').count()).toBe(16);
    expect(olympics(requests)).toEqual(['1:1', '1:2']);
    // Leaves the end and reaches it again: a finished list must not ask for a page 3.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    expect(olympics(requests)).toEqual(['1:1', '1:2']);

    // A pull starts only on a list at its top; elsewhere the drag scrolls the list.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(list);
    await expect.poll(() => olympics(requests)).toEqual(['1:1', '1:2', '1:1']);
    // Back from 16 rows to 10: the reload replaces the list and starts again at page 1. Appending
    // would give 26.
    await expect.poll(() => list.locator('.gongdan-row').count()).toBe(10);
    await page.waitForTimeout(400);
    expect(olympics(requests)).toHaveLength(3);
  });

  it('leads the appeal button to the login page, or once signed in to the topic’s appeal form', async () => {
    const { page } = await open();
    await go(page, 'navigateTo', AOYUN);
    // Pages lower in the stack stay in the document but hidden, so the visible frame tells which
    // page is on top.
    const visible = () => page.locator('section.page-frame:visible').getAttribute('data-route');
    await frame(page, AOYUN).locator('[data-host="button-0"]').click();
    await expect.poll(visible).toBe('pages/login/login');
    await back(page);
    await expect.poll(visible).toBe(AOYUN);
    // signed in without an identity-card number
    await page.evaluate(() => window.__host.store.commit('userCenter/updateUserInfoMutation', { id: 9 }));
    await frame(page, AOYUN).locator('[data-host="button-0"]').click();
    await expect.poll(visible).toBe('pages/common/gongdan_type_form/gongdan_type_form');
    const top = await page.evaluate(() => window.__host.getCurrentPages().at(-1)?.query);
    expect(top).toEqual({ sourcesID: '奥运专题' });
  });
});

describe('policy-answer tab', () => {
  it('asks once for the first category, once for each other one, and opens the article search', async () => {
    const { page, requests, problems } = await open();
    await go(page, 'switchTab', ZHENGCE);
    const f = frame(page, ZHENGCE);
    await expect.poll(() => f.locator('[data-list="list0"] .content-item').count()).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    expect(policy(requests)).toEqual(['zcfg']);
    await f.locator('[data-tab="tab3"]').click();
    await expect.poll(() => policy(requests)).toEqual(['zcfg', 'ylws']);
    // Swiping left from tab 3 reaches the next tab, whose category is zfjs.
    await swipe(f.locator('[data-list="list3"]'), 'left');
    await expect.poll(() => policy(requests)).toEqual(['zcfg', 'ylws', 'zfjs']);
    await f.locator('[data-tab="tab0"]').click();
    await page.waitForTimeout(700);
    expect(policy(requests)).toHaveLength(3);

    await pullDown(f.locator('[data-list="list0"]'));
    // Only the category on show is asked for again, hence one more zcfg and nothing for the other
    // two visited tabs.
    await expect.poll(() => policy(requests)).toEqual(['zcfg', 'ylws', 'zfjs', 'zcfg']);
    expect(problems.errors).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    await f.locator('[data-host="search"]').click();
    await expect
      .poll(() => page.locator('section.page-frame:visible').getAttribute('data-route'))
      .toBe(SEARCH);
  });
});

describe('keyword searches', () => {
  it.each([
    {
      name: 'appeal search',
      route: APPEAL_SEARCH,
      api: '/api/order/all/orderDetaiSearch',
      row: '.gongdan-row',
      found: '咨询 A&B 小区 #3 楼电梯年检情况',
      detail: 'pages/common/gongdan_type_detail/gongdan_type_detail',
    },
    {
      name: 'article search',
      route: SEARCH,
      api: '/api/article/search',
      row: '.search-content',
      found: '住宅电梯年检问答（A&B 小区 #3 楼）',
      detail: 'pages/common/news_type_detail/news_type_detail',
    },
  ])('$name finds the keyword with a space, & and #, and shows an emptied list on return', async (c) => {
    const { page, requests, problems } = await open();
    await go(page, 'navigateTo', c.route);
    const f = frame(page, c.route);
    const input = f.locator('input[data-host="search"]');
    // Waiting for the focus the page sets on opening also gives meaning to the later check that
    // the search key takes it away.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.fill(KEYWORD);
    await input.press('Enter');
    await expect.poll(() => f.locator(c.row).count()).toBe(1);
    expect(await f.locator(c.row).first().textContent()).toContain(c.found);
    const sent = requests.filter((r) => r.startsWith(c.api));
    // One exact entry: opening the page sends no search, and Enter sends one. Left raw, the &
    // would end the keyword at "A" and the # would cut off the rest of the address, page number
    // included.
    expect(sent).toEqual([`${c.api}?keyword=A%26B%20%E5%B0%8F%E5%8C%BA%20%233&page=1`]);
    // the keyboard is gone after the search key
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await f.locator('.load-more__text').innerText()).toBe('没有更多数据了');
    expect(await accessibilityFaults(page)).toEqual([]);

    await f
      .locator(c.row)
      .first()
      .locator(c.row === '.gongdan-row' ? ':scope' : '.search-content__title')
      .click();
    await expect
      .poll(() => page.locator('section.page-frame:visible').getAttribute('data-route'))
      .toBe(c.detail);
    await back(page);
    await expect.poll(() => f.locator(c.row).count()).toBe(0);
    expect(await f.locator('.load-more__text').innerText()).toBe('没有更多数据了');

    // the button searches with the text typed since
    await input.fill('');
    await f.locator('[data-host="button-0"]').click();
    // The earlier keyword search is still in the list, so only the last entry is compared. An
    // empty keyword is sent too, and brings a full first page of ten rows.
    await expect
      .poll(() => requests.filter((r) => r.startsWith(c.api)).at(-1))
      .toBe(`${c.api}?keyword=&page=1`);
    await expect.poll(() => f.locator(c.row).count()).toBe(10);
    expect(problems.errors).toEqual([]);
  });
});
