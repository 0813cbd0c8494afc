/*
 * Checks the texts and link of a favourite row as plain input and output, including missing dates
 * and unknown kinds.
 */
import { describe, expect, it } from 'vitest';
import { dateText, detailUrl, kindLabel } from './collect';

describe('favourite rows', () => {
  // The row ending in 'T1.5' shows both limits: only the first "T" becomes a blank, and the text
  // is cut at the dot.
  it.each([
    ['2022-03-05T10:20:30.000', '2022-03-05 10:20:30'],
    ['2022-03-05T10:20:30', '2022-03-05 10:20:30'],
    ['2022-03-05 10:20', '2022-03-05 10:20'],
    ['2022-03-05T10:20:30T1.5', '2022-03-05 10:20:30T1'],
    [undefined, ''],
    [null, ''],
  ])('date %s shows %s', (input, shown) => expect(dateText(input)).toBe(shown));

  it.each([
    ['news', '新闻'],
    ['order', '诉求'],
    ['video', ''],
    [undefined, ''],
  ])('kind %s reads %s', (refType, label) => expect(kindLabel(refType)).toBe(label));

  it('opens the article detail for news and the appeal detail for anything else, cid encoded', () => {
    expect(detailUrl({ refType: 'news', refId: 57 })).toBe(
      '/pages/common/news_type_detail/news_type_detail?cid=57',
    );
    expect(detailUrl({ refType: 'order', refId: '12' })).toBe(
      '/pages/common/gongdan_type_detail/gongdan_type_detail?cid=12',
    );
    // Encoding turns "&", "=" and the blank into %26, %3D and %20, so the id remains one parameter
    // instead of splitting the query.
    expect(detailUrl({ refType: 'other', refId: 'a&b=c d' })).toBe(
      '/pages/common/gongdan_type_detail/gongdan_type_detail?cid=a%26b%3Dc%20d',
    );
  });
});
