/*
 * Drives the navigation stack with fake page hooks that log their calls, then compares the log and
 * the remaining routes. Tab pages are kept and merely hidden or shown, while pushed pages are
 * unloaded when they close. The order of the log matters as much as its content.
 */
import { describe, expect, it } from 'vitest';
import { createStack, type StackPage } from './stack';

const TABS = ['tab/home', 'tab/user'];
const PAGES = [...TABS, 'page/a', 'page/b', 'page/c', 'page/broken'];

function setup() {
  const events: string[] = [];
  const stack = createStack<StackPage>({
    isTab: (r) => TABS.includes(r),
    isPage: (r) => PAGES.includes(r),
    async create(base) {
      // Throws before logging, so a failed creation leaves no trace and the failure cases can
      // expect an empty log. The route is in PAGES, so it passes isPage and fails only here.
      if (base.route === 'page/broken') throw new Error('chunk failed to load');
      events.push(`${base.route} create`);
      return base;
    },
    hide: (p) => events.push(`${p.route} hide`),
    show: (p) => events.push(`${p.route} show`),
    unload: (p) => events.push(`${p.route} unload`),
  });
  const routes = () => stack.pages().map((p) => p.route);
  // Empties the log as it returns it, so each check sees just the events since the previous take.
  const take = () => events.splice(0);
  return { stack, routes, take };
}

/**
 * Starts on the home tab and drops the events of that first switch.
 */
async function started() {
  const s = setup();
  await s.stack.switchTab('tab/home');
  s.take();
  return s;
}

describe('navigation stack', () => {
  it('pushes over the entry page and goes back to it', async () => {
    const { stack, routes, take } = await started();
    await stack.navigateTo('/page/a?x=1');
    await stack.navigateTo('page/b');
    expect(routes()).toEqual(['tab/home', 'page/a', 'page/b']);
    // The new page is created before the old one hides, so a creation that fails can leave the old
    // page showing.
    expect(take()).toEqual(['page/a create', 'tab/home hide', 'page/b create', 'page/a hide']);
    expect(stack.pages()[1]?.query).toEqual({ x: '1' });

    expect(stack.navigateBack()).toBe(1);
    expect(take()).toEqual(['page/b unload', 'page/a show']);
    // Nine are asked for, but only page/a lies above the tab page, so one closes and the result is
    // 1.
    expect(stack.navigateBack(9)).toBe(1);
    expect(take()).toEqual(['page/a unload', 'tab/home show']);
    // Nothing to close above the bottom tab page.
    expect(stack.navigateBack()).toBe(0);
    expect(take()).toEqual([]);
  });

  it('creates a tab page once, keeps it, and closes every pushed page on a switch', async () => {
    const { stack, routes, take } = await started();
    await stack.navigateTo('page/a');
    await stack.navigateTo('page/b');
    take();
    await stack.switchTab('tab/user');
    // Pushed pages unload from the top down. The home tab gets no second hide, since the first
    // push already hid it.
    expect(take()).toEqual(['tab/user create', 'page/b unload', 'page/a unload']);
    expect(routes()).toEqual(['tab/user']);

    await stack.switchTab('tab/home');
    await stack.switchTab('tab/user');
    // Neither tab logs a create here, because both were created earlier and are shown again.
    expect(take()).toEqual(['tab/user hide', 'tab/home show', 'tab/home hide', 'tab/user show']);
    expect(stack.state.tabs.map((t) => t.route)).toEqual(['tab/home', 'tab/user']);

    // The current tab again: nothing happens; with pages over it, they close and it shows.
    await stack.switchTab('tab/user');
    expect(take()).toEqual([]);
    await stack.navigateTo('page/a');
    take();
    await stack.switchTab('tab/user');
    expect(take()).toEqual(['page/a unload', 'tab/user show']);
  });

  it('never pushes a tab page: opening or redirecting to one switches to it', async () => {
    const { stack, routes, take } = await started();
    await stack.navigateTo('page/a');
    take();
    await stack.navigateTo('tab/user');
    expect(routes()).toEqual(['tab/user']);
    await stack.navigateTo('page/b');
    await stack.redirectTo('/tab/home');
    expect(routes()).toEqual(['tab/home']);
    // The home tab logs a show instead of a create, as it has existed since the start.
    expect(take()).toEqual([
      'tab/user create',
      'page/a unload',
      'page/b create',
      'tab/user hide',
      'page/b unload',
      'tab/home show',
    ]);
  });

  it('redirects by replacing the top page, or by covering the tab page at the bottom', async () => {
    const { stack, routes, take } = await started();
    await stack.redirectTo('page/a');
    // The tab page is hidden, not unloaded, and stays at the bottom.
    expect(take()).toEqual(['page/a create', 'tab/home hide']);
    await stack.redirectTo('page/b');
    // Here the top page is a pushed one, so it is replaced. The tab page stays covered and logs
    // nothing.
    expect(take()).toEqual(['page/b create', 'page/a unload']);
    expect(routes()).toEqual(['tab/home', 'page/b']);
  });

  // The cases fail for different reasons: an unknown route, a switch to a page that is no tab, and
  // a creation that throws.
  it.each([
    { op: 'navigateTo' as const, url: 'page/missing' },
    { op: 'redirectTo' as const, url: 'page/missing' },
    { op: 'switchTab' as const, url: 'page/a' },
    { op: 'navigateTo' as const, url: 'page/broken' },
    { op: 'redirectTo' as const, url: 'page/broken' },
  ])('$op to $url fails and leaves the stack as it was', async ({ op, url }) => {
    const { stack, routes, take } = await started();
    await stack.navigateTo('page/a');
    take();
    await expect(stack[op](url)).rejects.toThrow();
    expect(routes()).toEqual(['tab/home', 'page/a']);
    expect(take()).toEqual([]);
  });
});
