/** The host's layout measures: the frame, the bars and the system information read them from here. */

/** Height of a page's title bar, in px. */
export const TITLE_BAR_HEIGHT = 44;
/** The transparent bar is fully filled in once the page has scrolled this far. */
export const TITLE_BAR_FILL_DISTANCE = 120;

/** px of a configured length such as '50px'; 0 when it is none. */
export function pxOf(length: string): number {
  const n = parseFloat(length);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** CSS height of the tab bar: it stands above the phone's home indicator, where there is one. */
export function tabBarCssHeight(configured: string): string {
  return `calc(${configured} + env(safe-area-inset-bottom, 0px))`;
}

export interface PageLayout {
  /** 'transparent' lies over the page and takes no room from it. */
  titleBar: 'default' | 'transparent' | 'none';
  isTab: boolean;
}

/**
 * Height left for a page's body in a viewport: less a solid title bar, and on tab pages less the
 * tab bar with the safe area beneath it.
 */
export function pageBodyHeight(
  viewportHeight: number,
  page: PageLayout | null,
  tabBarHeight: number,
  safeAreaBottom = 0,
): number {
  if (!page) return viewportHeight;
  let h = viewportHeight;
  if (page.titleBar === 'default') h -= TITLE_BAR_HEIGHT;
  if (page.isTab) h -= tabBarHeight + safeAreaBottom;
  return Math.max(0, h);
}
