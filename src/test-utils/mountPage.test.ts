/*
 * Runs mountPage against small probe pages that log their lifecycle events, then compares that
 * log, the fake platform's log and the wrapper with what a host would produce. Each probe has its
 * own log, so pages mounted in one test don't mix their entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack, navigateTo, onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/platform';
import { fake } from '@/platform/testing';
import { mountPage } from './mountPage';

// mountPage throws unless '@/platform' resolves to the fake, because only the fake's navigation
// calls reach the mounted page.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

function probe(keepBack = false) {
  const log: string[] = [];
  const page = defineComponent({
    setup() {
      onLoad((query) => void log.push(`load ${JSON.stringify(query)}`));
      onShow(() => void log.push('show'));
      onReady(() => void log.push('ready'));
      onHide(() => void log.push('hide'));
      onUnload(() => void log.push('unload'));
      onBackPress(() => keepBack);
      return () => {
        log.push('render');
        return h('p', 'page');
      };
    },
  });
  return { page, log };
}

describe('mountPage', () => {
  it('delivers the page events in the host order, and navigation hides or closes the page', async () => {
    const { page, log } = probe();
    const mounted = await mountPage(page, { route: 'pages/login/register', query: { a: '1' } });
    expect(log).toEqual(['load {"a":"1"}', 'show', 'render', 'ready']);
    await navigateTo({ url: '/pages/login/user_protocol' });
    await mounted.show();
    await navigateBack();
    // The first four entries belong to mounting; navigateTo hides the page, show() is called by
    // hand, and navigateBack unloads it.
    expect(log.slice(4)).toEqual(['hide', 'show', 'unload']);
    expect(mounted.wrapper.exists()).toBe(false);
    expect(fake.log).toEqual(['navigateTo /pages/login/user_protocol', 'navigateBack']);
  });

  it('closes the page on the back key unless the page keeps it', async () => {
    for (const keep of [true, false]) {
      const { page, log } = probe(keep);
      const mounted = await mountPage(page, { route: 'pages/login/register' });
      // back() returns what the backPress handler answered and unloads only on false; the kept
      // page is unmounted by the cleanup after the test.
      expect(await mounted.back()).toBe(keep);
      expect(log.includes('unload')).toBe(!keep);
    }
  });

  it('refuses a page the app configuration does not name', async () => {
    await expect(mountPage(probe().page, { route: 'pages/nowhere/nowhere' })).rejects.toThrow(
      'not a page of the app configuration',
    );
  });
});
