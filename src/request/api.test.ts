/*
 * Runs the call catalogue against a fake platform and compares what would go out, character for
 * character where encoding matters. A test calls a method of `api`, then reads the recorded
 * request through `lastSent`; where the reply counts, it sets one with `fake.respond` before the
 * call. Storage, settings and the fake are shared by the tests, so they are put back before each
 * one. The sign-out cases also bind a real store, to see whether a 403 reaches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, envelope, fake, queryPairs } from '@/platform/testing';
import { api } from './api';
import { encodeValue, formEncode } from './form';
import { settings } from '@/config/settings';
import { bindSignOut } from '@/store';
import { createAppStore } from '@/store/full';

// Vitest lifts this call above the imports, so the factory loads the fake by a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const SQ = 'http://api.test:9001';

// The settings are assigned again each time because one test moves `settings.sq`. The token is
// stored so that tests can tell calls that carry it from calls that do not. The console is muted
// because `daysBroadcastRank` logs its result.
beforeEach(() => {
  fake.reset();
  fake.storage.set('token', 'tok');
  settings.sq = SQ;
  settings.statsBase = 'http://stats.test:8993';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Throws when nothing was sent, so a missing request fails with a clear message rather than as a
 * property read on undefined.
 */
function lastSent() {
  const sent = fake.sent.at(-1);
  if (!sent) throw new Error('nothing was sent');
  return sent;
}

describe('form encoding', () => {
  // Null and undefined drop the field, while '' gives `c=` and 0 gives `f=0`, so a plain
  // truthiness test in the encoder would fail here. A space must become %20, not +.
  it('keeps field order, leaves absent fields out, sends empty ones bare, escapes as UTF-8', () => {
    expect(formEncode({ b: 'x y', a: undefined, c: '', d: 'a&b=c+d', e: '澜川', f: 0, g: null })).toBe(
      'b=x%20y&c=&d=a%26b%3Dc%2Bd&e=%E6%BE%9C%E5%B7%9D&f=0',
    );
  });
  // encodeURIComponent leaves these five characters as they are, so `encodeValue` has to do more
  // than call it.
  it("escapes ! ' ( ) * as well", () => {
    expect(encodeValue("it's (ok)!*")).toBe('it%27s%20%28ok%29%21%2A');
  });
});

