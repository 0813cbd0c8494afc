/**
 * Browser tests drive the host through `window.__host` when the app, built for them with
 * VITE_HOST_TEST=1, is opened with the query flag `host-test`. Nothing is exposed without both.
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

/** Only the browser-test build carries the hook; in the shipped build this is false and the code drops out. */
const HOOK_BUILT = import.meta.env.VITE_HOST_TEST === '1';

/** The hook object, made on first use; null without the flag. */
function hookObject(): Record<string, unknown> | null {
  if (!HOOK_BUILT) return null;
  if (!new URLSearchParams(window.location.search).has('host-test')) return null;
  const w = window as unknown as { __host?: Record<string, unknown> };
  return (w.__host ??= {});
}

export interface CommitLogEntry {
  type: string;
  payload: unknown;
}

interface ObservableStore {
  subscribe(fn: (mutation: { type: string; payload: unknown }) => void): unknown;
}

/**
 * The app's store, router and named routes for browser tests. Called before the app mounts, so
 * the commit log also holds the commits of the launch tasks.
 */
export function exposeAppToTests(services: {
  store: ObservableStore;
  router: unknown;
  routes: unknown;
}): void {
  if (!HOOK_BUILT) return;
  const host = hookObject();
  if (!host) return;
  const commits: CommitLogEntry[] = [];
  services.store.subscribe(({ type, payload }) => {
    let copy: unknown;
    try {
      copy = payload === undefined ? undefined : JSON.parse(JSON.stringify(payload));
    } catch {
      copy = String(payload);
    }
    commits.push({ type, payload: copy });
  });
  Object.assign(host, { store: services.store, router: services.router, routes: services.routes, commits });
}

export function installTestHook(): void {
  // Repeated in each function so that the shipped build drops their bodies.
  if (!HOOK_BUILT) return;
  const host = hookObject();
  if (!host) return;
  const log: HostLogEntry[] = [];
  setPageEventTap((ctx, event, arg) => {
    if (event !== 'pageScroll')
      log.push({ id: ctx.id, route: ctx.route, event, ...(arg === undefined ? {} : { arg }) });
  });
  Object.assign(host, {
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
  });
}
