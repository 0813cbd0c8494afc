/*
 * Drives the login guard through a real router whose navigator records each opening instead of
 * performing it, then checks how page addresses are built. The tests set `signedIn`, push or
 * redirect, and read `opened`; both variables are reset before each test, while the router and its
 * hook are shared by the tests. The address tests send records through the encoder and back
 * through `parsePageUrl`, the parser for page addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createLoginGuard, createRouter, routesConfig } from './index';
import type { Navigator } from './index';
import { objParseUrlAndParam } from './url';
import { parsePageUrl } from '@/platform/query';

// Vitest hoists this call above the imports, so the router module already loads with the fake
// platform; the factory imports the fake itself because it runs before this file's own imports are
// ready.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

let signedIn = false;
let opened: { kind: string; url: string }[] = [];
const nav: Navigator = {
  // An async function runs up to its first await at once, so the entry is recorded before `push`
  // returns and the tests need not wait.
  navigateTo: async ({ url }) => void opened.push({ kind: 'navigateTo', url }),
  redirectTo: async ({ url }) => void opened.push({ kind: 'redirectTo', url }),
  switchTab: async ({ url }) => void opened.push({ kind: 'switchTab', url }),
};
const router = createRouter(nav);
// `hasLogin` is a closure, so the guard sees the value `signedIn` has at each navigation, not the
// one it had here.
router.beforeEach(createLoginGuard({ hasLogin: () => signedIn, nav }));

function first(): { kind: string; url: string } {
  const o = opened[0];
  if (!o) throw new Error('nothing was opened');
  return o;
}

beforeEach(() => {
  signedIn = false;
  opened = [];
});

/**
 * Pairs in an array make `toEqual` check the order of the keys too, which comparing plain objects
 * would not.
 */
const query = (url: string) => Object.entries(parsePageUrl(url).query);

describe('login guard', () => {
  it('signed out, push of my_banjian opens the login page with only redirectUrl', () => {
    router.push({ route: routesConfig.my_banjian });
    expect(opened).toHaveLength(1);
    expect(first().kind).toBe('navigateTo');
    // The parsed route has no leading slash, although the path in `routesConfig` starts with one.
    expect(parsePageUrl(first().url).route).toBe('pages/login/login');
    expect(query(first().url)).toEqual([['redirectUrl', '/pages/user_center/my_banjian/my_banjian']]);
  });

  it('signed out, a guarded redirectTo still opens the login page on top, redirectUrl first, then the query', () => {
    router.redirectTo({ route: routesConfig.suqiuForm, query: { sourcesID: '在线诉求' } });
    // The login branch ignores the kind asked for, so the page the citizen came from stays below
    // the login page.
    expect(first().kind).toBe('navigateTo');
    expect(query(first().url)).toEqual([
      ['redirectUrl', '/pages/common/gongdan_type_form/gongdan_type_form'],
      ['sourcesID', '在线诉求'],
    ]);
  });

  it('signed in, push of login switches to the home tab', () => {
    signedIn = true;
    // The query is dropped on this branch: the tab address is built from the home path alone.
    router.push({ route: routesConfig.login, query: { a: 1 } });
    expect(opened).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }]);
  });

  it('signed out, redirectTo of login replaces the current page', () => {
    router.redirectTo({ route: routesConfig.login });
    expect(opened).toEqual([{ kind: 'redirectTo', url: '/pages/login/login' }]);
  });

  it('signed in, a guarded route opens as asked', () => {
    signedIn = true;
    router.redirectTo({ route: routesConfig.my_data, query: { x: 'y' } });
    expect(opened).toEqual([{ kind: 'redirectTo', url: '/pages/user_center/my_data/my_data?x=y' }]);
  });

  it('a target without route is a programming fault', () => {
    expect(() => router.push({} as never)).toThrow(/^路由钩子函数中没有找到to.route对象，路由信息:\{\}$/);
    expect(opened).toEqual([]);
  });
});

describe('objParseUrlAndParam', () => {
  it('returns the bare path without keys', () => {
    expect(objParseUrlAndParam('/pages/a/b')).toBe('/pages/a/b');
    expect(objParseUrlAndParam('/pages/a/b', {})).toBe('/pages/a/b');
  });

  it('any record of texts, numbers and nulls reaches the page as the same texts', () => {
    // The `binary` unit draws from all code points except lone surrogates, which percent-encoding
    // cannot represent. Doubles include NaN and the infinities.
    const value = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.double({ noNaN: false }),
      fc.integer(),
      fc.constant(null),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'binary', minLength: 1 }), value), (record) => {
        const received = parsePageUrl(
          objParseUrlAndParam('/pages/common/gongdan_type_detail/gongdan_type_detail', record),
        );
        expect(received.route).toBe('pages/common/gongdan_type_detail/gongdan_type_detail');
        // The expected text is what `String` gives: null becomes "null" and 1e21 becomes "1e+21".
        expect(received.query).toEqual(
          Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)])),
        );
      }),
    );
  });
});