describe('catalogue addresses and bodies', () => {
  // The change to the caller's record is part of what is checked, not just the address. `typeId`
  // is absent from the record and still goes out, empty.
  it('orderTypeList with page "" asks for page 1 and writes 1 into the caller’s record', async () => {
    const record = { category: 'sjztcsq', page: '' as string | number };
    await api.orderTypeList(record);
    expect(record.page).toBe(1);
    expect(lastSent().address).toBe(`${SQ}/api/order/sjztcsq/list?page=1&typeId=`);
  });

  it('orderSubmit sends category only in the path and removes it from the caller’s record', async () => {
    const record: Record<string, unknown> = {
      name: '张三',
      category: 'zxsq',
      phone: '13800138000',
      email: undefined,
    };
    await api.orderSubmit(record);
    expect(lastSent()).toMatchObject({
      method: 'POST',
      url: `${SQ}/api/my/save/zxsq/save`,
      data: 'name=%E5%BC%A0%E4%B8%89&phone=13800138000',
    });
    expect(record).not.toHaveProperty('category');
  });

  // Unescaped, the keyword's ampersand would split it and add a second `page` pair with the value
  // 9.
  it('searchList keeps a keyword with a space and an ampersand whole', async () => {
    await api.searchList({ keyword: 'a b&page=9', page: 3 });
    const pairs = queryPairs(lastSent().address);
    expect(pairs).toEqual([
      ['keyword', 'a b&page=9'],
      ['page', '3'],
    ]);
  });

  // Compared as a list of pairs, because an object keyed by name would hide the repeated `page`.
  it('myMessageList for page 2 sends page twice', async () => {
    await api.myMessageList({ page: 2 });
    expect(queryPairs(lastSent().address)).toEqual([
      ['page', '2'],
      ['page', '2'],
    ]);
  });

  // Page 0 turns into 1 in both places: the page written into the address and the one taken from
  // the record.
  it('newsTypeList sends its record as query too', async () => {
    await api.newsTypeList({ category: 'rxdt', page: 0 });
    expect(lastSent().address).toBe(`${SQ}/api/article/rxdt?page=1&category=rxdt&page=1`);
  });

  // `sendSms` passes just the signature and content type, yet the stored token is expected too:
  // replacing the default headers must not drop it.
  it('sendSms replaces the default header set by the signature and the form type', async () => {
    await api.sendSms({ time: 1700000000000, phone: '13800138000', type: '1' }, 'sig36');
    expect(lastSent()).toMatchObject({
      data: 'time=1700000000000&phone=13800138000&type=1',
      header: { token: 'tok', sign: 'sig36', 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  // Fails if the base address is copied when the module loads instead of being read for each call.
  it('reads the API base at call time', async () => {
    settings.sq = 'http://moved.test';
    await api.touchUpdate();
    expect(lastSent().url).toBe('http://moved.test/api/member/getEditionInfo');
    expect(api.base.sq).toBe('http://moved.test');
  });

  // Both calls reject with 403; they differ in `notClearUserInfo`, which is true for 'view' alone.
  // The store is bound and signed in before the call, so a lost login can only come from the
  // answer.
  it.each([
    { optionType: 'view' as const, keeps: true },
    { optionType: 'collect' as const, keeps: false },
  ])('myCollectOption $optionType answered 403 keeps userInfo: $keeps', async ({ optionType, keeps }) => {
    const store = createAppStore();
    bindSignOut(store);
    store.commit('userCenter/updateUserInfoMutation', { id: 7, realname: '李四' });
    fake.respond(() => envelope(403, null, '请登录'));
    await expect(api.myCollectOption({ optionType, refType: 'news', refId: 12 })).rejects.toMatchObject({
      statusCode: 403,
    });
    expect(lastSent()).toMatchObject({ method: 'POST', url: `${SQ}/api/my/collect/${optionType}/news/12` });
    expect(store.getters['userCenter/hasLogin']).toBe(keeps);
  });
});

describe('statistics methods', () => {
  // The exact match on an empty header proves that the token in storage does not go to the
  // statistics service.
  it('daysBroadcastRank on [] gives empty categories and two empty series, without a token', async () => {
    fake.respond(() => answer(200, []));
    await expect(api.daysBroadcastRank()).resolves.toEqual({
      categories: [],
      series: [
        { name: '直接答复', data: [] },
        { name: '转办', data: [] },
      ],
    });
    expect(lastSent().header).toEqual({});
    expect(lastSent().url).toBe(
      'http://stats.test:8993/RVQ/GetComplaintRankingGK?date_begin=2001-01-01&date_end=2050-01-01&sourceinfo=&top=6',
    );
  });

  it('daysBroadcastDay copies value into data', async () => {
    fake.respond(() => answer(200, [{ name: '投诉', value: 4 }]));
    await expect(api.daysBroadcastDay()).resolves.toEqual({ series: [{ name: '投诉', value: 4, data: 4 }] });
  });

  // The replies are a status of 0, an object where a list belongs, and an HTML page with status
  // 200; a good status alone is not enough.
  it.each([answer(0, ''), answer(200, { code: 200 }), answer(200, '<html>')])(
    'rejects without a list (%#)',
    async (reply) => {
      fake.respond(() => reply);
      await expect(api.daysBroadcastDay()).rejects.toBeDefined();
    },
  );
});

// The last check proves the items come without a request.
it('zhengceList hands out the policy items with fresh ids 0-9999', async () => {
  const items = await api.zhengceList();
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) expect(Number.isInteger(item.id) && item.id! >= 0 && item.id! <= 9999).toBe(true);
  expect(fake.sent).toHaveLength(0);
});
