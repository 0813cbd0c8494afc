/* eslint-disable vue/one-component-per-file -- a page and a component inside it */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PAGE_CONTEXT,
  PageContext,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  setNavigationBarTitle,
  setTopContextSource,
  stopPullDownRefresh,
  useNavigationBarTitle,
  useStopPullDownRefresh,
} from './pageContext';

/**
 * Mounts a page with a child component in it, both writing what reaches them into `seen`, in
 * order. The context is returned so that a test can send further events itself.
 */
function harness() {
  const seen: string[] = [];
  const ctx = new PageContext(1, 'pages/a/a', { id: '7', t: 'a&b' }, '标题');
  const showChild = ref(true);
  const Child = defineComponent({
    setup() {
      // The child's setup runs after the page has rendered, when load is already past; it is still
      // handed the query.
      onLoad((q) => seen.push(`child load ${q.id}`));
      onShow(() => seen.push('child show'));
      onReachBottom(() => seen.push('child bottom'));
      return () => h('i');
    },
  });
  const Page = defineComponent({
    setup() {
      const text = ref('');
      onLoad((q) => {
        text.value = q.t ?? '';
        seen.push(`page load ${q.t}`);
      });
      onShow(() => seen.push('page show'));
      onReady(() => seen.push('page ready'));
      onHide(() => seen.push('page hide'));
      onUnload(() => seen.push('page unload'));
      // Returning true consumes the back key; nothing is written to `seen` for it.
      onBackPress(() => true);
      setNavigationBarTitle({ title: '新标题' });
      return () => {
        // Records the text as well, so a first render that came before load would show up as one
        // with empty text.
        seen.push(`render ${text.value}`);
        return h('div', [showChild.value ? h(Child) : null]);
      };
    },
  });
  // Provided for the whole mounted app, so the child finds the same context as the page.
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return { seen, ctx, wrapper, showChild };
}

describe('page events', () => {
  it('load with the query before the first render, then show, then ready after mount', () => {
    const { seen, ctx } = harness();
    // The page is already mounted here. Load and show stand ahead of the render in the list, so
    // they came during the mount, and start() adds no second ones.
    ctx.start();
    ctx.ready();
    // There is no 'child show': the child registered after that show had been delivered, and a
    // past show is not repeated for it.
    expect(seen).toEqual(['page load a&b', 'page show', 'render a&b', 'child load 7', 'page ready']);
    expect(ctx.title.value).toBe('新标题');
  });

  it('delivers later events to the page and the components in it; a consumed back key says so', async () => {
    const { seen, ctx, showChild } = harness();
    // Emptied in place, because the listeners push into this very array.
    seen.length = 0;
    ctx.emit('hide');
    ctx.emit('show');
    ctx.emit('reachBottom');
    expect(ctx.emit('backPress')).toBe(true);
    expect(seen).toEqual(['page hide', 'page show', 'child show', 'child bottom']);

    // A component that goes away takes its listeners with it.
    showChild.value = false;
    // The child leaves with the re-render, which Vue runs in the next tick. That render writes to
    // `seen` too, hence the emptying after the wait.
    await nextTick();
    seen.length = 0;
    // The child's was the only listener for this event, so nothing may be recorded.
    ctx.emit('reachBottom');
    ctx.emit('show');
    expect(seen).toEqual(['page show']);
  });

  it('logs a listener that throws or rejects with the page route, and goes on with the others', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = new PageContext(1, 'pages/a/a', {}, 'A');
    const reached: string[] = [];
    const Page = defineComponent({
      setup() {
        onShow(async () => {
          await Promise.resolve();
          throw new Error('late');
        });
        onShow(() => {
          throw new Error('now');
        });
        onShow(() => void reached.push('third'));
        return () => h('div');
      },
    });
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    // Lets the async listener get past its await and reject, and the rejection be logged.
    await flushPromises();
    expect(reached).toEqual(['third']);
    // 'now' comes first although its listener was registered second: the other one fails only
    // after an await.
    expect(errors.mock.calls.map(([text, err]) => [text, (err as Error).message])).toEqual([
      ['page event show of pages/a/a failed', 'now'],
      ['page event show of pages/a/a failed', 'late'],
    ]);
  });

  it('logs of a failed request only its errMsg and statusCode, never what was sent or answered', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = new PageContext(1, 'pages/a/a', {}, 'A');
    const failure = {
      errMsg: '用户名或密码错误',
      statusCode: 400,
      config: { header: { token: 'tk-secret' }, data: 'username=13800138000&password=0123abcd' },
      data: { code: 400, data: { realname: '林晓澜' } },
    };
    const Page = defineComponent({
      setup() {
        // The rejection is a plain object, not an Error, with the request and the answer beside
        // the two fields that may be logged.
        onShow(() => Promise.reject(failure));
        return () => h('div');
      },
    });
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    await flushPromises();
    // The logged arguments are compared whole, so a further field with a value would fail the
    // test.
    expect(errors.mock.calls).toEqual([
      ['page event show of pages/a/a failed', { errMsg: '用户名或密码错误', statusCode: 400 }],
    ]);
  });

  it('ends with unload and delivers nothing after it', () => {
    const { seen, ctx } = harness();
    seen.length = 0;
    ctx.unload();
    ctx.emit('show');
    // The same listener returned true before the unload; now it is not asked.
    expect(ctx.emit('backPress')).toBe(false);
    expect(seen).toEqual(['page unload']);
  });
});

