/*
 * Mounts the title bar with the search page's resolved style and drives its DOM directly, checking
 * what it emits and where focus ends up. Both suites first wait for the search box, which arrives
 * through a dynamic import, because no input element can be found before then.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { fullAppConfig as appConfig } from '@/test-utils/appConfig';
import { resolvePageStyle } from './appConfigTypes';
import TitleBar from './TitleBar.vue';

/** The box's code loads with the first page that has one. */
async function searchBoxLoaded(): Promise<void> {
  // Settling the import is not enough by itself: the extra timer turn leaves room for the loaded
  // component to render.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
}

describe('title bar search box', () => {
  it('reports typed text once an input method has composed it, not its interim text', async () => {
    const entry = appConfig.pages.find((p) => p.path === 'pages/index/search/search')!;
    const wrapper = mount(TitleBar, {
      props: { pageStyle: resolvePageStyle(appConfig, entry), title: '', canGoBack: true, scrollTop: 0 },
    });
    await searchBoxLoaded();
    const input = wrapper.find('input');
    const el = input.element;
    // Sets the value before dispatching, as a browser does, so a handler reading the element sees
    // the new text.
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
    // Six input events give three reports: 'ar' and 'a热' are interim, and 'a热线' counts once
    // although it is typed during composition and repeated after it.
    expect(wrapper.emitted('searchInput')).toEqual([['a'], ['a热线'], ['a热线b']]);
  });
});

describe('title bar button beside an open search box', () => {
  it('leaves the focus in the box when tapped, and only then', async () => {
    const entry = appConfig.pages.find((p) => p.path === 'pages/index/search/search')!;
    const wrapper = mount(TitleBar, {
      attachTo: document.body,
      props: { pageStyle: resolvePageStyle(appConfig, entry), title: '', canGoBack: true, scrollTop: 0 },
    });
    await searchBoxLoaded();
    const input = wrapper.get('input').element;
    const button = wrapper.get('[data-host="button-0"]');
    // Returns whether the bar cancelled mousedown, the default action that would move focus to the
    // button.
    const press = () => {
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      button.element.dispatchEvent(down);
      return down.defaultPrevented;
    };
    input.focus();
    expect(press()).toBe(true);
    await button.trigger('click');
    expect(wrapper.emitted('buttonTap')).toEqual([[0]]);
    expect(document.activeElement).toBe(input);
    // Reached by the keyboard, the button keeps the focus it was given.
    (button.element as HTMLButtonElement).focus();
    expect(press()).toBe(false);
    wrapper.unmount();
  });
});
