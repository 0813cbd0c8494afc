/*
 * Runs the page host against the app's configuration and checks which pages end up on the stack,
 * what a failed opening reports and when the further page list is loaded. Each case installs a
 * host, asks for navigations and reads the routes back through getCurrentPages. The host is
 * module-wide state, so it is uninstalled after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config/app.config';
import { morePages } from '@/config/pages.config';
import {
  getCurrentPages,
  installHost,
  navigateBack,
  navigateTo,
  redirectTo,
  REPEAT_WINDOW_MS,
  uninstallHost,
} from './navigation';

const HOME = 'pages/index/index';
const REGISTER = 'pages/login/register';
const LOGIN = 'pages/login/login';

const routes = () => getCurrentPages().map((p) => p.route);

describe('page host navigation', () => {
  beforeEach(async () => {
    // Just Date is faked, since the repeat window is measured with Date.now(); setTimeout keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    await installHost({
      config: appConfig,
      pages: {},
      // No files come with the list, so these pages open with a null component.
      more: () => Promise.resolve({ pages: morePages, files: {} }),
    });
  });
  afterEach(() => {
    uninstallHost();
    vi.useRealTimers();
  });

  it('opens a page once for a double tap: in one tick, or just after the first opened', async () => {
    const first = navigateTo({ url: '/' + REGISTER });
    const second = navigateTo({ url: REGISTER });
    // Both spellings come down to one address, and the second call gets the very promise kept in
    // `opening`.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(routes()).toEqual([HOME, REGISTER]);

    // 400 ms after the opening, inside the 500 ms window. The check goes by address alone, so
    // redirectTo is skipped too.
    vi.advanceTimersByTime(REPEAT_WINDOW_MS - 100);
    await navigateTo({ url: REGISTER });
    await redirectTo({ url: REGISTER });
    expect(routes()).toEqual([HOME, REGISTER]);

    // Later, the same address opens again.
    vi.advanceTimersByTime(REPEAT_WINDOW_MS);
    // Now 900 ms have passed since the opening.
    await navigateTo({ url: REGISTER });
    expect(routes()).toEqual([HOME, REGISTER, REGISTER]);
  });

  it('opens the same address again at once when another navigation came in between', async () => {
    await navigateTo({ url: LOGIN });
    // No await needed: serial clears lastOpened at the call itself, and the queue opens LOGIN
    // again after this has closed it.
    void navigateBack();
    await navigateTo({ url: LOGIN });
    expect(routes()).toEqual([HOME, LOGIN]);
    await navigateTo({ url: REGISTER });
    await navigateTo({ url: `${LOGIN}?from=register` });
    expect(routes()).toEqual([HOME, LOGIN, REGISTER, LOGIN]);
  });

  it('rejects a failed opening with a :fail error, logs it, and leaves un-awaited calls without an unhandled rejection', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(navigateTo({ url: 'pages/nowhere/nowhere' })).rejects.toThrow(/^navigateTo:fail/);
      void redirectTo({ url: 'components/user/user_header' });
      // Node reports unhandled rejections after the pending microtasks have run, so checking at
      // once would miss one.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(/^navigateTo:fail .*nowhere/),
        expect.stringMatching(/^redirectTo:fail .*user_header/),
      ]);
      expect(routes()).toEqual([HOME]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('pages beyond the configuration', () => {
  afterEach(() => uninstallHost());

  it('load once, before the first opening that needs them; a failed load fails that opening and the next asks again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loaded: string[] = [];
    let fail = true;
    const Register = { name: 'Register', render: () => null };
    const more = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return {
        pages: morePages,
        files: {
          [`/src/${REGISTER}.vue`]: () => {
            loaded.push(REGISTER);
            return Promise.resolve({ default: Register });
          },
        },
      };
    });
    await installHost({ config: appConfig, pages: {}, more });
    // The entry page is the configuration's own.
    expect(more).not.toHaveBeenCalled();

    // 'offline' carries no ':fail', so failure() puts the operation's name in front.
    await expect(navigateTo({ url: REGISTER })).rejects.toThrow(/^navigateTo:fail offline/);
    expect(routes()).toEqual([HOME]);

    fail = false;
    // A failed opening never sets lastOpened, so this immediate retry is not taken for a double
    // tap.
    await navigateTo({ url: REGISTER });
    await redirectTo({ url: LOGIN });
    await expect(navigateTo({ url: 'pages/nowhere/nowhere' })).rejects.toThrow(/not found/);
    expect(routes()).toEqual([HOME, LOGIN]);
    // One failed and one successful load; the later unknown routes reuse the settled promise.
    expect(more).toHaveBeenCalledTimes(2);
    // LOGIN has no entry in `files`, so it opened without a loader.
    expect(loaded).toEqual([REGISTER]);
    errors.mockRestore();
  });
});