describe('calls bound to the calling page', () => {
  /** Page A under page B, which is on top. */
  function twoPages() {
    const a = new PageContext(1, 'pages/a/a', {}, 'A');
    const b = new PageContext(2, 'pages/b/b', {}, 'B');
    // With B on top, a call that loses track of its page lands on B, where the tests can see it.
    setTopContextSource(() => b);
    let late!: (title: string) => void;
    let stopLater!: () => void;
    const Page = defineComponent({
      setup() {
        // Both functions are obtained during setup, while A is the current page, and stay tied to
        // A when called later.
        late = useNavigationBarTitle();
        stopLater = useStopPullDownRefresh();
        // Called inside a listener of A, so it renames A even though B is on top.
        onShow(() => setNavigationBarTitle({ title: 'A shown' }));
        onPullDownRefresh(() => stopPullDownRefresh());
        return () => h('div');
      },
    });
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: a } } });
    a.start();
    return { a, b, late, stopLater };
  }
  afterEach(() => setTopContextSource(() => null));

  it('renames the page whose listener or bound setter calls, and the top page for an unbound call', () => {
    const { a, b, late } = twoPages();
    expect([a.title.value, b.title.value]).toEqual(['A shown', 'B']);
    late('A later');
    // Called outside setup and listeners, so it goes to the top page, B.
    setNavigationBarTitle({ title: 'top' });
    expect([a.title.value, b.title.value]).toEqual(['A later', 'top']);
    a.unload();
    // After the unload the bound setter does nothing; it does not fall back to the top page.
    late('gone');
    expect([a.title.value, b.title.value]).toEqual(['A later', 'top']);
  });

  it('stops the refresh of the calling page only; an unbound call stops the top page’s, else the latest', () => {
    const { a, b } = twoPages();
    b.beginRefresh();
    a.beginRefresh();
    // A's own listener calls the stop, so B's refresh keeps running.
    a.emit('pullDownRefresh');
    expect([a.refreshing.value, b.refreshing.value]).toEqual([false, true]);

    a.beginRefresh();
    stopPullDownRefresh();
    expect([a.refreshing.value, b.refreshing.value]).toEqual([true, false]);
    // The top page has no refresh running: the one that began last ends.
    const c = new PageContext(3, 'pages/c/c', {}, 'C');
    // A and C are now refreshing and B is not. C began last, so the unbound stop ends C.
    c.beginRefresh();
    stopPullDownRefresh();
    expect([a.refreshing.value, c.refreshing.value]).toEqual([true, false]);
    c.unload();
  });

  it('a bound stop, called after an await, ends its own page’s refresh and no other', () => {
    const { a, b, stopLater } = twoPages();
    a.beginRefresh();
    // B is on top and also began last, so either fallback of an unbound stop would pick B; only
    // the binding explains that A ends.
    b.beginRefresh();
    stopLater();
    expect([a.refreshing.value, b.refreshing.value]).toEqual([false, true]);
    a.beginRefresh();
    // A goes away with its refresh running; the bound stop must not turn to B instead.
    a.unload();
    stopLater();
    expect(b.refreshing.value).toBe(true);
  });
});
