/*
 * Mounts the real detail page on the fake platform and checks its layouts, its sign-in rules, the
 * favourite toggle and the picture preview. Requests go through `route`, which answers from
 * `replies`: a case changes the server by setting an entry there, before `open` for the first load
 * or after it for later calls. What was sent, toasted or previewed is then read from `fake` and
 * `preview`. The outer `beforeEach` renews this shared state, so signing in has to come after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { answer, envelope, fake } from '@/platform/testing';
import type { FakeAnswer, SentRequest } from '@/platform/testing';
import { createAppStore } from '@/store/full';
import type { AppStore } from '@/store';
import { flush, useFakeClock } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import Page from './news_type_detail.vue';
import { detailLayout } from './articleDetail';

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves this recorder up with it, so it exists
 * whenever the mock's factory runs.
 */
const preview = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/testing')).platform,
  previewImage: (o: unknown) => {
    preview.calls.push(o);
    return Promise.resolve();
  },
}));

const ARTICLE = { remoteId: 7, title: '标题', imgs: 'http://p/a.jpg,http://p/b.jpg', content: '<p>正文</p>' };
let store: AppStore;
let replies: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
const sentTo = (part: string) => fake.sent.filter((r: SentRequest) => r.url.includes(part));

function route(request: SentRequest): FakeAnswer | Promise<FakeAnswer> {
  // Keys are tried in insertion order and the first one contained in the address answers. The
  // closing slash of a key matters: '/api/my/collect/' matches the toggle and the view trace, but
  // not '/api/my/collectList/'. An address without an entry gets a plain success, so a toggle
  // succeeds unless a case says otherwise.
  const hit = Object.keys(replies).find((part) => request.url.includes(part));
  return hit ? replies[hit]!() : envelope(200);
}

async function open(query: Record<string, string> = { cid: '7' }): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Page, { query, store });
  await flush();
  return wrapper;
}
const icon = (w: VueWrapper) => w.get('.article-detail__collect img').attributes('src');
/**
 * Commits into the current `store`, so it must run after the outer `beforeEach` has created one;
 * as a nested `beforeEach` it does.
 */
const signIn = () => {
  fake.storage.set('token', 'tok');
  store.commit('userCenter/updateUserInfoMutation', { id: 3 });
};

beforeEach(() => {
  fake.reset();
  // The recorder outlives a case and is not part of `fake`; without this, calls of an earlier case
  // would be counted in the next.
  preview.calls.length = 0;
  store = createAppStore();
  replies = { '/api/article/content/': () => envelope(200, ARTICLE) };
  fake.respond(route);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the four layouts', () => {
  // The blank body is trimmed to nothing by `hasBody`, so its two pictures give 'stacked'. The
  // last record has neither `imgs` nor `content`, which leaves 'bare'.
  it.each([
    { item: ARTICLE, layout: 'slider' },
    { item: { ...ARTICLE, content: ' \n\t ' }, layout: 'stacked' },
    { item: { ...ARTICLE, imgs: '' }, layout: 'text' },
    { item: { title: 't' }, layout: 'bare' },
  ])('$layout', ({ item, layout }) => expect(detailLayout(item)).toBe(layout));

  it('stacks the pictures in the card, without a slider, for a body of blanks', async () => {
    replies['/api/article/content/'] = () => envelope(200, { ...ARTICLE, content: '  \n ' });
    const w = await open();
    expect(w.find('.article-detail__slider').exists()).toBe(false);
    expect(w.findAll('.article-detail__picture--stacked img').map((i) => i.attributes('src'))).toEqual([
      'http://p/a.jpg',
      'http://p/b.jpg',
    ]);
    expect(w.find('.rich-text').exists()).toBe(false);
  });

  it('asks for the article with the cid of the query', async () => {
    const w = await open({ cid: '42' });
    expect(sentTo('/api/article/content/42')).toHaveLength(1);
    expect(w.get('.article-detail__title').text()).toBe('标题');
  });
});

describe('signed out', () => {
  it('shows the article and the blue icon, sends no trace or question, and a tap says 用户未登录', async () => {
    const w = await open();
    expect(icon(w)).toContain('blue_SC');
    // The view trace and the favourite question both live under '/api/my/', so one filter rules
    // out both.
    expect(sentTo('/api/my/')).toHaveLength(0);
    await w.get('.article-detail__collect').trigger('click');
    await flush();
    expect(fake.toasts.at(-1)).toEqual({ title: '用户未登录', icon: 'none' });
  });
});

