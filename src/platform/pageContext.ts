/**
 * Page events. Every page instance has a context, provided by its frame, through which the page
 * and any component inside it receive the page's events. Listeners go when their component
 * unmounts or the page unloads.
 */
import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue';
import { loggable } from './loggable';

export interface PageEventMap {
  load: Record<string, string>;
  show: void;
  ready: void;
  hide: void;
  unload: void;
  pageScroll: { scrollTop: number };
  reachBottom: void;
  pullDownRefresh: void;
  backPress: void;
  navigationBarButtonTap: { index: number };
  navigationBarSearchInputClicked: void;
  navigationBarSearchInputChanged: { text: string };
  navigationBarSearchInputConfirmed: { text: string };
}
export type PageEventName = keyof PageEventMap;
type Listener<K extends PageEventName> = (arg: PageEventMap[K]) => unknown;
/** A listener may be async; its rejection is logged like a throw. */
type Returns = unknown;

/** Test-only observer of every page event (set by the test hook). */
let eventTap: ((ctx: PageContext, name: PageEventName, arg: unknown) => void) | null = null;
export function setPageEventTap(tap: typeof eventTap): void {
  eventTap = tap;
}

const liveContexts = new Set<PageContext>();
/** The page whose event listeners are running. */
let emitting: PageContext | null = null;
let refreshCount = 0;

function asCaller(ctx: PageContext, run: () => void): void {
  const outer = emitting;
  emitting = ctx;
  try {
    run();
  } finally {
    emitting = outer;
  }
}

// Fields are set in the constructor (see RequestClient): no lowered class-field helpers.
export class PageContext {
  declare readonly id: number;
  declare readonly route: string;
  declare readonly query: Record<string, string>;
  declare readonly title: Ref<string>;
  declare readonly refreshing: Ref<boolean>;
  /** When this page's refresh began, among all pages' refreshes. */
  declare refreshOrder: number;
  declare private phase: 'new' | 'started' | 'ready' | 'unloaded';
  declare private listeners: Map<PageEventName, Set<(arg: never) => unknown>>;

  constructor(id: number, route: string, query: Record<string, string>, title: string) {
    this.id = id;
    this.route = route;
    this.query = query;
    this.title = ref(title);
    this.refreshing = ref(false);
    this.refreshOrder = 0;
    this.phase = 'new';
    this.listeners = new Map();
    liveContexts.add(this);
  }

  get loaded(): boolean {
    return this.phase !== 'new';
  }
  get unloaded(): boolean {
    return this.phase === 'unloaded';
  }

  on<K extends PageEventName>(name: K, cb: Listener<K>): () => void {
    if (this.phase === 'unloaded') return () => {};
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(cb);
    return () => set.delete(cb);
  }

  has(name: PageEventName): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  /** Delivers an event; true when a listener returned true (a consumed back key). */
  emit<K extends PageEventName>(
    name: K,
    ...args: PageEventMap[K] extends void ? [] : [PageEventMap[K]]
  ): boolean {
    if (this.phase === 'unloaded') return false;
    const arg = args[0];
    eventTap?.(this, name, arg);
    let consumed = false;
    // Page-bound calls made by a listener (a title, the end of a refresh) are for this page.
    asCaller(this, () => {
      for (const cb of [...(this.listeners.get(name) ?? [])])
        if (this.call(name, cb as Listener<K>, arg as PageEventMap[K])) consumed = true;
    });
    return consumed;
  }

  /** One listener of a component created after its page's load, which still learns the query. */
  deliverLate<K extends PageEventName>(name: K, cb: Listener<K>, arg: PageEventMap[K]): void {
    asCaller(this, () => void this.call(name, cb, arg));
  }

  /** Runs one listener; a throw or a rejection is logged with the page's route and goes no further. */
  private call<K extends PageEventName>(name: K, cb: Listener<K>, arg: PageEventMap[K]): boolean {
    const failed = (err: unknown) =>
      console.error(`page event ${name} of ${this.route} failed`, loggable(err));
    try {
      const result = cb(arg);
      if (result instanceof Promise) result.catch(failed);
      return result === true;
    } catch (err) {
      failed(err);
      return false;
    }
  }

  /** The platform's pull-down refresh starts; it runs until the page stops it. */
  beginRefresh(): void {
    this.refreshing.value = true;
    this.refreshOrder = ++refreshCount;
  }

  /** load (with the query) then show; once, before the page's first render. */
  start(): void {
    if (this.phase !== 'new') return;
    this.phase = 'started';
    this.emit('load', { ...this.query });
    this.emit('show');
  }

  ready(): void {
    if (this.phase !== 'started') return;
    this.phase = 'ready';
    this.emit('ready');
  }

