/*
 * Checks that a lazily loaded component behaves like the one it stands for, and that its loader
 * runs no more often than needed. Components are mounted through a parent's render function, so
 * props, slots, events and refs reach the wrapper from outside. A mocked loader answers through a
 * promise, so a test must flush promises between mounting and looking for the drawn button.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { VNodeChild } from 'vue';
import { lazyComponent } from './lazyComponent';

const Inner = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { emit, slots, expose }) {
    expose({ focusLabel: () => `focus ${props.label}` });
    return () => h('button', { onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()]);
  },
});

/** Draws `render` inside a parent, as the app does. */
const host = (render: () => VNodeChild, errorHandler?: () => void) =>
  mount({ render }, { global: { config: errorHandler ? { errorHandler } : {} } });

describe('lazyComponent', () => {
  it('loads once for every use, then draws the component with the props, events, slots and ref given to it', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Inner }));
    const Lazy = lazyComponent(loader);
    const picked: string[] = [];
    const inner = ref<{ focusLabel(): string } | null>(null);
    const wrapper = host(() => [
      h(Lazy, { ref: inner, label: 'a', onPick: (v: string) => picked.push(v) }, () => '!'),
      h(Lazy, { label: 'b' }),
    ]);
    // Even a loader that resolves at once delivers in a later microtask, so the first render draws
    // nothing.
    expect(wrapper.findAll('button')).toHaveLength(0);
    await flushPromises();
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['a!', 'b']);
    await wrapper.get('button').trigger('click');
    expect(picked).toEqual(['a']);
    // The ref has to land on the inner instance, since `focusLabel` exists just there, through
    // `expose`.
    expect(inner.value?.focusLabel()).toBe('focus a');
    // A later use draws at once, without loading again.
    expect(host(() => h(Lazy, { label: 'c' })).text()).toBe('c');
    // Both first uses shared one pending promise, and the later mount found the component already
    // resolved.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("reports a failed load to the app's error handler and asks again on the next use", async () => {
    const loader = vi
      .fn<() => Promise<{ default: typeof Inner }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Inner });
    const Lazy = lazyComponent(loader);
    const errorHandler = vi.fn();
    const first = host(() => h(Lazy, { label: 'a' }), errorHandler);
    await flushPromises();
    expect(first.find('button').exists()).toBe(false);
    expect(errorHandler).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'offline' }),
      expect.anything(),
      expect.any(String),
    );

    // The rejection cleared the pending promise, so this mount calls the loader a second time and
    // gets the component.
    const second = host(() => h(Lazy, { label: 'b' }));
    await flushPromises();
    expect(second.text()).toBe('b');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
