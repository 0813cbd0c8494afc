/** System information, design units, keyboard, app visibility and element measurement. */
import { pageBodyHeight, pxOf } from './layout';
import { hostConfig, topPage } from './navigation';

export interface SystemInfo {
  platform: 'android' | 'ios' | 'other';
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS presents itself as a Mac with a touch screen.
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

/** The app's column is at most this wide on a desktop. */
export const COLUMN_MAX_WIDTH = 480;

let columnWidth = 0;

/** The page host reports the width of the app column as it changes. */
export function setColumnWidth(width: number): void {
  columnWidth = width;
}

export function getColumnWidth(): number {
  if (columnWidth > 0) return columnWidth;
  return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, COLUMN_MAX_WIDTH);
}

let safeAreaProbe: HTMLElement | null = null;

/** The safe area below the page (the home indicator), in px; 0 where there is none. */
function safeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!safeAreaProbe || !safeAreaProbe.isConnected) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    Object.assign(safeAreaProbe.style, {
      position: 'fixed',
      left: '0',
      bottom: '0',
      width: '0',
      height: 'env(safe-area-inset-bottom, 0px)',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.appendChild(safeAreaProbe);
  }
  return safeAreaProbe.getBoundingClientRect().height || 0;
}

/** Height of the top page's body: the viewport less its solid title bar and, on tab pages, the tab bar. */
function windowHeight(): number {
  const page = topPage();
  const config = hostConfig();
  if (!page || !config) return window.innerHeight;
  const layout = { titleBar: page.style.titleBar, isTab: page.isTab };
  return pageBodyHeight(
    window.innerHeight,
    layout,
    pxOf(config.tabBar.height),
    page.isTab ? safeAreaBottom() : 0,
  );
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: getColumnWidth(),
    // Measured when read: the safe area's probe makes the browser lay the page out at once, which
    // the many callers that want only the status bar's height should not pay for.
    get windowHeight() {
      return windowHeight();
    },
    // A browser draws the page below its own status bar.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync());
}

/** Design units (750 across the column) to px; the same ratio as the `--rpx` style variable. */
export function upx2px(designUnits: number, width = getColumnWidth()): number {
  return (designUnits * width) / 750;
}

export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export function measure(el: Element | null): { top: number; left: number; width: number; height: number } {
  if (!el) return { top: 0, left: 0, width: 0, height: 0 };
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

/** Height of the browser's view of the page, title and tab bars included. */
export function viewportHeight(): number {
  return document.documentElement.clientHeight;
}

/** Visibility of the whole app; returns a function that removes the listener. */
function onVisibility(visible: boolean, cb: () => void): () => void {
  const listener = () => {
    if ((document.visibilityState === 'visible') === visible) cb();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
export const onAppShow = (cb: () => void): (() => void) => onVisibility(true, cb);
export const onAppHide = (cb: () => void): (() => void) => onVisibility(false, cb);
