/**
 * The navigation stack: the current tab page at the bottom, pushed pages above it. Tab pages are
 * created on their first visit and live for the whole app. Framework-free so that it can be tested
 * on its own; the page host renders what it holds and turns its hooks into page events.
 */
import { parsePageUrl } from './query';

export interface StackPage {
  id: number;
  route: string;
  query: Record<string, string>;
  queryText: string;
  isTab: boolean;
}

export interface StackHooks<P extends StackPage> {
  isTab(route: string): boolean;
  /** Whether the route is a page that can be opened. */
  isPage(route: string): boolean;
  /** Makes a page instance (loads its code); the host mounts it, which fires load/show/ready. */
  create(base: StackPage): Promise<P>;
  hide(page: P): void;
  show(page: P): void;
  /** Fires the unload event; the host then drops the instance. */
  unload(page: P): void;
}

export interface StackState<P extends StackPage> {
  tabs: P[];
  currentTab: P | null;
  pushed: P[];
}

export class NavigationError extends Error {}

export function createStack<P extends StackPage>(
  hooks: StackHooks<P>,
  state: StackState<P> = { tabs: [], currentTab: null, pushed: [] },
) {
  let nextId = 1;

  const top = (): P | null => state.pushed[state.pushed.length - 1] ?? state.currentTab;

  function check(op: string, url: string) {
    const address = parsePageUrl(url);
    if (!hooks.isPage(address.route))
      throw new NavigationError(`${op}:fail page "${address.route}" is not found`);
    return address;
  }

  async function make(op: string, url: string): Promise<P> {
    const address = check(op, url);
    return hooks.create({ id: nextId++, ...address, isTab: hooks.isTab(address.route) });
  }

  function closePushed(count: number) {
    for (let i = 0; i < count && state.pushed.length > 0; i++) {
      const page = state.pushed.pop()!;
      hooks.unload(page);
    }
  }

  async function switchTab(url: string): Promise<void> {
    const { route } = check('switchTab', url);
    if (!hooks.isTab(route)) throw new NavigationError(`switchTab:fail "${route}" is not a tab page`);
    const existing = state.tabs.find((t) => t.route === route);
    // Load a new tab's code before anything closes, so a failed load leaves the stack as it was.
    const tab = existing ?? (await make('switchTab', route));
    const hadPushed = state.pushed.length > 0;
    if (hadPushed) closePushed(state.pushed.length);
    else if (state.currentTab && state.currentTab !== tab) hooks.hide(state.currentTab);
    if (!existing) {
      state.tabs.push(tab);
      state.currentTab = tab;
    } else if (tab !== state.currentTab || hadPushed) {
      state.currentTab = tab;
      hooks.show(tab);
    }
  }

  /** A tab page is never pushed: opening one switches to it. */
  async function navigateTo(url: string): Promise<void> {
    const { route } = check('navigateTo', url);
    if (hooks.isTab(route)) return switchTab(route);
    const page = await make('navigateTo', url);
    const below = top();
    if (below) hooks.hide(below);
    state.pushed.push(page);
  }

  async function redirectTo(url: string): Promise<void> {
    const { route } = check('redirectTo', url);
    if (hooks.isTab(route)) return switchTab(route);
    const page = await make('redirectTo', url);
    if (state.pushed.length > 0) closePushed(1);
    else if (state.currentTab) hooks.hide(state.currentTab);
    state.pushed.push(page);
  }

  /** Closes up to `delta` pushed pages; the tab page at the bottom stays. Returns how many closed. */
  function navigateBack(delta = 1): number {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.pushed.length);
    if (count === 0) return 0;
    closePushed(count);
    const now = top();
    if (now) hooks.show(now);
    return count;
  }

  function pages(): P[] {
    return state.currentTab ? [state.currentTab, ...state.pushed] : [...state.pushed];
  }

  return { state, top, pages, switchTab, navigateTo, redirectTo, navigateBack };
}

export type Stack<P extends StackPage> = ReturnType<typeof createStack<P>>;
