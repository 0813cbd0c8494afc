// A stand-in for '@/platform' in unit tests of the request road:
//   vi.mock('@/platform', async () => (await import('@/request/testing/fakePlatform')).platform);
// and the test reads `fake` for what was sent, stored, shown and opened.

import type { HttpRequestOptions } from '@/platform/http';

export interface SentRequest extends HttpRequestOptions {
  /** the address as the HTTP facility sends it: a GET data record's fields appended as query */
  address?: string;
}

/**
 * Builds the address a GET really has once its data record is appended. Fields already in the path
 * are not merged: `/x?page=1` with `{ page: 1 }` gives `/x?page=1&page=1`. An empty record, text
 * data or a POST leaves the address as it is.
 */
function addressOf(o: SentRequest): string {
  if (o.method !== 'GET' || !o.data || typeof o.data === 'string') return o.url;
  const text = Object.entries(o.data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (!text) return o.url;
  return o.url + (o.url.includes('?') ? '&' : '?') + text;
}

export interface FakeAnswer {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
  errMsg: string;
}

/**
 * Returning a promise lets a test hold a request open and answer it later.
 */
type Responder = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface DownloadCall {
  url: string;
  onProgress?: (p: {
    progress: number;
    totalBytesWritten: number;
    totalBytesExpectedToWrite: number;
  }) => void;
}

/**
 * Status 0 stands for a request that got no HTTP answer, so its message is the platform's failure
 * text.
 */
export const answer = (statusCode: number, data: unknown): FakeAnswer => ({
  statusCode,
  data,
  header: {},
  errMsg: statusCode === 0 ? 'request:fail timeout' : 'request:ok',
});

/** An answer in the API server's envelope. */
export const envelope = (
  code: number,
  data: unknown = null,
  msg = code === 200 ? 'ok' : `failed ${code}`,
): FakeAnswer => answer(200, { code, msg, data });

/** A paged answer. */
export const pageOf = <T>(content: T[], pageSize = 10): FakeAnswer =>
  envelope(200, { content, pageable: { pageSize } });

/**
 * Holds both the records of what the code did and the settings that steer the fake's replies.
 */
function createFake() {
  const state = {
    storage: new Map<string, string>(),
    sent: [] as SentRequest[],
    toasts: [] as { title: string; icon?: string }[],
    modals: [] as { title: string; content: string }[],
    navigations: [] as { kind: 'navigateTo' | 'redirectTo' | 'switchTab'; url: string }[],
    downloads: [] as DownloadCall[],
    installed: [] as string[],
    remembered: '',
    platformName: 'android' as 'android' | 'ios' | 'other',
    versionName: '1.1.7',
    modalConfirm: true,
    responder: (() => envelope(200)) as Responder,
    download: (() =>
      Promise.resolve({ statusCode: 200, tempFilePath: 'blob:pkg', errMsg: 'downloadFile:ok' })) as (
      call: DownloadCall,
    ) => Promise<{ statusCode: number; tempFilePath: string; errMsg: string }>,
  };
  return {
    ...state,
    // Uses `this`, so it must be called as `fake.reset()`. The map and arrays are emptied in
    // place, which keeps references to them valid; the plain values are set back to the same
    // defaults as in `state`, and the two lists of defaults have to agree.
    reset() {
      this.storage.clear();
      this.sent.length = 0;
      this.toasts.length = 0;
      this.modals.length = 0;
      this.navigations.length = 0;
      this.downloads.length = 0;
      this.installed.length = 0;
      this.remembered = '';
      this.platformName = 'android';
      this.versionName = '1.1.7';
      this.modalConfirm = true;
      this.responder = () => envelope(200);
      this.download = () =>
        Promise.resolve({ statusCode: 200, tempFilePath: 'blob:pkg', errMsg: 'downloadFile:ok' });
    },
    /** Every request is answered by `responder` (may return a pending promise). */
    respond(responder: Responder) {
      this.responder = responder;
    },
  };
}

/**
 * One object per loaded module, shared by `platform` and the tests, so state carries over from
 * test to test until `reset` is called.
 */
export const fake = createFake();

/**
 * Records the navigation and resolves at once; no page is opened.
 */
const nav = (kind: 'navigateTo' | 'redirectTo' | 'switchTab') => (o: { url: string }) => {
  fake.navigations.push({ kind, url: o.url });
  return Promise.resolve();
};

export const platform = {
  // A missing key reads as an empty string, which is what the token hook takes as not signed in.
  getStorageSync: (key: string): string => fake.storage.get(key) ?? '',
  setStorageSync: (key: string, value: string): void => void fake.storage.set(key, value),
  removeStorageSync: (key: string): void => void fake.storage.delete(key),
  getRememberedPassword: (): Promise<string> => Promise.resolve(fake.remembered),
  httpRequest: async (o: SentRequest): Promise<FakeAnswer> => {
    // Recorded before the responder runs, so requests that stay pending or fail are counted too.
    fake.sent.push({ ...o, address: addressOf(o) });
    // The responder is looked up at each call, so `respond` also affects clients created earlier.
    // Being in an async function, a responder that throws gives a rejected promise.
    return fake.responder(o);
  },
  showToast: (o: { title: string; icon?: string }): void => void fake.toasts.push(o),
  showModal: (o: { title: string; content: string }): Promise<{ confirm: boolean }> => {
    fake.modals.push(o);
    // Answers at once with the preset choice; set `modalConfirm` to false beforehand to play a
    // refusal.
    return Promise.resolve({ confirm: fake.modalConfirm });
  },
  navigateTo: nav('navigateTo'),
  redirectTo: nav('redirectTo'),
  switchTab: nav('switchTab'),
  // Only `platform` follows the fake's state; the measurements are fixed.
  getSystemInfoSync: () => ({
    platform: fake.platformName,
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    statusBarHeight: 20,
    pixelRatio: 2,
  }),
  getInstalledVersion: () => ({ versionName: fake.versionName, versionCode: 117 }),
  downloadFile: (o: DownloadCall) => {
    fake.downloads.push(o);
    return fake.download(o);
  },
  installPackage: (path: string): Promise<void> => {
    fake.installed.push(path);
    return Promise.resolve();
  },
  // The callback is never called, and the returned unsubscribe function does nothing.
  onAppShow: () => () => {},
  onAppHide: () => () => {},
};

/** Lets pending promise callbacks run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The query parameters of a sent address, every occurrence in order. */
export function queryPairs(url: string): [string, string][] {
  // Pairs are returned as a list, not an object, so a field sent twice stays visible as two
  // entries.
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      // Splits at the first equals sign only: `a=b=c` gives `a` and `b=c`. Decoding comes after
      // splitting, so an escaped `&` or `=` inside a value cannot break a pair.
      const eq = pair.indexOf('=');
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
    });
}
