/**
 * The page host's navigation: the stack of live page instances, tied to the browser history so
 * that the browser's back button is the back key. The address bar never changes: a reload is an
 * app restart at the entry page.
 */
import { markRaw, reactive, type Component } from 'vue';
import type { AppConfig, PageEntry, ResolvedPageStyle } from './appConfigTypes';
import { resolvePageStyle } from './appConfigTypes';
import { PageContext, setTopContextSource } from './pageContext';
import { createHistorySync } from './historySync';
import { parsePageUrl } from './query';
import { createStack, type Stack, type StackPage, type StackState } from './stack';
import { anyOverlayVisible, hideAllOverlayViews, setOverlayHistoryHook } from './overlay';
import { whenFirstScreenDrawn } from './firstScreen';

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
  /** Settles once the page list holds the url's page, or holds every page there is. */
  know(url: string): Promise<void>;
}

let host: Host | null = null;
let queue: Promise<unknown> = Promise.resolve();

const historySync = createHistorySync({
  push: (depth) => window.history.pushState({ pageDepth: depth }, ''),
  go: (steps) => window.history.go(steps),
  setTimer(cb, ms) {
    const t = setTimeout(cb, ms);
    return () => clearTimeout(t);
  },
});

/** A second opening of the same address this soon after the first, with nothing in between, is a double tap. */
export const REPEAT_WINDOW_MS = 500;
/** Openings queued or running, by address: a repeat joins the one under way. */
const opening = new Map<string, Promise<void>>();
/** The last navigation asked for, when it was an opening and has finished. */
let lastOpened: { address: string; at: number } | null = null;
let jobCount = 0;

export const hostState: StackState<HostPage> = reactive({
  tabs: [],
  currentTab: null,
  pushed: [],
});

function moduleKey(route: string): string {
  return `/src/${route}.vue`;
}

function failure(op: string, err: unknown): Error {
  const message = err instanceof Error ? err.message : String(err);
  return message.includes(':fail') ? (err as Error) : new Error(`${op}:fail ${message}`, { cause: err });
}

/**
 * Runs navigation jobs one after the other. A failure rejects the returned promise for callers
 * that await it, and is logged here; the promise is marked handled, so a `void` call of a failing
 * navigation leaves no unhandled rejection behind.
 */
function serial(op: string, job: (h: Host) => Promise<void>, opens?: string): Promise<void> {
  // Any navigation asked for after an opening ends its double-tap window.
  const seq = ++jobCount;
  lastOpened = null;
  const run = queue.then(async () => {
    try {
      await job(requireHost(op));
    } catch (err) {
      throw failure(op, err);
    }
    if (opens !== undefined && seq === jobCount) lastOpened = { address: opens, at: Date.now() };
  });
  queue = run.catch(() => undefined);
  run.catch((err: Error) => console.error(err.message));
  return run;
}

/** Brings the browser history to one entry per pushed page, and one more while an overlay view shows. */
function syncHistory(): Promise<void> {
  if (!host) return Promise.resolve();
  return historySync.sync(host.state.pushed.length + (anyOverlayVisible() ? 1 : 0));
}

function requireHost(op: string): Host {
  if (!host) throw new Error(`${op}:fail the page host is not running`);
  return host;
}

function addressOf(url: string): string {
  const { route, queryText } = parsePageUrl(url);
  return queryText ? `${route}?${queryText}` : route;
}

/** Opens a page unless the same address is being opened already or was just opened (a double tap). */
function open(op: 'navigateTo' | 'redirectTo', url: string): Promise<void> {
  const address = addressOf(url);
  const running = opening.get(address);
  if (running) return running;
  if (lastOpened?.address === address && Date.now() - lastOpened.at < REPEAT_WINDOW_MS)
    return Promise.resolve();
  const run = serial(
    op,
    async (h) => {
      await h.know(url);
      await h.stack[op](url);
      await syncHistory();
    },
    address,
  );
  opening.set(address, run);
  const clear = () => void (opening.get(address) === run && opening.delete(address));
  run.then(clear, clear);
  return run;
}

/**
 * Opens a page over the current one. Rejects with a ':fail' error when the page cannot be opened
 * (the failure is also logged); a caller that does not need the outcome may call it without
 * awaiting. A repeat of an opening still under way, or of one just finished with nothing in
 * between, opens nothing: it shares the running one's outcome, or resolves.
 */
export function navigateTo(o: { url: string }): Promise<void> {
  return open('navigateTo', o.url);
}

/** Replaces the top page; failures and repeats as for navigateTo. */
export function redirectTo(o: { url: string }): Promise<void> {
  return open('redirectTo', o.url);
}

