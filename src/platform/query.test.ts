/*
 * Checks query encoding and parsing against each other, the splitting of a page address, and the
 * appending of fields to an address. A property test covers generated text, while tables pin the
 * edge cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appendQuery, encodeQuery, parsePageUrl, parseQuery } from './query';

describe('page addresses', () => {
  it('gives back every text that was percent-encoded into the query', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }), fc.string()), (query) => {
        // A generated '&' or '=' travels as %26 or %3D, so parseQuery splits only at the real
        // separators.
        expect(parseQuery(encodeQuery(query))).toEqual({ ...query });
      }),
    );
  });

  // Each key and value is decoded on its own, so the broken p does not keep q from decoding.
  it.each([
    { url: '/pages/a/b', route: 'pages/a/b', query: {} },
    { url: 'pages/a/b?', route: 'pages/a/b', query: {} },
    { url: 'pages/a/b?x=1&y=&z', route: 'pages/a/b', query: { x: '1', y: '', z: '' } },
    {
      url: 'pages/a/b?cpt=http%3A%2F%2Fh%2Fv.mp4%3Fa%3D1',
      route: 'pages/a/b',
      query: { cpt: 'http://h/v.mp4?a=1' },
    },
    // A broken escape stays as it was written rather than failing the navigation.
    { url: 'pages/a/b?p=100%&q=%E6%BE%9C', route: 'pages/a/b', query: { p: '100%', q: '澜' } },
  ])('parses $url', ({ url, route, query }) => {
    expect(parsePageUrl(url)).toMatchObject({ route, query });
  });

  // The separator depends on what the address ends with: '?' without a query, nothing after a
  // trailing '?' or '&', otherwise '&'.
  it.each([
    { url: 'http://h/api', data: { a: 1, b: 'x y' }, expected: 'http://h/api?a=1&b=x%20y' },
    { url: 'http://h/api?page=2', data: { a: '&' }, expected: 'http://h/api?page=2&a=%26' },
    { url: 'http://h/api?', data: { a: 1 }, expected: 'http://h/api?a=1' },
    { url: 'http://h/api?x=1&', data: { a: 1 }, expected: 'http://h/api?x=1&a=1' },
    { url: 'http://h/api#top', data: { a: 1 }, expected: 'http://h/api?a=1#top' },
    { url: 'http://h/api?x=1', data: 'a=1&b=2', expected: 'http://h/api?x=1&a=1&b=2' },
    { url: 'http://h/api', data: {}, expected: 'http://h/api' },
  ])('appends $data behind $url', ({ url, data, expected }) => {
    expect(appendQuery(url, data)).toBe(expected);
  });
});
