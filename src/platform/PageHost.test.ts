/*
 * Holds the entry page's code back behind a promise the test controls, so the splash element can
 * be observed both before and after the page renders. A minute of faked time passes first, then
 * the promise is released and the splash must go.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { appConfig } from '@/config/app.config';
import { uninstallHost } from './navigation';
import PageHost from './PageHost.vue';

describe('start screen', () => {
  afterEach(() => {
    uninstallHost();
    document.body.innerHTML = '';
  });

  it('stays up until the entry page has rendered, with no timer closing it', async () => {
    // Only these two timers are faked; promises still settle for real, which the page loader below
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    try {
      document.body.innerHTML = '<div id="app"></div><div id="splash">澜川12345</div>';
      let release!: () => void;
      const entryCode = new Promise<void>((r) => (release = r));
      const Entry = defineComponent({ setup: () => () => h('p', { class: 'entry' }, 'home') });
      const wrapper = mount(PageHost, {
        props: {
          config: appConfig,
          pages: { '/src/pages/index/index.vue': () => entryCode.then(() => ({ default: Entry })) },
        },
        attachTo: '#app',
      });
      // Runs whatever a 60-second timer would have closed, while entryCode is still pending.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(document.getElementById('splash')).not.toBeNull();

      release();
      await flushPromises();
      await vi.waitFor(() => expect(document.getElementById('splash')).toBeNull());
      expect(wrapper.find('.entry').exists()).toBe(true);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