export function switchTab(o: { url: string }): Promise<void> {
  return serial('switchTab', async (h) => {
    await h.know(o.url);
    await h.stack.switchTab(o.url);
    await syncHistory();
  });
}

export function navigateBack(o?: { delta?: number }): Promise<void> {
  return serial('navigateBack', async (h) => {
    h.stack.navigateBack(o?.delta ?? 1);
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
function backKey(h: Host): boolean {
  const top = h.stack.top();
  if (!top) return false;
  if (top.ctx.emit('backPress')) return true;
  if (hideAllOverlayViews()) return true;
  return h.stack.navigateBack(1) > 0;
}

/** The title bar's back control. */
export function pressBack(): Promise<void> {
  return serial('navigateBack', async (h) => {
    backKey(h);
    await syncHistory();
  });
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as { pageDepth?: number } | null;
  const move = historySync.popped(typeof state?.pageDepth === 'number' ? state.pageDepth : 0);
  if (!move) return;
  void serial('navigateBack', async (h) => {
    // The browser went back: one back key per entry left, until a page keeps it. Going forward
    // leads into pages that are closed; the history is brought back in step.
    if ('back' in move) {
      for (let i = 0; i < move.back; i++) {
        if (h.stack.top()?.ctx.emit('backPress')) break;
        if (hideAllOverlayViews()) break;
        h.stack.navigateBack(1);
      }
    }
    await syncHistory();
  });
}

/** The pages beyond the configuration's own, with their files. */
export interface MorePages {
  pages: PageEntry[];
  files: Record<string, PageLoader>;
}

export interface InstallOptions {
  config: AppConfig;
  /** import.meta.glob of the page files, keyed '/src/<route>.vue'. */
  pages: Record<string, PageLoader>;
  /**
   * The other pages: loaded before the first navigation to a page the configuration does not
   * list, and ahead of it once the first screen is drawn.
   */
  more?: () => Promise<MorePages>;
}

/** Starts the host: registers the pages and opens the entry page. */
export function installHost(options: InstallOptions): Promise<void> {
  const { config, more } = options;
  let entries = config.pages;
  let files = options.pages;
  let loading: Promise<void> | null = null;
  const loadMore = (): Promise<void> => {
    if (!more) return Promise.resolve();
    loading ??= more().then(
      (m) => {
        entries = [...entries, ...m.pages];
        files = { ...files, ...m.files };
      },
      (err: unknown) => {
        // A later navigation asks again.
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  const entryOf = (route: string) => entries.find((p) => p.path === route);
  const tabRoutes = new Set(config.tabBar.list.map((t) => t.pagePath));
  const stack = createStack<HostPage>(
    {
      isTab: (route) => tabRoutes.has(route),
      isPage: (route) => {
        const entry = entryOf(route);
        return !!entry && !entry.component;
      },
      async create(base) {
        const entry = entryOf(base.route)!;
        const loader = files[moduleKey(base.route)];
        let component: Component | null = null;
        if (loader) {
          const mod = (await loader()) as { default?: Component };
          component = mod.default ?? null;
        }
        const style = resolvePageStyle(config, entry);
        // Raw: page instances are compared by identity; their title and flags are refs of their own.
        return markRaw({
          ...base,
          component,
          style,
          ctx: new PageContext(base.id, base.route, base.query, style.title),
        });
      },
      hide: (page) => page.ctx.emit('hide'),
      show: (page) => page.ctx.emit('show'),
      unload: (page) => page.ctx.unload(),
    },
    hostState,
  );
  host = {
    config,
    stack,
    state: hostState,
    know: (url) => (entryOf(parsePageUrl(url).route) ? Promise.resolve() : loadMore()),
  };
  void whenFirstScreenDrawn()
    .then(loadMore)
    .catch(() => {});
  setTopContextSource(() => topPage()?.ctx ?? null);
  historySync.reset();
  // A reload on a pushed page restarts at the entry page, but the browser still holds the pushed
  // pages' entries below this one; opening the entry page goes back over them.
  const left = (window.history.state as { pageDepth?: unknown } | null)?.pageDepth;
  if (typeof left === 'number' && Number.isInteger(left) && left > 0) historySync.resume(left);
  else window.history.replaceState({ pageDepth: 0 }, '');
  window.addEventListener('popstate', onPopState);
  setOverlayHistoryHook(() => void serial('overlay', syncHistory));
  return switchTab({ url: config.entryPagePath });
}

/** For tests: forget the running host. */
export function uninstallHost(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  setOverlayHistoryHook(null);
  for (const p of [...hostState.pushed, ...hostState.tabs]) p.ctx.unload();
  hostState.pushed.splice(0);
  hostState.tabs.splice(0);
  hostState.currentTab = null;
  host = null;
  historySync.reset();
  opening.clear();
  lastOpened = null;
}
