/*
 * Mounts the home page on a faked platform and checks what it requests, when the news tabs are
 * pinned, which pictures wait for the first one, and how refresh and bottom events act on each
 * tab. `beforeEach` sets the answers, `openHome` lets the first loads finish, and a case then
 * emits page events and reads `fake.sent` or the page itself. `box` joins the mocks to the cases:
 * `box.top` is the position that `measure` reports, and `box.charts` collects the ids of drawn
 * canvases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, envelope, fake, pageOf } from '@/platform/testing';
import type { SentRequest } from '@/platform/testing';
import { settings } from '@/config/settings';
import { markFirstScreenDrawn, whenFirstScreenDrawn } from '@/platform/firstScreen';
import { flush } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import Page from './index.vue';

const box = vi.hoisted(() => ({ top: 500, charts: [] as string[] }));
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/testing')).platform,
  // `box.top` is read at each call, so a case can move the measured element between two scroll
  // events without any real layout.
  measure: () => ({ top: box.top, left: 0, width: 375, height: 800 }),
  drawChart: (canvas: HTMLCanvasElement) => {
    box.charts.push(canvas.id);
    return Promise.resolve({ destroy() {} });
  },
}));

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ remoteId: i, title: `t${i}`, imgs: '' }));
const STATS = [
  '/RVQ/GetComplaintStatisticsGK',
  '/RVQ/GetComplaintPercentageGK',
  '/RVQ/GetComplaintRankingGK',
];
/**
 * Counts by part of the address, so '/api/article/rxdt' takes in every page of that list.
 */
const sentTo = (part: string) => fake.sent.filter((r: SentRequest) => r.url.includes(part)).length;

