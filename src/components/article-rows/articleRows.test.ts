/*
 * Checks how an article's comma-separated picture text turns into a row: which look is chosen,
 * which addresses are taken and what ends up drawn. The first group calls the pure helpers; the
 * others mount ArticleRow or the three row components and read the resulting elements. Navigation
 * is observed through a spy on the shared router, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { router, routesConfig } from '@/router';
import type { ArticleRecord } from '@/request/types';
import { articleLook, firstPicture, threePictures } from './articleRows';
import type { ArticleLook } from './articleRows';
import ArticleRow from './ArticleRow.vue';
import ContentItem from './content-item.vue';
import Content1Item from './content1-item.vue';
import Content3Item from './content3-item.vue';

// The router is one object shared by the tests, so a spy left on it would swallow the pushes of
// later ones.
afterEach(() => vi.restoreAllMocks());

describe('the look a list places', () => {
  // Parts are counted, not usable addresses: a,,b has three parts with an empty middle one and so
  // gets the three-picture look.
  it.each([
    { imgs: undefined, look: 'content-item' },
    { imgs: '', look: 'content-item' },
    { imgs: 'a', look: 'content1-item' },
    { imgs: 'a,b', look: 'content1-item' },
    { imgs: 'a,,b', look: 'content3-item' },
    { imgs: 'a,b,c,d', look: 'content3-item' },
    // a lone comma is two (empty) parts: still a picture row, never a crash
    { imgs: ',', look: 'content1-item' },
  ])('imgs $imgs → $look', ({ imgs, look }) => {
    expect(articleLook({ imgs })).toBe(look);
  });

  it('takes the parts as they stand: split at "," alone, nothing trimmed', () => {
    expect(firstPicture({ imgs: ' a ,b' })).toBe(' a ');
    expect(threePictures({ imgs: 'a,,b' })).toEqual(['a', '', 'b']);
    // Missing places are filled with empty text and a fourth part is dropped, so the result has
    // three entries whatever the input.
    expect(threePictures({ imgs: 'a' })).toEqual(['a', '', '']);
    expect(threePictures({ imgs: 'a,b,c,d' })).toEqual(['a', 'b', 'c']);
  });
});

/**
 * Passing a look forces it; leaving it out hands ArticleRow undefined.
 */
const row = (item: ArticleRecord, look?: ArticleLook) => mount(ArticleRow, { props: { item, look } });
const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'));

describe('article rows', () => {
  const looks: ArticleLook[] = ['content-item', 'content1-item', 'content3-item'];

  // Wrapping each look in an object lets the test title refer to it by name.
  it.each(looks.map((look) => ({ look })))(
    '$look: a tap anywhere opens the detail with cid as text',
    async ({ look }) => {
      // The empty replacement records the call without navigating.
      const push = vi.spyOn(router, 'push').mockImplementation(() => {});
      const w = row({ remoteId: 42, title: 't', imgs: 'a,b,c' }, look);
      expect(w.classes()).toContain(look);
      // Clicks on the title and the date bubble up to the row, so three clicks must give exactly
      // three pushes; a second handler on an inner element would give more.
      for (const el of [w, w.get('.article-row__title'), w.get('.article-row__date')])
        await el.trigger('click');
      expect(push.mock.calls).toEqual(
        Array.from({ length: 3 }, () => [{ route: routesConfig.newsTypeDetail, query: { cid: '42' } }]),
      );
    },
  );

  it('shows the date exactly as sent, time included, and missing fields as empty text', () => {
    const w = row({ title: '标题', publishDate: '2024-05-06 08:30:00' }, 'content-item');
    expect(w.get('.article-row__date').text()).toBe('发布时间 :2024-05-06 08:30:00');
    // The look is forced on a record without pictures, which articleLook would have made a
    // text-only row.
    const bare = row({}, 'content1-item');
    expect(bare.get('.article-row__title').text()).toBe('');
    expect(bare.get('.article-row__date').text()).toBe('发布时间 :');
    expect(bare.find('img').exists()).toBe(false);
  });

  it('content1-item shows the first picture only', () => {
    expect(srcs(row({ imgs: 'a.png,b.png' }))).toEqual(['a.png']);
  });

  it.each([
    { imgs: 'a,b,c,d', places: ['a', 'b', 'c'] },
    { imgs: 'a', places: ['a', '', ''] },
    { imgs: 'a,,b', places: ['a', '', 'b'] },
  ])('content3-item draws three places for $imgs', ({ imgs, places }) => {
    // The look is forced because articleLook would give the record with the single part a the
    // one-picture look.
    const w = row({ imgs }, 'content3-item');
    // Reads place by place, with empty text where no image is drawn, so a gap in the middle keeps
    // its position.
    const shown = w
      .findAll('.content3-item__place')
      .map((p) => (p.find('img').exists() ? p.get('img').attributes('src') : ''));
    expect(shown).toEqual(places);
  });
});

describe('the three row components', () => {
  // Each takes only `item` and draws its own look, whatever the record's picture count.
  it.each([
    { name: 'content-item', component: ContentItem, pictures: [] },
    { name: 'content1-item', component: Content1Item, pictures: ['a'] },
    { name: 'content3-item', component: Content3Item, pictures: ['a', 'b'] },
  ])('$name with imgs "a,b" shows $pictures', ({ name, component, pictures }) => {
    // By its two parts this record would be a content1-item, yet the three components are expected
    // to draw none, one and two pictures.
    const w = mount(component, { props: { item: { remoteId: 1, imgs: 'a,b' } } });
    expect(w.classes()).toContain(name);
    expect(srcs(w)).toEqual(pictures);
  });
});
