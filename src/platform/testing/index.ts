// The platform for unit tests: every facility that reaches outside the page (network, storage,
// credentials, notices, navigation, system information) is recorded in `fake`; page events,
// page addresses and the rest are the real ones.
//   vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);
// The fake is reset before every test (src/test-setup.ts). Pages are mounted with `mountPage`
// from src/test-utils.

import { vi } from 'vitest';
import type * as Platform from '../index';
import type { DownloadOptions, HttpAnswer, HttpRequestOptions } from '../http';
import type { UploadOptions, UploadTask } from '../upload';
import type { SystemInfo } from '../system';
import { noticeState } from '../notices';

const real = await vi.importActual<typeof Platform>('../index');

export interface SentRequest extends HttpRequestOptions {
  /** the address as the HTTP facility sends it: a GET data record's fields appended as query */
  address: string;
}

function addressOf(o: HttpRequestOptions): string {
  if (o.method !== 'GET' || !o.data || typeof o.data === 'string') return o.url;
  const text = Object.entries(o.data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (!text) return o.url;
  return o.url + (o.url.includes('?') ? '&' : '?') + text;
}

export type FakeAnswer = HttpAnswer;

type Responder = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export type DownloadCall = DownloadOptions;
type DownloadResult = Awaited<ReturnType<typeof Platform.downloadFile>>;
type UploadResult = Awaited<ReturnType<typeof Platform.uploadFile>>;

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

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack';

/** What the platform's navigation does to the page under test (set by mountPage). */
export interface PageUnderTest {
  hide(): void;
  unload(): void;
}

function createFake() {
  const state = {
    storage: new Map<string, string>(),
    sent: [] as SentRequest[],
    uploads: [] as UploadOptions[],
    toasts: [] as { title: string; icon?: string }[],
    modals: [] as { title: string; content: string }[],
    navigations: [] as { kind: NavigationKind; url: string }[],
    /** Notices and navigation in the order they happened, as short lines ('toast none 登录成功'). */
    log: [] as string[],
    downloads: [] as DownloadCall[],
    installed: [] as string[],
    scrolledIntoView: [] as { element: Element | null; delayMs?: number }[],
    remembered: '',
    platformName: 'android' as SystemInfo['platform'],
    versionName: '1.1.7',
    modalConfirm: true,
    systemInfo: {} as Partial<SystemInfo>,
    /** The page mountPage mounted, told when a navigation hides or closes it. */
    page: null as PageUnderTest | null,
    responder: (() => envelope(200)) as Responder,
    uploader: (() => Promise.resolve({ statusCode: 200, data: '', errMsg: 'uploadFile:ok' })) as (
      o: UploadOptions,
    ) => Promise<UploadResult>,
    download: (() =>
      Promise.resolve({ statusCode: 200, tempFilePath: 'blob:pkg', errMsg: 'downloadFile:ok' })) as (
      call: DownloadCall,
    ) => Promise<DownloadResult>,
    /** Reading and writing the remembered password; a test may replace either. */
    readRemembered: (): Promise<string> => Promise.resolve(fake.remembered),
    writeRemembered: (pw: string): Promise<void> => {
      fake.remembered = pw;
      return Promise.resolve();
    },
  };
  const initial = { ...state };
  return {
    ...state,
    reset() {
      for (const list of [
        this.sent,
        this.uploads,
        this.toasts,
        this.modals,
        this.navigations,
        this.log,
        this.downloads,
        this.installed,
        this.scrolledIntoView,
      ])
        list.length = 0;
      this.storage.clear();
      this.remembered = '';
      this.platformName = initial.platformName;
      this.versionName = initial.versionName;
      this.modalConfirm = true;
      this.systemInfo = {};
      this.page = null;
      this.responder = initial.responder;
      this.uploader = initial.uploader;
      this.download = initial.download;
      this.readRemembered = initial.readRemembered;
      this.writeRemembered = initial.writeRemembered;
      real.hideLoading();
    },
    /** The loading indicator on show now (the real notices' rules), or null. */
    loading() {
      return noticeState.loading && { ...noticeState.loading };
    },
    /** Every request is answered by `responder` (may return a pending promise). */
    respond(responder: Responder) {
      this.responder = responder;
    },
  };
}

export const fake = createFake();
(globalThis as { __resetFakePlatform?: () => void }).__resetFakePlatform = () => fake.reset();

// A navigation settles after the caller's own code has run, as the page host's does.
function navigate(kind: NavigationKind, url: string, effect: (page: PageUnderTest) => void): Promise<void> {
  fake.navigations.push({ kind, url });
  fake.log.push(url ? `${kind} ${url}` : kind);
  return Promise.resolve().then(() => {
    if (fake.page) effect(fake.page);
  });
}

const fakes = {
  getStorageSync: (key: string): string => fake.storage.get(key) ?? '',
  setStorageSync: (key: string, value: string): void => void fake.storage.set(key, String(value)),
  removeStorageSync: (key: string): void => void fake.storage.delete(key),
  getRememberedPassword: (): Promise<string> => fake.readRemembered(),
  setRememberedPassword: (pw: string): Promise<void> => fake.writeRemembered(pw),
  removeRememberedPassword: (): Promise<void> => fake.writeRemembered(''),
  httpRequest: async (o: HttpRequestOptions): Promise<FakeAnswer> => {
    const sent = { ...o, address: addressOf(o) };
    fake.sent.push(sent);
    return fake.responder(sent);
  },
  uploadFile: (o: UploadOptions): UploadTask => {
    fake.uploads.push(o);
    return Object.assign(fake.uploader(o), { abort: () => undefined });
  },
  showToast: (o: { title: string; icon?: 'success' | 'none'; duration?: number }): void => {
    fake.toasts.push(o.icon === undefined ? { title: o.title } : { title: o.title, icon: o.icon });
    fake.log.push(`toast ${o.icon ?? 'success'} ${o.title}`);
    // A toast takes the loading indicator's place.
    real.hideLoading();
  },
  showLoading: (o: { title: string; mask?: boolean; titleBarFree?: boolean }): Platform.LoadingHandle => {
    fake.log.push(`loading ${o.title} mask=${o.mask ?? false}`);
    return real.showLoading(o);
  },
  hideLoading: (handle?: Platform.LoadingHandle): void => {
    fake.log.push('hideLoading');
    real.hideLoading(handle);
  },
  showModal: (o: { title: string; content: string; confirmText?: string }): Promise<{ confirm: boolean }> => {
    fake.modals.push({ title: o.title, content: o.content });
    fake.log.push(`modal ${o.title}: ${o.content}`);
    return Promise.resolve({ confirm: fake.modalConfirm });
  },
  navigateTo: (o: { url: string }) => navigate('navigateTo', o.url, (p) => p.hide()),
  redirectTo: (o: { url: string }) => navigate('redirectTo', o.url, (p) => p.unload()),
  switchTab: (o: { url: string }) => navigate('switchTab', o.url, (p) => p.unload()),
  navigateBack: (o?: { delta?: number }) =>
    navigate('navigateBack', o?.delta && o.delta !== 1 ? String(o.delta) : '', (p) => p.unload()),
  getSystemInfoSync: (): SystemInfo => ({
    platform: fake.platformName,
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    statusBarHeight: 20,
    pixelRatio: 2,
    ...fake.systemInfo,
  }),
  getSystemInfo: (): Promise<SystemInfo> => Promise.resolve(fakes.getSystemInfoSync()),
  upx2px: (designUnits: number, width = fakes.getSystemInfoSync().windowWidth): number =>
    (designUnits * width) / 750,
  getInstalledVersion: () => ({ versionName: fake.versionName, versionCode: 117 }),
  downloadFile: (o: DownloadCall): Promise<DownloadResult> => {
    fake.downloads.push(o);
    return fake.download(o);
  },
  installPackage: (path: string): Promise<void> => {
    fake.installed.push(path);
    return Promise.resolve();
  },
  scrollIntoViewIfNeeded: (element: Element | null, delayMs?: number): void =>
    void fake.scrolledIntoView.push({ element, delayMs }),
  onAppShow: () => () => {},
  onAppHide: () => () => {},
} satisfies Partial<typeof Platform>;

export const platform: typeof Platform = { ...real, ...fakes };

/** Lets pending promise callbacks run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The query parameters of a sent address, every occurrence in order. */
export function queryPairs(url: string): [string, string][] {
  const q = url.indexOf('?');
  if (q < 0) return [];
  return url
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
    });
}

/** The fields of a sent form-encoded body, in order. */
export function formFields(request: SentRequest | undefined): [string, string][] {
  const data = request?.data;
  if (typeof data !== 'string') return data ? Object.entries(data).map(([k, v]) => [k, String(v)]) : [];
  return queryPairs('?' + data.replace(/\+/g, '%20'));
}
