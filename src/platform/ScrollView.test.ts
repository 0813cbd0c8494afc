import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ScrollView from './ScrollView.vue';

/** Lays a box out as `height` px tall over `content` px of content, scrolled to `top`. */
function layOut(el: HTMLElement, { content, height }: { content: number; height: number }) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
}

describe('scroll view', () => {
  it('reports reaching the lower end once per arrival, again after leaving it or growing', async () => {
    const wrapper = mount(ScrollView, { props: { lowerThreshold: 50 } });
    const el = wrapper.element as HTMLElement;
    layOut(el, { content: 1000, height: 400 });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await wrapper.trigger('scroll');
    };
    await scrollTo(500); // 100 px from the end
    await scrollTo(560);
    await scrollTo(600);
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1);
    layOut(el, { content: 1600, height: 400 }); // the next page arrived
    await scrollTo(600);
    await scrollTo(1160);
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2);
  });

  it('moves a horizontal row to the offset it is given, smoothly when asked', async () => {
    const wrapper = mount(ScrollView, {
      props: { direction: 'x', scrollLeft: 30, scrollWithAnimation: true },
      attachTo: document.body,
    });
    const el = wrapper.element as HTMLElement;
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo as typeof el.scrollTo;
    await wrapper.setProps({ scrollLeft: 75 });
    await wrapper.setProps({ scrollLeft: -5 });
    expect(scrollTo.mock.calls).toEqual([
      [{ left: 75, behavior: 'smooth' }],
      [{ left: 0, behavior: 'smooth' }],
    ]);
    wrapper.unmount();
  });
});
