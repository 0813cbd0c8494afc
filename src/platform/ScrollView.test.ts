import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import ScrollView from './ScrollView.vue';

/** Lays a box out as `height` px tall over `content` px of content. */
function layOut(el: HTMLElement, { content, height }: { content: number; height: number }) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height });
}

const ROW = 100;
const FOOTER = 40;
const BOX = 600;

/**
 * A list of `rows` rows of 100 px and a 40 px footer in a 600 px box, laid out before each change
 * of the rows reaches the box (as the browser lays out before it reports the change).
 */
function list(rows: number) {
  const Host = defineComponent({
    props: { rows: { type: Number, required: true } },
    emits: ['end'],
    setup(props, { emit }) {
      return () =>
        h(ScrollView, { lowerThreshold: 50, onScrolltolower: () => emit('end') }, () => [
          ...Array.from({ length: props.rows }, (_, i) => h('p', { key: i }, `row ${i}`)),
          h('footer'),
        ]);
    },
  });
  const wrapper = mount(Host, { props: { rows } });
  const el = wrapper.find('.scroll-view').element as HTMLElement;
  const lay = (n: number) => layOut(el, { content: n * ROW + FOOTER, height: BOX });
  lay(rows);
  const ends = () => wrapper.emitted('end')?.length ?? 0;
  return {
    wrapper,
    el,
    ends,
    async setRows(n: number) {
      lay(n);
      await wrapper.setProps({ rows: n });
      await flush();
    },
    async scrollTo(top: number) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      await flush();
    },
    async swipe(dy: number) {
      const at = (y: number) => ({ touches: [{ clientY: y }] });
      el.dispatchEvent(Object.assign(new Event('touchstart'), at(400)));
      for (let i = 1; i <= 4; i++)
        el.dispatchEvent(Object.assign(new Event('touchmove'), at(400 + (dy * i) / 4)));
      el.dispatchEvent(new Event('touchend'));
      await flush();
    },
  };
}

/** Lets the box's observation of its content run. */
const flush = async () => {
  await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

describe('scroll view', () => {
  it('reports reaching the lower end once per arrival, again after leaving it', async () => {
    const l = list(10); // 1040 px: the end zone starts at 390
    await flush();
    await l.scrollTo(300);
    await l.scrollTo(400);
    await l.scrollTo(440);
    expect(l.ends()).toBe(1);
    await l.scrollTo(100);
    await l.scrollTo(440);
    expect(l.ends()).toBe(2);
  });

  it('is armed again by a growth: a jump to the new end is an arrival', async () => {
    const l = list(10);
    await flush();
    await l.scrollTo(440);
    expect(l.ends()).toBe(1);
    await l.setRows(20); // the next page: the end leaves the view, nothing more is reported
    expect(l.ends()).toBe(1);
    await l.scrollTo(1440); // straight to the new end, never leaving the zone of the old one
    expect(l.ends()).toBe(2);
  });

  it('reports the end of a list that fits its box, once for each growth, never for a shrink', async () => {
    const l = list(0);
    await flush();
    expect(l.ends()).toBe(0); // an empty list has had nothing arrive
    await l.setRows(3);
    expect(l.ends()).toBe(1);
    await l.setRows(3); // a change that does not grow it (a footer text) asks nothing
    await l.setRows(5);
    expect(l.ends()).toBe(2);
    await l.setRows(0); // emptied, as a search page does when it shows
    await l.setRows(0);
    expect(l.ends()).toBe(2);
    await l.setRows(12); // a page that overflows the box leaves the end out of view
    expect(l.ends()).toBe(2);
  });

  it('reports a growth that leaves a box scrolled to its end still at its end', async () => {
    const l = list(10);
    await flush();
    await l.scrollTo(440);
    l.el.scrollTop = 500; // a one-row page leaves the box within 50 px of its new end
    await l.setRows(11);
    expect(l.ends()).toBe(2);
  });

  it('counts rows held when it appears as arrived, but not a lone footer', async () => {
    const held = list(4);
    await flush();
    expect(held.ends()).toBe(1);
    const tall = list(12);
    await flush();
    expect(tall.ends()).toBe(0);
    const empty = list(0);
    await flush();
    expect(empty.ends()).toBe(0);
  });

  it('takes an upward swipe on a list that cannot scroll as reaching its end, once a swipe', async () => {
    const l = list(3);
    await flush();
    const before = l.ends();
    await l.swipe(-80);
    await l.swipe(-80);
    expect(l.ends()).toBe(before + 2);
    await l.swipe(80); // a pull down is the frame's
    await l.swipe(-10); // too short to be a swipe
    expect(l.ends()).toBe(before + 2);
    const scrolling = list(12);
    await flush();
    await scrolling.swipe(-80); // a list that scrolls reports its end by scrolling
    expect(scrolling.ends()).toBe(0);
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