  unload(): void {
    if (this.phase === 'unloaded') return;
    this.emit('unload');
    this.phase = 'unloaded';
    this.listeners.clear();
    liveContexts.delete(this);
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

let topContext: () => PageContext | null = () => null;
export function setTopContextSource(source: () => PageContext | null): void {
  topContext = source;
}

function currentContext(): PageContext | null {
  if (!getCurrentInstance()) return null;
  return inject(PAGE_CONTEXT, null);
}

const scheduled = new WeakSet<PageContext>();

function bind<K extends PageEventName>(name: K, cb: Listener<K>): void {
  const instance = getCurrentInstance();
  const ctx = currentContext();
  // Outside a page (a component under test on its own) there are no page events.
  if (!ctx || !instance) return;
  if (!scheduled.has(ctx) && !ctx.loaded) {
    // The first component of the page to ask starts the page's events around its own mount.
    scheduled.add(ctx);
    onBeforeMount(() => ctx.start());
    onMounted(() => ctx.ready());
  }
  const off = ctx.on(name, cb);
  onUnmounted(off);
}

export function onLoad(cb: (query: Record<string, string>) => Returns): void {
  const ctx = currentContext();
  // A component created after the page loaded still learns the page's query.
  if (ctx?.loaded) {
    ctx.deliverLate('load', cb, { ...ctx.query });
    return;
  }
  bind('load', cb);
}
export const onShow = (cb: () => Returns): void => bind('show', cb);
export const onReady = (cb: () => Returns): void => bind('ready', cb);
export const onHide = (cb: () => Returns): void => bind('hide', cb);
export const onUnload = (cb: () => Returns): void => bind('unload', cb);
export const onPageScroll = (cb: (e: { scrollTop: number }) => Returns): void => bind('pageScroll', cb);
export const onReachBottom = (cb: () => Returns): void => bind('reachBottom', cb);
export const onPullDownRefresh = (cb: () => Returns): void => bind('pullDownRefresh', cb);
export const onBackPress = (cb: () => boolean | void): void => bind('backPress', cb);
export const onNavigationBarButtonTap = (cb: (e: { index: number }) => Returns): void =>
  bind('navigationBarButtonTap', cb);
export const onNavigationBarSearchInputClicked = (cb: () => Returns): void =>
  bind('navigationBarSearchInputClicked', cb);
export const onNavigationBarSearchInputChanged = (cb: (e: { text: string }) => Returns): void =>
  bind('navigationBarSearchInputChanged', cb);
export const onNavigationBarSearchInputConfirmed = (cb: (e: { text: string }) => Returns): void =>
  bind('navigationBarSearchInputConfirmed', cb);

/** The page a call is made for: the one whose setup or event listener is running, if any. */
function callingContext(): PageContext | null {
  return currentContext() ?? emitting;
}

/**
 * Ends the platform's pull-down refresh of the calling page: the page in whose setup or event
 * listener it is called. A later call (after an await) is bound to no page; it stops the top
 * page's refresh, or, when the top page has none running (the citizen moved on meanwhile), the
 * refresh that began last.
 */
export function stopPullDownRefresh(): void {
  let ctx = callingContext();
  if (!ctx) {
    const top = topContext();
    ctx = top?.refreshing.value
      ? top
      : [...liveContexts]
          .filter((c) => c.refreshing.value)
          .reduce<PageContext | null>((a, c) => (!a || c.refreshOrder > a.refreshOrder ? c : a), null);
  }
  if (ctx) ctx.refreshing.value = false;
}

/**
 * For setup: a stop of this page's pull-down refresh, for use at any later time (after the
 * reload's await). It never stops another page's refresh; once the page has closed it does
 * nothing. Outside a page it falls back to stopPullDownRefresh.
 */
export function useStopPullDownRefresh(): () => void {
  const ctx = callingContext();
  return () => {
    if (!ctx) stopPullDownRefresh();
    else if (!ctx.unloaded) ctx.refreshing.value = false;
  };
}

/**
 * Sets the title of the calling page: the page in whose setup or event listener it is called.
 * A call bound to no page (after an await, from a timer) renames the top page; a page that sets
 * its title late should take a setter bound to it with useNavigationBarTitle() in its setup.
 */
export function setNavigationBarTitle(o: { title: string }): void {
  const ctx = callingContext() ?? topContext();
  if (ctx) ctx.title.value = o.title;
}

/**
 * For setup: a title setter bound to the calling page, for use at any later time. Once that
 * page has closed it does nothing. Outside a page it falls back to setNavigationBarTitle.
 */
export function useNavigationBarTitle(): (title: string) => void {
  const ctx = callingContext();
  return (title) => {
    if (!ctx) setNavigationBarTitle({ title });
    else if (!ctx.unloaded) ctx.title.value = title;
  };
}
