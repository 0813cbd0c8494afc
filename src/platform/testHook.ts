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

export interface CommitLogEntry {
  type: string;
  payload: unknown;
}

interface ObservableStore {
  subscribe(fn: (mutation: { type: string; payload: unknown }) => void): unknown;
}

/**
 * What browser tests find at `window.__host`. The platform knows nothing of the app's store and
 * router; the tests name their types (e2e/host.d.ts).
 */
export interface TestHost<Store = ObservableStore, Router = unknown, Routes = unknown> {
  store: Store;
  router: Router;
  routes: Routes;
  /** Every commit, from before the app mounted. */
  commits: CommitLogEntry[];
  /** Every page event but page scroll, in order. */
  log: HostLogEntry[];
  navigateTo: typeof navigateTo;
  redirectTo: typeof redirectTo;
  switchTab: typeof switchTab;
  navigateBack: typeof navigateBack;
  getCurrentPages: typeof getCurrentPages;
  /** The top page keeps the back key from now on. */
  keepBackKey(): void;
  setTitle(title: string): void;
  stopPullDownRefresh: typeof stopPullDownRefresh;
  showToast: typeof showToast;
  showLoading: typeof showLoading;
  hideLoading: typeof hideLoading;
  setRememberedPassword: typeof setRememberedPassword;
  getRememberedPassword: typeof getRememberedPassword;
}

/** The hook object, made on first use; null without the flag. */
function hookObject(): Partial<TestHost> | null {
  if (!HOOK_BUILT) return null;
  if (!new URLSearchParams(window.location.search).has('host-test')) return null;
  const w = window as { __host?: Partial<TestHost> };
  return (w.__host ??= {});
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
  const exposed: Pick<TestHost, 'store' | 'router' | 'routes' | 'commits'> = {
    store: services.store,
    router: services.router,
    routes: services.routes,
    commits,
  };
  Object.assign(host, exposed);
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
  const facilities: Omit<TestHost, 'store' | 'router' | 'routes' | 'commits'> = {
    log,
    navigateTo,
    redirectTo,
    switchTab,
    navigateBack,
    getCurrentPages,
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
  Object.assign(host, facilities);
}
