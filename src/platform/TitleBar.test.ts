import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config/app.config';
import { resolvePageStyle } from './appConfigTypes';
import TitleBar from './TitleBar.vue';

describe('title bar search box', () => {
  it('reports typed text once an input method has composed it, not its interim text', async () => {
    const entry = appConfig.pages.find((p) => p.path === 'pages/index/search/search')!;
    const wrapper = mount(TitleBar, {
      props: { pageStyle: resolvePageStyle(appConfig, entry), title: '', canGoBack: true, scrollTop: 0 },
    });
    // the box's code loads with the first page that has one
    await vi.dynamicImportSettled();
    await new Promise((r) => setTimeout(r, 0));
    const input = wrapper.find('input');
    const el = input.element;
    const type = (value: string, isComposing = false) => {
      el.value = value;
      el.dispatchEvent(new InputEvent('input', { isComposing, bubbles: true }));
    };
    type('a');
    await input.trigger('compositionstart');
    type('ar', true);
    type('a热', true);
    type('a热线', true);
    await input.trigger('compositionend');
    // Some browsers follow compositionend with an input event of the same text.
    type('a热线');
    type('a热线b');
    expect(wrapper.emitted('searchInput')).toEqual([['a'], ['a热线'], ['a热线b']]);
  });
});
