/*
 * Drives the start of the app against a fake platform: the version comparison on its own, then
 * launch with its two jobs, the update offer and the re-login with remembered credentials. Each
 * launch case sets the platform name, the stored values and the server answers first, runs launch,
 * and then reads what the fake recorded and what the store holds. Progress commits are collected
 * through a store subscription.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, fake, flush } from '@/platform/testing';
import type { DownloadCall } from '@/platform/testing';
import { bindSignOut } from '@/store';
import { createAppStore } from '@/store/full';
import type { AppStore } from '@/store';
import { hex_md5 } from '@/utils/digest';
import { compareVersion, launch } from './launch';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

describe('compareVersion', () => {
  // Parts are compared as numbers: "1.1.10" is above "1.1.9", "1.07" equals "1.7" and "1.08" is
  // above it. An extra part makes a version newer, even "x". An empty text, a number such as 1.2
  // or a leading blank gives false.
  it.each([
    ['1.1.10', '1.1.9', true],
    ['1.1.7', '1.1.7', false],
    ['2', '1.9.9', true],
    ['', '1.1.7', false],
    ['1.1.7', '', false],
    ['1.07', '1.7', false],
    ['1.08', '1.7', true],
    ['1.3b', '1.2', true],
    ['1.3b', '1.3', false],
    ['1.1.7.1', '1.1.7', true],
    ['1.1.7.x', '1.1.7', true],
    ['1.1', '1.1.7', false],
    ['1.x', '1.0', false],
    [' 2', '1', false],
    ['1.1.6', '1.1.7', false],
    [1.2, '1.1', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('launch', () => {
  let store: AppStore;
  let progress: number[];

  beforeEach(() => {
    // The fake is shared by all cases, so its records and answers are cleared before a fresh store
    // is made.
    fake.reset();
    store = createAppStore();
    bindSignOut(store);
    progress = [];
    // Records the progress of each commit in order, so the cases can check how often it was
    // committed as well as its last value.
    store.subscribe((m) => {
      if (m.type === 'userCenter/updateUpdateAppMutation') progress.push(m.payload.progress);
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Any address other than the edition request gets the login answer.
  const routes = (edition: unknown) =>
    fake.respond((r) =>
      r.url.endsWith('/api/member/getEditionInfo')
        ? envelope(200, edition)
        : envelope(200, { token: 'new-token', userInfo: { id: 9, realname: '王五' } }),
    );

  it('android with a newer edition: notice, download with progress committed on change, then the install notice', async () => {
    routes({ editionCode: '1.2.0', address: 'http://web.test/app.apk' });
    // Keeps the download pending until the case calls finish, so progress can be reported while
    // launch is still running.
    let finish: (v: { statusCode: number; tempFilePath: string; errMsg: string }) => void = () => {};
    fake.download = () => new Promise((r) => (finish = r));
    const done = launch(store);
    await flush();
    // the first notice does not hold the download back
    expect(fake.modals).toEqual([
      { title: '新版本', content: '检测到新版本,版本号:1.2.0, 下载进度到<个人中心>查看.' },
    ]);
    expect(fake.downloads.map((d) => d.url)).toEqual(['http://web.test/app.apk']);
    const onProgress = (fake.downloads[0] as DownloadCall).onProgress!;
    // Percentages are rounded down and committed when they change: 0, 5 and 9 of 1000 bytes all
    // give 0, the second 10 adds nothing, 55 gives 5 and 999 gives 99.
    for (const written of [0, 5, 9, 10, 10, 55, 999, 1000]) {
      onProgress({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: 1000 });
    }
    expect(progress).toEqual([0, 1, 5, 99, 100]);
    finish({ statusCode: 200, tempFilePath: 'blob:app', errMsg: 'ok' });
    await done;
    expect(fake.modals[1]).toEqual({ title: '更新提示', content: '澜川政府服务热线更新,版本号:1.2.0' });
    expect(fake.installed).toEqual(['blob:app']);
  });

  it('a download without a total stays at 0 and shows 100 when it ends', async () => {
    routes({ editionCode: '9', address: 'http://web.test/app.apk' });
    fake.download = (call) => {
      // With a total of 0 there is nothing to divide by, so the 5000 bytes leave the progress at
      // 0.
      call.onProgress?.({ progress: 0, totalBytesWritten: 5000, totalBytesExpectedToWrite: 0 });
      return Promise.resolve({ statusCode: 200, tempFilePath: 'blob:x', errMsg: 'ok' });
    };
    // Declining the install notice leaves the downloaded package uninstalled.
    fake.modalConfirm = false;
    await launch(store);
    expect(progress).toEqual([0, 100]);
    expect(fake.installed).toEqual([]);
  });

  // The same version, a number instead of a text, and no edition at all each count as not newer;
  // the progress then keeps the 100 of a fresh store.
  it.each([
    { edition: { editionCode: '1.1.7', address: 'a' } },
    { edition: { editionCode: 118, address: 'a' } },
    { edition: null },
  ])('no newer edition ($edition): nothing shown, nothing downloaded', async ({ edition }) => {
    routes(edition);
    await launch(store);
    expect(fake.modals).toEqual([]);
    expect(fake.downloads).toEqual([]);
    expect(store.state.userCenter.updateApp.progress).toBe(100);
  });

  it('an edition without a package address shows nothing and downloads nothing', async () => {
    routes({ editionCode: '2.0', address: '' });
    await launch(store);
    expect(fake.modals).toEqual([]);
    expect(fake.downloads).toEqual([]);
  });

  it('a re-login answered after the citizen logged in by hand keeps the newer login', async () => {
    fake.platformName = 'ios';
    fake.storage.set('username', '13800138000');
    fake.remembered = 'demo1234';
    // The answer callback plays the login by hand: it stores a session after the re-login was sent
    // and before its answer arrives. The late answer must then overwrite neither the token nor the
    // user.
    fake.respond(() => {
      // the login page stores its own session while the remembered login is on its way
      fake.storage.set('token', 'typed-login');
      store.commit('userCenter/updateUserInfoMutation', { id: 1, realname: '李四' });
      return envelope(200, { token: 'remembered-login', userInfo: { id: 9, realname: '王五' } });
    });
    await launch(store);
    expect(fake.storage.get('token')).toBe('typed-login');
    expect(store.state.userCenter.userInfo).toEqual({ id: 1, realname: '李四' });
  });

  it('a failed download after the notice shows nothing more', async () => {
    routes({ editionCode: '2.0', address: 'http://web.test/app.apk' });
    fake.download = () => Promise.resolve({ statusCode: 404, tempFilePath: '', errMsg: 'fail' });
    await launch(store);
    expect(fake.modals.map((m) => m.title)).toEqual(['新版本']);
    // This download reports no progress, so the single 0 does not come from a report, and a
    // failure never sets 100.
    expect(progress).toEqual([0]);
  });

  it('iOS sends no edition request, and the re-login still runs', async () => {
    fake.platformName = 'ios';
    fake.storage.set('username', '13800138000');
    fake.remembered = 'demo1234';
    routes({ editionCode: '9.9' });
    await launch(store);
    // The list must hold exactly one address, so an edition request would fail the case too.
    expect(fake.sent.map((s) => s.url)).toEqual([expect.stringMatching(/\/api\/member\/login$/)]);
    // The remembered password is sent as its MD5 digest, not as plain text.
    expect(fake.sent[0]?.data).toBe(`username=13800138000&password=${hex_md5('demo1234')}`);
    expect(store.state.userCenter.userInfo).toEqual({ id: 9, realname: '王五' });
    expect(fake.storage.get('token')).toBe('new-token');
  });

  it.each([
    { username: '13800138000', remembered: '' },
    { username: '', remembered: 'demo1234' },
  ])('no login without both name and password ($username/$remembered)', async ({ username, remembered }) => {
    // On this platform no edition request goes out either, so an empty list proves that no login
    // was tried.
    fake.platformName = 'other';
    if (username) fake.storage.set('username', username);
    fake.remembered = remembered;
    await launch(store);
    expect(fake.sent).toEqual([]);
  });

  it('a re-login answered 403 changes nothing and shows nothing', async () => {
    fake.platformName = 'ios';
    fake.storage.set('username', 'u');
    fake.storage.set('token', 'old');
    fake.remembered = 'pw';
    // A refused re-login must stay silent and keep the stored token, since the citizen did not ask
    // for this request.
    fake.respond(() => envelope(403, null, 'expired'));
    await launch(store);
    expect(store.state.userCenter.userInfo).toEqual({});
    expect(fake.storage.get('token')).toBe('old');
    expect(fake.toasts).toEqual([]);
    expect(fake.modals).toEqual([]);
  });
});
