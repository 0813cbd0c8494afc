// The home tab and the information pages in phone emulation against the stand-in servers.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkAccessibility } from './axe';
import { login, signIn } from './citizen';
import { frame, useRunningApp } from './harness';
import type { RunningApp } from './harness';
import { back, count, go, openApp, toast, topRoute } from './homeHelpers';
import { drag } from './touch';
import { quietNetwork } from './walk';

/**
 * Checks the home tab and the pages reached from it by driving the running app as a phone user
 * would, then comparing what shows with what was requested. Each describe block shares one app and
 * its servers, while each test calls openApp for a fresh browser context and an empty request log.
 * Tests read that log through `count` to prove that something was fetched once, again or not at
 * all. Because the page updates asynchronously, results that should appear are polled, and results
 * that must not change are read after a fixed pause.
 */
const HOME = 'pages/index/index';
const DETAIL = 'pages/common/news_type_detail/news_type_detail';
/**
 * Counted together and in this order, so one comparison such as [1, 1, 1] covers all three
 * requests of a single entry.
 */
const STATS = [
  '/RVQ/GetComplaintStatisticsGK',
  '/RVQ/GetComplaintPercentageGK',
  '/RVQ/GetComplaintRankingGK',
];

const accessibilityFaults = async (page: Page) => (await checkAccessibility(page)).failures;

/** Signs the demo citizen in on the open app, as a login does. */
async function signInDemo(app: RunningApp, page: Page): Promise<void> {
  // The login goes straight to the API and its result is handed to signIn for this page. Trailing
  // slashes are cut from the base address first.
  await signIn(page, await login(app.hotline.urls.api.replace(/\/+$/, ''), '13800138000', 'demo1234'));
}