describe('signed in', () => {
  beforeEach(signIn);

  it('sends one view trace and the favourite question; only exactly true turns the icon red', async () => {
    // The text 'true' is not the boolean: `isFavourite` compares with `===`, so the icon stays
    // blue.
    replies['/api/my/isCollect/'] = () => envelope(200, 'true');
    const w = await open();
    expect(sentTo('/api/my/collect/view/news/7')).toHaveLength(1);
    expect(sentTo('/api/my/isCollect/news/7')).toHaveLength(1);
    expect(icon(w)).toContain('blue_SC');
  });

  it('collect turns the icon red, toasts 收藏成功 and reloads the favourites first page', async () => {
    replies['/api/my/isCollect/'] = () => envelope(200, false);
    const w = await open();
    await w.get('.article-detail__collect').trigger('click');
    await flush();
    expect(sentTo('/api/my/collect/collect/news/7')).toHaveLength(1);
    expect(icon(w)).toContain('red_SC');
    expect(fake.toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'none' });
    expect(sentTo('/api/my/collectList/')).toHaveLength(1);
    // The first tap has made the article a favourite, so `toggleFor` now gives 'unCollect' and the
    // same icon takes it back.
    await w.get('.article-detail__collect').trigger('click');
    await flush();
    expect(sentTo('/api/my/collect/unCollect/news/7')).toHaveLength(1);
    expect(fake.toasts.at(-1)!.title).toBe('取消收藏成功');
  });

  it('a failed toggle keeps the icon and shows the server text', async () => {
    replies['/api/my/isCollect/'] = () => envelope(200, true);
    const w = await open();
    // Set only after `open`, because the view trace sent on opening also matches
    // '/api/my/collect/' and would fail along with the toggle.
    replies['/api/my/collect/'] = () => envelope(500, null, '操作失败');
    await w.get('.article-detail__collect').trigger('click');
    await flush();
    expect(icon(w)).toContain('red_SC');
    expect(fake.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' });
  });

  it('a late answer of the favourite question does not undo a toggle already made', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    // The resolver is stored when the page asks its question, so `release` does something only
    // after `open`. Until it is called the question stays unanswered, and the tap below is made
    // with no known state.
    replies['/api/my/isCollect/'] = () => new Promise((r) => (release = r));
    const w = await open();
    await w.get('.article-detail__collect').trigger('click');
    await flush();
    expect(icon(w)).toContain('red_SC');
    // The server's earlier view, not a favourite, arrives after the toggle succeeded; taking it
    // over would turn the icon blue again.
    release(envelope(200, false));
    await flush();
    expect(icon(w)).toContain('red_SC');
  });

  it('after a failed load the icon does nothing', async () => {
    replies['/api/article/content/'] = () => answer(0, '');
    const w = await open();
    expect(fake.toasts.at(-1)).toEqual({ title: '服务器错误', icon: 'none' });
    await w.get('.article-detail__collect').trigger('click');
    await flush();
    // A trace, a favourite question and a toggle would each show up under this prefix; with no
    // article loaded there is no id to send them for.
    expect(sentTo('/api/my/')).toHaveLength(0);
  });
});

describe('picture preview', () => {
  it('two quick taps open one preview, 150 ms after the tap, at the tapped picture', async () => {
    replies['/api/article/content/'] = () => envelope(200, { ...ARTICLE, content: '' });
    // Installed before the page is mounted, so the timers that the taps start run on this clock.
    const clock = useFakeClock();
    try {
      const w = await open();
      const pictures = w.findAll('.article-detail__picture--stacked');
      // The second picture is tapped first, so `current` tells which tap won: b.jpg means that the
      // tap on a.jpg fell into the lock.
      await pictures[1]!.trigger('click');
      await pictures[0]!.trigger('click');
      await clock.advance(149);
      expect(preview.calls).toHaveLength(0);
      await clock.advance(1);
      expect(preview.calls).toEqual([
        { current: 'http://p/b.jpg', urls: ['http://p/a.jpg', 'http://p/b.jpg'] },
      ]);
      // Goes from 150 ms to 1150 ms, past the end of the lock at 1000 ms; the next tap then needs
      // its own 150 ms.
      await clock.advance(1000);
      await pictures[0]!.trigger('click');
      await clock.advance(150);
      expect(preview.calls).toHaveLength(2);
    } finally {
      // Runs even when an expectation above throws, so the fake clock does not stay on for later
      // cases.
      clock.restore();
    }
  });
});
