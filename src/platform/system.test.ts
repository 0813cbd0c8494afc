/*
 * Checks platform detection and unit conversion, the height left to the top page's body, and the
 * delayed scroll that reveals a focused field. Body height is tested first as arithmetic on given
 * numbers, then through an installed host whose top page getSystemInfoSync consults. The field
 * tests stub geometry and scrolling and run on fake timers. Hooks remove the host, timers and DOM
 * nodes afterwards, since these would otherwise carry over into later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fullAppConfig as appConfig } from '@/test-utils/appConfig';
import { resolvePageStyle } from './appConfigTypes';
import { pageBodyHeight, pxOf } from './layout';
import { installHost, navigateTo, redirectTo, uninstallHost } from './navigation';
import { scrollIntoViewIfNeeded } from './fieldInView';
import { getSystemInfoSync, platformFromUserAgent, upx2px } from './system';

describe('system information', () => {
  // The two Macintosh rows share one user agent and differ only in touch points: more than one
  // makes it ios, none leaves it other.
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36',
      touch: 5,
      platform: 'android',
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      touch: 5,
      platform: 'ios',
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      touch: 5,
      platform: 'ios',
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      touch: 0,
      platform: 'other',
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      touch: 0,
      platform: 'other',
    },
  ])('names $platform for $ua', ({ ua, touch, platform }) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform);
  });

  it('converts design units against the column width', () => {
    expect(upx2px(750, 360)).toBe(360);
    expect(upx2px(100, 375)).toBe(50);
  });
});

describe('window height of the top page', () => {
  // The route must be listed in the config's pages, as the lookup is not checked. Whether it is a
  // tab comes from the tab bar's list, not from the page entry.
  const layoutOf = (route: string) => {
    const entry = appConfig.pages.find((p) => p.path === route)!;
    return {
      titleBar: resolvePageStyle(appConfig, entry).titleBar,
      isTab: appConfig.tabBar.list.some((t) => t.pagePath === route),
    };
  };
  const tabBar = pxOf(appConfig.tabBar.height);

  // Expected heights are written as subtractions from an 800 px viewport: 44 for a solid title
  // bar, 50 for the tab bar, 34 for the safe area. The user center page is thus left with 672.
  it.each([
    { name: 'a pushed page under its title bar', route: 'pages/login/register', safe: 0, height: 800 - 44 },
    { name: 'the login page, which has no bar', route: 'pages/login/login', safe: 0, height: 800 },
    {
      name: 'a tab page between its title bar and the tab bar',
      route: 'pages/topic/topic',
      safe: 0,
      height: 800 - 44 - 50,
    },
    {
      name: 'a tab page above a home indicator',
      route: 'pages/user_center/user_center',
      safe: 34,
      height: 800 - 44 - 50 - 34,
    },
    {
      name: 'the home page, whose transparent bar lies over it',
      route: 'pages/index/index',
      safe: 0,
      height: 800 - 50,
    },
  ])('$name', ({ route, safe, height }) => {
    expect(pageBodyHeight(800, layoutOf(route), tabBar, safe)).toBe(height);
  });

  it('is the whole viewport without a page, and never negative', () => {
    expect(pageBodyHeight(700, null, 50)).toBe(700);
    // 60 - 44 - 50 would be -34, which is clamped to 0.
    expect(pageBodyHeight(60, { titleBar: 'default', isTab: true }, 50)).toBe(0);
  });

  afterEach(() => uninstallHost());

  it('follows the page on top of the running host; the screen height stays the full one', async () => {
    await installHost({ config: appConfig, pages: {} });
    const viewport = window.innerHeight;
    const screen = getSystemInfoSync().screenHeight;
    // The host starts on a tab page that loses only the tab bar's 50 px.
    expect(getSystemInfoSync().windowHeight).toBe(viewport - 50);
    await navigateTo({ url: '/pages/login/login' });
    expect(getSystemInfoSync().windowHeight).toBe(viewport);
    // The redirect replaces the login page, so the register page's 44 px title bar now counts.
    await redirectTo({ url: '/pages/login/register' });
    // windowHeight is a getter measured when read, so a fresh object is taken after each
    // navigation.
    expect(getSystemInfoSync()).toMatchObject({ windowHeight: viewport - 44, screenHeight: screen });
  });
});

describe('bringing a focused field into view', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A field at `top` (40 px high) inside a page scroll area spanning 44..400 of the screen. */
  function field(top: number) {
    // The scroll area's stubbed box ends at 44 + 356 = 400, the lower edge the field is compared
    // with.
    const scroller = document.createElement('div');
    scroller.dataset.host = 'scroll';
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 44, width: 375, height: 356 });
    const input = document.createElement('input');
    input.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height: 40 });
    const scroll = vi.fn();
    input.scrollIntoView = scroll;
    scroller.appendChild(input);
    document.body.appendChild(scroller);
    return { input, scroll };
  }

  // With a height of 40, the field at 380 ends at 420, below the area; the one at 30 starts above
  // 44; the one at 200 lies wholly inside.
  it.each([
    { name: 'under the keyboard', top: 380, scrolls: true },
    { name: 'behind the title bar', top: 30, scrolls: true },
    { name: 'in view', top: 200, scrolls: false },
  ])('a field $name', ({ top, scrolls }) => {
    // Fake timers must be in place before the call, or its delay would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    const { input, scroll } = field(top);
    scrollIntoViewIfNeeded(input);
    // Stopping one millisecond short pins the default delay at exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll.mock.calls).toEqual(scrolls ? [[{ block: 'center', behavior: 'smooth' }]] : []);
  });

  it('leaves a field that has gone before the keyboard opened, and takes no element', () => {
    vi.useFakeTimers();
    const { input, scroll } = field(380);
    scrollIntoViewIfNeeded(input, 50);
    // The field leaves the document before its 50 ms are up, so the pending check finds it gone.
    input.remove();
    scrollIntoViewIfNeeded(null);
    // Long enough for both the 50 ms delay and the default one to run out.
    vi.advanceTimersByTime(300);
    expect(scroll).not.toHaveBeenCalled();
  });
});
