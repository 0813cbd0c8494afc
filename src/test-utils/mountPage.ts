import { mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, onMounted, provide } from 'vue';
import type { Component } from 'vue';
import * as platformModule from '@/platform';
import { fullAppConfig as appConfig } from './appConfig';
import { resolvePageStyle } from '@/platform/appConfigTypes';
import { PAGE_CONTEXT, PageContext } from '@/platform/pageContext';
import type { PageEventMap, PageEventName } from '@/platform/pageContext';
import { fake, platform } from '@/platform/testing';
import type { AppStore } from '@/store';
import { flush } from './index';

export interface MountPageOptions {
  /** The page's query, as text. */
  query?: Record<string, string>;
  /** The store the page sees; a fresh app store when absent. */
  store?: AppStore;
  /** The page's route; taken from the page file's path when absent. */
  route?: string;
}

export interface MountedPage {
  wrapper: VueWrapper;
  ctx: PageContext;
  store: AppStore;
  /** What the page sent, stored, showed and opened. */
  fake: typeof fake;
  /** A page opened over this one (it is hidden). */
  hide(): Promise<void>;
  /** The page over this one closed (it shows again). */
  show(): Promise<void>;
  /** The page closes: its unload event, then its components go. */
  unload(): Promise<void>;
  /** The back key; true when the page kept it. */
  back(): Promise<boolean>;
  /** Any other page event, as the page host delivers it. */
  emit<K extends PageEventName>(
    name: K,
    ...arg: PageEventMap[K] extends void ? [] : [PageEventMap[K]]
  ): Promise<boolean>;
}

let nextId = 1;
const mounted: MountedPage[] = [];
(globalThis as { __testCleanups?: Array<() => void> }).__testCleanups ??= [];
(globalThis as { __testCleanups?: Array<() => void> }).__testCleanups?.push(() => {
  for (const page of mounted.splice(0)) {
    page.ctx.unload();
    page.wrapper.unmount();
  }
});

function routeOf(page: Component): string {
  const file = (page as { __file?: string }).__file ?? '';
  const match = /\/src\/(pages\/.+)\.vue$/.exec(file.replace(/\\/g, '/'));
  if (!match?.[1]) throw new Error('mountPage: pass the route of a page outside src/pages');
  return match[1];
}

/**
 * Mounts a page the way the page host does: inside its own page context, with load and show
 * before its first render and ready after its mount. The fake platform records what it does;
 * navigation the page asks for hides or closes it as the host would.
 */
export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  if (platformModule.showToast !== platform.showToast)
    throw new Error("mountPage needs the fake platform: vi.mock('@/platform', … '@/platform/testing' …)");
  const route = options.route ?? routeOf(page);
  const entry = appConfig.pages.find((p) => p.path === route);
  if (!entry) throw new Error(`mountPage: ${route} is not a page of the app configuration`);
  const { key } = await import('@/store');
  const { createAppStore } = await import('@/store/full');
  const store = options.store ?? createAppStore();
  const ctx = new PageContext(
    nextId++,
    route,
    { ...options.query },
    resolvePageStyle(appConfig, entry).title,
  );

  const Frame = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx);
      onMounted(() => {
        ctx.start();
        ctx.ready();
      });
      return () => h(page);
    },
  });
  const wrapper = mount(Frame, { attachTo: document.body, global: { plugins: [[store, key]] } });

  let closed = false;
  const unload = () => {
    if (closed) return;
    closed = true;
    ctx.unload();
    wrapper.unmount();
  };
  fake.page = { hide: () => ctx.emit('hide'), unload };

  const settle = async <T>(result: T): Promise<T> => {
    await flush();
    return result;
  };
  const result: MountedPage = {
    wrapper,
    ctx,
    store,
    fake,
    hide: () => settle(void ctx.emit('hide')),
    show: () => settle(void ctx.emit('show')),
    unload: () => settle(unload()),
    async back() {
      const kept = ctx.emit('backPress');
      if (!kept) unload();
      return settle(kept);
    },
    emit: (name, ...arg) => settle(ctx.emit(name, ...arg)),
  };
  mounted.push(result);
  await flush();
  return result;
}