describe('home tab', () => {
  // Has to be called in the describe body because it registers the beforeAll and afterAll hooks;
  // running() itself throws until the app has started, so it is called inside tests only.
  const running = useRunningApp();

  it('loads banner, news and notices once; the news tabs pin when scrolled', async () => {
    const { page, requests, problems } = await openApp(running());
    const home = frame(page, HOME);
    await home.locator('.home-banner img').first().waitFor();
    await home.locator('.article-row').first().waitFor();
    const banner = await home.locator('.home-banner__first').evaluate((img: HTMLImageElement) => ({
      width: img.getAttribute('width'),
      height: img.getAttribute('height'),
    }));
    // These are the attributes, not the drawn size. The browser derives the 750:360 ratio from
    // them and can reserve the space before the picture arrives, which the zero shift below
    // depends on.
    expect(banner).toEqual({ width: '750', height: '360' });
    // nothing moves as the lists and pictures arrive; the banner picture is the largest paint
    const paint = await page.evaluate(
      () =>
        new Promise<{ shift: number; largest: string }>((done) => {
          let shift = 0;
          let largest = '';
          // The page has already loaded here, so `buffered` is needed to receive the entries
          // recorded before the observer existed. Shifts shortly after user input are left out
          // because the browser treats them as expected.
          new PerformanceObserver((l) => {
            for (const e of l.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
              if (!e.hadRecentInput) shift += e.value;
          }).observe({ type: 'layout-shift', buffered: true });
          new PerformanceObserver((l) => {
            const last = l.getEntries().at(-1) as unknown as { element?: Element } | undefined;
            // The browser reports a new candidate whenever a larger paint occurs, so the last
            // entry is the largest so far. If its element is no longer available, the result is an
            // empty string and the check below fails.
            largest = last?.element?.className ?? '';
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          // Observer callbacks run asynchronously, so resolving at once would return the initial
          // zero and empty string. The half second also catches late shifts.
          setTimeout(() => done({ shift, largest }), 500);
        }),
    );
    expect(paint.shift).toBe(0);
    expect(paint.largest).toContain('home-banner__');
    expect(await accessibilityFaults(page)).toEqual([]);

    const tabs = home.locator('.home-news__tabs');
    expect(await tabs.getAttribute('class')).not.toContain('pinned');
    await home.locator('.homeNews').evaluate((el) => el.scrollIntoView());
    await page
      .locator(`.page-frame[data-route="${HOME}"] [data-host="scroll"]`)
      .evaluate((s) => s.scrollBy(0, 10));
    // The class follows the scroll with a delay, hence the poll. The extra 10 px scrolled after
    // scrollIntoView carry the page beyond the point where the news block merely reaches the edge.
    await expect.poll(() => tabs.getAttribute('class')).toContain('pinned');
    // boundingBox measures from the top of the viewport, so 44 is the resting place on the screen
    // and does not depend on how far the page was scrolled.
    expect((await tabs.boundingBox())!.y).toBe(44);

    // returning to the tab reloads nothing
    await go(page, '/pages/user_center/user_center', 'switchTab');
    await go(page, '/pages/index/index', 'switchTab');
    // The log runs from the first load, so a count of 1 after leaving and returning means the
    // return sent nothing.
    expect(count(requests, '/api/slider/sy/list')).toBe(1);
    expect(count(requests, '/api/article/rxdt')).toBe(1);
    expect(count(requests, '/api/article/tzgg')).toBe(1);
    expect(problems.errors).toEqual([]);
  });

  it('draws both charts and the figures, asks again on each entry, and keeps the figures on a 500', async () => {
    const { page, requests, problems } = await openApp(running());
    const home = frame(page, HOME);
    await home.getByRole('tab', { name: '每日播报' }).click();
    const value = home.locator('.days-broadcast__value');
    await expect.poll(() => value.allTextContents()).toEqual(['1296', '742', '554', '1165']);
    const drawn = (id: string) =>
      home.locator(`#${id}`).evaluate((c: HTMLCanvasElement) => {
        // The array holds four bytes per pixel, so the step of 4 visits each red byte with green
        // next to it. A pixel with both at 255 is skipped: (255, 255, 255) adds nothing, (255, 90,
        // 0) adds one.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let coloured = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] !== 255 || data[i + 1] !== 255) coloured++;
        return coloured;
      });
    await expect.poll(() => drawn('canvasPie')).toBeGreaterThan(1000);
    await expect.poll(() => drawn('canvasColumnStack')).toBeGreaterThan(1000);
    expect(STATS.map((s) => count(requests, s))).toEqual([1, 1, 1]);
    expect(await accessibilityFaults(page)).toEqual([]);

    // Installed only after the first entry has drawn real figures, so there is something to keep.
    // The other two requests still reach the server.
    await page.route('**/RVQ/GetComplaintStatisticsGK', (r) => r.fulfill({ status: 500, body: '[]' }));
    await home.getByRole('tab', { name: '热线动态' }).click();
    await home.getByRole('tab', { name: '每日播报' }).click();
    // Leaving the tab and coming back is the second entry. The request answered with 500 is logged
    // too, since the page did send it.
    await expect.poll(() => STATS.map((s) => count(requests, s))).toEqual([2, 2, 2]);
    // The old figures are already on screen, so a poll would pass before the failed answer had
    // been handled. The pause gives a wrong overwrite time to show.
    await page.waitForTimeout(300);
    expect(await value.allTextContents()).toEqual(['1296', '742', '554', '1165']);
    // The browser itself logs a console error for the forced 500, so messages naming it are
    // dropped and every other error still fails the test.
    expect(problems.errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('a pull-down reloads page 1 of the list shown and stops the indicator', async () => {
    const { page, requests } = await openApp(running());
    const home = frame(page, HOME);
    await home.locator('.article-row').first().waitFor();
    // below the title bar, which lies over the top of the page
    await drag(page, { x: 180, y: 120 }, { x: 180, y: 360 }, { steps: 10, ms: 300 });
    // One request from the first load and one from the pull. The last of them must ask for page 1,
    // while the banner count below stays at 1 because the pull reloads only the list.
    await expect.poll(() => requests.filter((r) => r.startsWith('/api/article/rxdt')).length).toBe(2);
    expect(requests.filter((r) => r.startsWith('/api/article/rxdt')).at(-1)).toContain('page=1');
    await expect.poll(() => home.locator('[data-refreshing]').count()).toBe(0);
    expect(count(requests, '/api/slider/sy/list')).toBe(1);
  });

  it('opens articles in their layouts and favourites one signed in and signed out', async () => {
    const { page, requests, problems } = await openApp(running());
    const home = frame(page, HOME);
    const detail = frame(page, DETAIL);
    // with pictures and body: the slider and the text
    await home.locator('.content3-item').first().tap();
    await detail.locator('.rich-text').waitFor();
    expect(await detail.locator('.article-detail__slider').count()).toBe(1);
    expect(await accessibilityFaults(page)).toEqual([]);
    await detail.locator('.article-detail__collect').tap();
    // Signed out, the tap only brings this message; the article stays open, so one step back
    // returns to the home tab.
    await toast(page, '用户未登录');
    await back(page);

    // without pictures: the text alone
    const plain = home.locator('.content-item').first();
    await plain.tap();
    await detail.locator('.rich-text').waitFor();
    expect(await detail.locator('.article-detail__slider, .article-detail__picture').count()).toBe(0);
    await back(page);

    // without body: pictures stacked in the card
    const bare = await fetch(running().hotline.urls.api.replace(/\/+$/, '') + '/api/article/rxdt?page=2')
      .then((r) => r.json() as Promise<{ data: { content: { remoteId: number; content: string }[] } }>)
      .then((a) => a.data.content.find((c) => c.content === '')!.remoteId);
    // The id was fetched from Node rather than from the page, so that lookup does not appear in
    // `requests`.
    await go(page, `/pages/common/news_type_detail/news_type_detail?cid=${bare}`);
    await expect.poll(() => detail.locator('.article-detail__picture--stacked').count()).toBe(3);
    expect(await detail.locator('.article-detail__slider').count()).toBe(0);
    await back(page);

    await signInDemo(running(), page);
    await home.locator('.content1-item').first().tap();
    await detail.locator('.rich-text').waitFor();
    // The id is read from the open route because the row tapped does not tell the test which
    // article it leads to. It completes the two request paths checked next.
    const cid = (await topRoute(page)).query.cid;
    await expect.poll(() => count(requests, `/api/my/isCollect/news/${cid}`)).toBe(1);
    expect(count(requests, `/api/my/collect/view/news/${cid}`)).toBe(1);
    await detail.locator('.article-detail__collect').tap();
    await toast(page, '收藏成功');
    await expect
      .poll(() => detail.locator('.article-detail__collect img').getAttribute('src'))
      .toContain('red_SC');
    expect(problems.errors).toEqual([]);
  });
});

/** Pages the first screen opens (menu, news rows, title bar, tab bar), in the layouts they come in. */
const FROM_FIRST_SCREEN = [
  'pages/index/zuixinsuqiu/zuixinsuqiu',
  'pages/index/jianjie/jianjie',
  'pages/index/shoulitype/shoulitype',
  'pages/index/search/search',
  `${DETAIL}?cid=1001`,
  `${DETAIL}?cid=1002`,
  `${DETAIL}?cid=1003`,
  'pages/topic/topic',
  'pages/index/zhengce_jieda/zhengce_jieda',
  'pages/user_center/user_center',
];

describe('pages opened from the first screen', () => {
  const running = useRunningApp();

  it('do not move as their content and pictures arrive', async () => {
    const { page } = await openApp(running());
    await frame(page, HOME).locator('.article-row').first().waitFor();
    // Set up before the first page move, so it is in place for all of them; the function it
    // returns is awaited after each move.
    const quiet = quietNetwork(page);
    // The sum lives on `window` so that later evaluate calls can reset and read it. Without
    // `buffered`, shifts from loading the home tab itself stay out.
    await page.evaluate(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!e.hadRecentInput) w.__shift += e.value;
      }).observe({ type: 'layout-shift' });
    });
    const shifts: Record<string, number> = {};
    for (const url of FROM_FIRST_SCREEN) {
      // Frames are marked with the route alone, so the query is cut: `${DETAIL}?cid=1001` is
      // looked up as DETAIL.
      const route = url.split('?')[0]!;
      // Tab pages are opened with switchTab, the others with navigateTo.
      // 'pages/index/zhengce_jieda/zhengce_jieda' matches the pattern, 'pages/index/search/search'
      // does not.
      const tab = !url.includes('?') && /^pages\/(topic|index\/zhengce_jieda|user_center)\//.test(url);
      // Reset before the move, not after it, so shifts during the page's arrival count and those
      // from the previous return do not.
      await page.evaluate(() => ((window as unknown as { __shift: number }).__shift = 0));
      await go(page, '/' + url, tab ? 'switchTab' : 'navigateTo');
      await quiet();
      // every picture in view has arrived (or failed) before the sum is read
      await expect
        .poll(() =>
          frame(page, route)
            .locator('img')
            .evaluateAll((imgs: HTMLImageElement[]) =>
              imgs.every((img) => {
                // `complete` is also true for a failed picture. One outside the viewport or
                // without width is not waited for, since a lazily loaded picture there might never
                // start.
                const box = img.getBoundingClientRect();
                return img.complete || box.bottom < 0 || box.top > innerHeight || box.width === 0;
              }),
            ),
        )
        .toBe(true);
      // The first callback runs before the next paint and the second after it, so the layout
      // caused by the last picture is finished when the sum is read.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      shifts[url] = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      // Each round must end on the home tab: a tab page is left by switching tabs, a page opened
      // on top by going back.
      if (tab) await go(page, '/' + HOME, 'switchTab');
      else await back(page);
    }
    console.log('layout shift of the pages opened from the first screen', shifts);
    // Only sums above 0.05 remain, so 0.03 passes while 0.08 fails and the message names the page
    // with its value.
    const moved = Object.fromEntries(Object.entries(shifts).filter(([, v]) => v > 0.05));
    expect(moved).toEqual({});
  });
});

describe('information pages', () => {
  const running = useRunningApp();

  it('the latest appeals page to the end and open an appeal', async () => {
    const { page, requests, problems } = await openApp(running());
    await frame(page, HOME).getByRole('button', { name: '热点诉求' }).tap();
    const list = frame(page, 'pages/index/zuixinsuqiu/zuixinsuqiu');
    await list.locator('.gongdan-row').first().waitFor();
    expect(await accessibilityFaults(page)).toEqual([]);
    const scroller = list.locator('.latest-appeals__list');
    const footer = list.locator('.load-more__text');
    const asked = () => count(requests, '/api/order/zxsq/list');
    // Ends when the footer reports the end of the list. The limit of 60 rounds stops a list that
    // never ends, and the check after the loop then fails.
    for (let i = 0; i < 60 && (await footer.textContent()) !== '没有更多数据了'; i++) {
      const before = asked();
      // as a finger does: through the list, then to its end
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
      // Gives the page time to handle the first scroll position before the jump to the very end,
      // so both are seen as separate steps.
      await page.waitForTimeout(50);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Two scroll steps near the end must add one request, not one each.
      await expect.poll(asked).toBe(before + 1);
      // The next round reads the footer to decide whether to go on, so the loading text has to be
      // gone first.
      await expect.poll(() => footer.textContent()).not.toBe('正在加载...');
    }
    await expect.poll(() => list.locator('.load-more__text').textContent()).toBe('没有更多数据了');
    // filter makes a new array, so this snapshot stays as it is while `requests` can still grow.
    // Scrolling to the end once more must leave the two equal.
    const pages = requests.filter((r) => r.startsWith('/api/order/zxsq/list'));
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    expect(requests.filter((r) => r.startsWith('/api/order/zxsq/list'))).toEqual(pages);
    await list.locator('.gongdan-row').first().tap();
    await expect
      .poll(async () => (await topRoute(page)).route)
      .toBe('pages/common/gongdan_type_detail/gongdan_type_detail');
    expect(problems.errors).toEqual([]);
  });

  it('the acceptance channels show the numbers and dial them', async () => {
    const { page } = await openApp(running());
    await frame(page, HOME).getByRole('button', { name: '受理方式' }).tap();
    const channels = frame(page, 'pages/index/shoulitype/shoulitype');
    const dial = channels.locator('a[href^="tel:"]');
    await dial.first().waitFor();
    expect(await dial.first().getAttribute('href')).toBe('tel:12345');
    expect(await dial.first().textContent()).toBe('12345');
    // Together with the checks above, this fixes both the number of dialling links and that the
    // first one shows the digits it dials.
    expect(await dial.count()).toBe(2);
    // each number stands on one line on a 360 px phone
    expect(await dial.evaluateAll((links) => links.map((a) => a.getClientRects().length))).toEqual([1, 1]);
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  it('the introduction shows its medium above the text', async () => {
    const { page, requests } = await openApp(running());
    await frame(page, HOME).getByRole('button', { name: '热线简介' }).tap();
    const intro = frame(page, 'pages/index/jianjie/jianjie');
    // Either a video or a picture satisfies the wait, so the test does not depend on which medium
    // the server delivers.
    await intro.locator('video, .intro__img').first().waitFor();
    expect(count(requests, '/api/slider/rxjj/list')).toBe(1);
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  it('a snapshot video from the home menu reaches the snap-and-report page', async () => {
    const { page } = await openApp(running());
    const home = frame(page, HOME);
    await home.getByRole('button', { name: '随手拍' }).tap();
    await toast(page, '请登录后再使用');
    await signInDemo(running(), page);
    // The wait starts before the tap and is awaited only afterwards; begun after the tap, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await home.getByRole('button', { name: '随手拍' }).tap();
    await (await chooser).setFiles(resolve(import.meta.dirname, '../server/media/demo/intro.mp4'));
    await expect.poll(async () => (await topRoute(page)).route).toBe('pages/common/suishoupai/suishoupai');
    // The page receives the video as a query value. The pattern demands a full http or https
    // address ending in .mp4, so a local blob: address or a still percent-encoded value would
    // fail.
    const cpt = (await topRoute(page)).query.cpt!;
    expect(cpt).toMatch(/^https?:\/\/[^/]+\/.+\.mp4$/);
  });
});