beforeEach(() => {
  box.top = 500;
  // The array outlives a case; charts drawn in an earlier one would break the exact comparison of
  // ids.
  box.charts.length = 0;
  fake.systemInfo = { statusBarHeight: 24 };
  fake.respond((r) => {
    if (r.url.includes('/api/slider/')) return envelope(200, [{ image: ['/b1.jpg', '/b2.jpg'] }]);
    if (r.url.includes('/api/article/')) return pageOf(rows(10), 10);
    // The statistics addresses answer with a bare array, without the envelope around the other
    // replies.
    if (r.url.includes('/RVQ/GetComplaintRankingGK')) return answer(200, []);
    if (r.url.includes('/RVQ/')) return answer(200, []);
    return envelope(200);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function openHome() {
  const page = await mountPage(Page);
  await flush();
  return page;
}
/**
 * Matches the whole label. The `!` hides a miss from the type check, so a wrong label fails at the
 * `trigger` that follows.
 */
const tab = (w: Awaited<ReturnType<typeof openHome>>['wrapper'], label: string) =>
  w.findAll('[role="tab"]').find((t) => t.text() === label)!;

describe('home tab', () => {
  it('loads the banner and both first pages once; showing the tab again reloads nothing', async () => {
    const page = await openHome();
    expect([sentTo('/api/slider/sy/list'), sentTo('/api/article/rxdt'), sentTo('/api/article/tzgg')]).toEqual(
      [1, 1, 1],
    );
    expect(page.wrapper.findAll('.home-banner img')[0]!.attributes('src')).toBe(settings.sq + '/b1.jpg');
    await page.hide();
    await page.show();
    // Three is the banner plus the two first pages, so hiding and showing the page added no
    // request.
    expect(fake.sent).toHaveLength(3);
  });

  it('pins the news tabs below 45 + status bar px, at 44 + status bar px', async () => {
    const page = await openHome();
    const tabs = () => page.wrapper.get('.home-news__tabs');
    // With a status bar of 24 the limit is 45 + 24 = 69, and 69 itself is not below it, so the
    // tabs stay loose.
    box.top = 69;
    await page.emit('pageScroll', { scrollTop: 300 });
    expect(tabs().classes()).not.toContain('home-news__tabs--pinned');
    // One pixel less is below the limit; the tabs are then fixed at 44 + 24 = 68px.
    box.top = 68;
    await page.emit('pageScroll', { scrollTop: 301 });
    expect(tabs().classes()).toContain('home-news__tabs--pinned');
    expect((tabs().element as HTMLElement).style.top).toBe('68px');
  });

  it('the avatar and the menu pictures wait for the first picture; the avatar follows the citizen', async () => {
    const page = await openHome();
    const menu = () => page.wrapper.findAll('.home-menu-list__img').map((img) => img.attributes('src'));
    expect(page.wrapper.find('.home-header__photo').exists()).toBe(false);
    // The five menu pictures are in the page from the start but have no `src`, so nothing is
    // fetched for them yet.
    expect(menu()).toEqual(Array(5).fill(undefined));
    // Gives the signal that the first picture is drawn; the wait and the flush after it let the
    // page react before the addresses are read.
    markFirstScreenDrawn();
    await whenFirstScreenDrawn();
    await flush();
    expect(menu()).toEqual(Array(5).fill(expect.stringMatching(/^\/static\/img\/index\/.+\.png$/)));
    const avatar = () => page.wrapper.get('.home-header__photo').attributes('src');
    expect(avatar()).toBe('/static/img/user_center/APP_TX.png');
    // The photo is a path on the server, so the page puts `settings.sq` in front of it; without a
    // photo the built-in picture above is shown.
    page.store.commit('userCenter/updateUserInfoMutation', { id: 1, photo: '/up/me.png' });
    await flush();
    expect(avatar()).toBe(settings.sq + '/up/me.png');
  });

  it('a pull-down reloads page 1 of the list shown and ends the refresh after its answer', async () => {
    const page = await openHome();
    await tab(page.wrapper, '通知公告').trigger('click');
    // Starts the refresh state first, so that the false read further down shows the page ended it.
    page.ctx.beginRefresh();
    await page.emit('pullDownRefresh');
    expect(fake.sent.at(-1)!.url).toContain('/api/article/tzgg?page=1');
    // One request from opening the page and one from the pull-down; the banner below stays at one,
    // as only the list shown is reloaded.
    expect(sentTo('/api/article/tzgg')).toBe(2);
    expect(page.ctx.refreshing.value).toBe(false);
    expect(sentTo('/api/slider/')).toBe(1);
  });

  it('on the statistics tab a pull-down ends at once, the bottom loads nothing, and each entry asks again', async () => {
    const page = await openHome();
    await tab(page.wrapper, '每日播报').trigger('click');
    // the statistics arrive with their own chunk
    await vi.waitFor(() => expect(STATS.map(sentTo)).toEqual([1, 1, 1]));
    // The charts may be drawn in either order, so the ids are sorted before they are compared.
    await vi.waitFor(() => expect(box.charts.sort()).toEqual(['canvasColumnStack', 'canvasPie']));
    // Taken once the statistics have been requested, so a request caused by the pull-down or the
    // bottom would raise the count.
    const before = fake.sent.length;
    page.ctx.beginRefresh();
    await page.emit('pullDownRefresh');
    expect(page.ctx.refreshing.value).toBe(false);
    await page.emit('reachBottom');
    expect(fake.sent).toHaveLength(before);

    await tab(page.wrapper, '热线动态').trigger('click');
    // Coming back from another tab takes each count from 1 to 2: the statistics are asked for on
    // entry and not kept from the first visit.
    await tab(page.wrapper, '每日播报').trigger('click');
    await vi.waitFor(() => expect(STATS.map(sentTo)).toEqual([2, 2, 2]));
  });

  it('the bottom loads the next page of the list shown', async () => {
    const page = await openHome();
    await page.emit('reachBottom');
    // No tab is tapped here: '热线动态', the list under rxdt, is the one shown on opening, and its
    // page 1 is already loaded.
    expect(fake.sent.at(-1)!.url).toContain('/api/article/rxdt?page=2');
  });
});
