/**
 * Browser tests drive the host through `window.__host` when the app is opened with the query flag
 * `host-test`. Nothing is exposed without it.
 */
import { getRememberedPassword, setRememberedPassword } from './credentials';
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab, topPage } from './navigation';
import { hideLoading, showLoading, showToast } from './notices';
import { setNavigationBarTitle, setPageEventTap, stopPullDownRefresh } from './pageContext';

export interface HostLogEntry {
  id: number;
  route: string;
  event: string;
  arg?: unknown;
}

export function installTestHook(): void {
  if (!new URLSearchParams(window.location.search).has('host-test')) return;
  const log: HostLogEntry[] = [];
  setPageEventTap((ctx, event, arg) => {
    if (event !== 'pageScroll') log.push({ id: ctx.id, route: ctx.route, event, ...(arg === undefined ? {} : { arg }) });
  });
  (window as unknown as { __host: unknown }).__host = {
    log,
    navigateTo,
    redirectTo,
    switchTab,
    navigateBack,
    getCurrentPages,
    /** The top page keeps the back key from now on. */
    keepBackKey(): void {
      topPage()?.ctx.on('backPress', () => true);
    },
    setTitle: (title: string) => setNavigationBarTitle({ title }),
    stopPullDownRefresh,
    showToast,
    showLoading,
    hideLoading,
    setRememberedPassword,
    getRememberedPassword,
  };
}
