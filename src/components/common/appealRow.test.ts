/*
 * Runs the public and the personal appeal row against one record, checking what each shows and
 * what a tap hands to the router. Only the router's push is replaced; the route table is the real
 * one, so the query can be carried through the real address writer and parser to see what the
 * detail page would receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { objParseUrlAndParam } from '@/router/url';
import { parsePageUrl } from '@/platform/query';
import type { OrderRecord } from '@/request/types';
import PublicRow from './gongdan_item.vue';
import PersonalRow from './gongdan_item.my.vue';
import { publicDate } from './appealRow';

/**
 * The mock factory below is hoisted above ordinary declarations, so the function it uses must be
 * hoisted too.
 */
const push = vi.hoisted(() => vi.fn());
vi.mock('@/router', async () => {
  const { routesConfig } = await import('@/router/routes');
  return { router: { push }, routesConfig };
});

beforeEach(() => push.mockReset());

describe('public date', () => {
  // A text shorter than ten characters comes back whole, while empty text and values that are not
  // strings fall back to 未知.
  it.each([
    { cptTime: '2019-05-05 05:05', shown: '2019-05-05' },
    { cptTime: '2019-05', shown: '2019-05' },
    { cptTime: '', shown: '未知' },
    { cptTime: null, shown: '未知' },
    { cptTime: undefined, shown: '未知' },
  ])('$cptTime shows $shown', ({ cptTime, shown }) => {
    expect(publicDate(cptTime)).toBe(shown);
  });
});

/**
 * The content holds characters that have a meaning in an address, and a line break, so it survives
 * only if it is encoded properly.
 */
const record: OrderRecord = {
  id: 7,
  title: '路灯不亮',
  cptTime: '2019-05-05 05:05',
  stateName: '办理中',
  type: '投诉',
  chuLiInfo: null,
  content: 'a&b=c?d#e%f\n二行',
};

describe.each([
  { look: 'public', Row: PublicRow, shown: ['2019-05-05', '投诉'], hidden: '05:05' },
  { look: 'personal', Row: PersonalRow, shown: ['2019-05-05 05:05', '办理中', '投诉'], hidden: '未知' },
])('$look row', ({ Row, shown, hidden }) => {
  it('numbers from 1 and shows its fields', () => {
    const w = mount(Row, { props: { item: record, index: 11 } });
    expect(w.find('.gongdan-row__badge').text()).toBe('12');
    for (const text of shown) expect(w.text()).toContain(text);
    expect(w.text()).not.toContain(hidden);
  });

  it('opens the detail with a copy of the record that survives the page address', async () => {
    const w = mount(Row, { props: { item: record, index: 0 } });
    await w.find('button').trigger('click');
    expect(push).toHaveBeenCalledTimes(1);
    const to = push.mock.calls[0]![0] as { route: { path: string }; query: OrderRecord };
    expect(to.route.path).toBe('/pages/common/gongdan_type_detail/gongdan_type_detail');
    // Equal but not identical: the router gets a copy, not the list's own record.
    expect(to.query).not.toBe(record);
    expect(to.query).toEqual(record);
    const arrived = parsePageUrl(objParseUrlAndParam(to.route.path, to.query)).query;
    // Everything in an address is text, so 7 arrives as '7' and null as the word 'null'.
    expect(arrived).toMatchObject({ id: '7', chuLiInfo: 'null', content: record.content });
  });
});

// The row does not follow a changed record, so a mounted row reused for another record would still
// show the old date.
it('public look keeps the date it was built with', async () => {
  const w = mount(PublicRow, { props: { item: record, index: 0 } });
  await w.setProps({ item: { ...record, cptTime: '2020-01-01 00:00' } });
  expect(w.text()).toContain('2019-05-05');
});
