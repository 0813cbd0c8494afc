/**
 * The page host's navigation: the stack of live page instances, tied to the browser history so
 * that the browser's back button is the back key. The address bar never changes: a reload is an
 * app restart at the entry page.
 */
import { markRaw, reactive, type Component } from 'vue';
import type { AppConfig, PageEntry, ResolvedPageStyle } from './appConfigTypes';
import { resolvePageStyle } from './appConfigTypes';
import { PageContext, setTopContextSource } from './pageContext';
import { createStack, type Stack, type StackPage, type StackState } from './stack';

export type PageLoader = () => Promise<unknown>;

export interface HostPage extends StackPage {
  ctx: PageContext;
  /** null: the page's code does not exist yet; a plain page with its title stands in. */
  component: Component | null;
  style: ResolvedPageStyle;
}

interface Host {
  config: AppConfig;
  stack: Stack<HostPage>;
  state: StackState<HostPage>;
}

let host: Host | null = null;
/** Pushed entries of ours above the base entry in the browser history. */
let historyDepth = 0;
let pendingPop: (() => void) | null = null;
let queue: Promise<unknown> = Promise.resolve();

export const hostState: StackState<HostPage> = reactive({ tabs: [], currentTab: null, pushed: [] }) as StackState<HostPage>;

function entryOf(config: AppConfig, route: string): PageEntry | undefined {
  return config.pages.find((p) => p.path === route);
}

function moduleKey(route: string): string {
  return `/src/${route}.vue`;
}

function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

function waitForPop(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      pendingPop = null;
      resolve();
    };
    const timer = setTimeout(done, 1000);
    pendingPop = done;
    window.history.go(steps);
  });
}

/** Brings the browser history to one entry per pushed page. */
async function syncHistory(): Promise<void> {
  if (!host) return;
  const target = host.state.pushed.length;
  while (historyDepth < target) {
    historyDepth++;
    window.history.pushState({ pageDepth: historyDepth }, '');
  }
  if (historyDepth > target) {
    const steps = target - historyDepth;
    historyDepth = target;
    await waitForPop(steps);
  }
}

function requireHost(op: string): Host {
  if (!host) throw new Error(`${op}:fail the page host is not running`);
  return host;
}

export function navigateTo(o: { url: string }): Promise<void> {
  return serial(async () => {
    await requireHost('navigateTo').stack.navigateTo(o.url);
    await syncHistory();
  });
}

export function redirectTo(o: { url: string }): Promise<void> {
  return serial(async () => {
    await requireHost('redirectTo').stack.redirectTo(o.url);
    await syncHistory();
  });
}

export function switchTab(o: { url: string }): Promise<void> {
  return serial(async () => {
    await requireHost('switchTab').stack.switchTab(o.url);
    await syncHistory();
  });
}

export function navigateBack(o?: { delta?: number }): Promise<void> {
  return serial(async () => {
    requireHost('navigateBack').stack.navigateBack(o?.delta ?? 1);
    await syncHistory();
  });
}

export function getCurrentPages(): Array<{ route: string; query: Record<string, string> }> {
  return host ? host.stack.pages().map((p) => ({ route: p.route, query: { ...p.query } })) : [];
}

export function topPage(): HostPage | null {
  return host?.stack.top() ?? null;
}

/** The configuration of the running host; null before it starts. */
export function hostConfig(): AppConfig | null {
  return host?.config ?? null;
}

/** The back key: the top page may consume it; otherwise the top pushed page closes. */
function backKey(): boolean {
  const top = topPage();
  if (!top) return false;
  if (top.ctx.emit('backPress')) return true;
  return host!.stack.navigateBack(1) > 0;
}

/** The title bar's back control. */
export function pressBack(): Promise<void> {
  return serial(async () => {
    backKey();
    await syncHistory();
  });
}

function onPopState(event: PopStateEvent): void {
  if (pendingPop) {
    pendingPop();
    return;
  }
  const state = event.state as { pageDepth?: number } | null;
  const depth = typeof state?.pageDepth === 'number' ? state.pageDepth : 0;
  void serial(async () => {
    if (depth < historyDepth) {
      // The browser went back: one back key per entry left, until a page keeps it.
      let steps = historyDepth - depth;
      historyDepth = depth;
      while (steps-- > 0) {
        if (topPage()?.ctx.emit('backPress')) break;
        host?.stack.navigateBack(1);
      }
    } else if (depth > historyDepth) {
      // Forward into pages that are closed: there is nothing there.
      const steps = historyDepth - depth;
      await waitForPop(steps);
    }
    await syncHistory();
  });
}

export interface InstallOptions {
  config: AppConfig;
  /** import.meta.glob of the page files, keyed '/src/<route>.vue'. */
  pages: Record<string, PageLoader>;
}

/** Starts the host: registers the pages and opens the entry page. */
export function installHost(options: InstallOptions): Promise<void> {
  const { config, pages } = options;
  const tabRoutes = new Set(config.tabBar.list.map((t) => t.pagePath));
  const stack = createStack<HostPage>(
    {
      isTab: (route) => tabRoutes.has(route),
      isPage: (route) => {
        const entry = entryOf(config, route);
        return !!entry && !entry.component;
      },
      async create(base) {
        const entry = entryOf(config, base.route)!;
        const loader = pages[moduleKey(base.route)];
        let component: Component | null = null;
        if (loader) {
          const mod = (await loader()) as { default?: Component };
          component = mod.default ?? null;
        }
        const style = resolvePageStyle(config, entry);
        // Raw: page instances are compared by identity; their title and flags are refs of their own.
        return markRaw({ ...base, component, style, ctx: new PageContext(base.id, base.route, base.query, style.title) });
      },
      hide: (page) => page.ctx.emit('hide'),
      show: (page) => page.ctx.emit('show'),
      unload: (page) => page.ctx.unload(),
    },
    hostState,
  );
  host = { config, stack, state: hostState };
  setTopContextSource(() => topPage()?.ctx ?? null);
  historyDepth = 0;
  window.history.replaceState({ pageDepth: 0 }, '');
  window.addEventListener('popstate', onPopState);
  return switchTab({ url: config.entryPagePath });
}

/** For tests: forget the running host. */
export function uninstallHost(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  for (const p of [...hostState.pushed, ...hostState.tabs]) p.ctx.unload();
  hostState.pushed.splice(0);
  hostState.tabs.splice(0);
  hostState.currentTab = null;
  host = null;
  historyDepth = 0;
}
