import { describe, expect, it } from 'vitest';
import { h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import PagedRows from './PagedRows.vue';
import type { Identified } from './rowKeys';

const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A list whose rows count their own renders, as the rows of a paged list. */
function list(initial: { id: number }[]) {
  const renders = new Map<number, number>();
  const Row = (props: { id: number; index: number }) => {
    renders.set(props.id, (renders.get(props.id) ?? 0) + 1);
    return h('p', { class: 'row' }, `${props.index + 1}: ${props.id}`);
  };
  Row.props = ['id', 'index'];
  const wrapper = mount(PagedRows, {
    props: { items: initial, rowHeight: 130 },
    slots: {
      default: ({ item, index }: { item: Identified; index: number }) =>
        h(Row, { id: Number(item.id), index }),
    },
  });
  return {
    renders,
    wrapper,
    texts: () => wrapper.findAll('.row').map((r) => r.text()),
    items: () => wrapper.props('items') as { id: number }[],
    setItems: (items: { id: number }[]) => wrapper.setProps({ items }),
  };
}

describe('paged rows', () => {
  it('groups the rows a page at a time, numbered in list order', () => {
    const { wrapper, texts } = list(records(1, 23));
    const groups = wrapper.findAll('.paged-rows');
    expect(groups.map((g) => g.findAll('.row').length)).toEqual([10, 10, 3]);
    expect(texts()[0]).toBe('1: 1');
    expect(texts()[22]).toBe('23: 23');
    expect((groups[0]!.element as HTMLElement).style.containIntrinsicSize).toContain('* 1300');
  });

  it('draws only the rows of an appended page; the rows above keep their elements', async () => {
    const l = list(records(1, 15));
    const first = l.wrapper.find('.row').element;
    await l.setItems([...l.items(), ...records(16, 10)]); // as the paging writes a page: a new list
    expect(l.texts()).toHaveLength(25);
    expect(l.wrapper.find('.row').element).toBe(first);
    expect([...l.renders.values()].every((n) => n === 1)).toBe(true);
    expect(l.wrapper.findAll('.paged-rows').map((g) => g.findAll('.row').length)).toEqual([10, 10, 5]);
  });

  it('draws a list replaced by a refresh afresh, and a record repeated across pages twice', async () => {
    const l = list(records(1, 12));
    await l.setItems([...records(100, 3), { id: 100 }]);
    expect(l.texts()).toEqual(['1: 100', '2: 101', '3: 102', '4: 100']);
  });

  it('redraws no row of a reactive list that grows by copies, as the store writes its pages', async () => {
    const state = reactive({ list: records(1, 10) });
    const drawn = new Map<number, number>();
    const wrapper = mount(() =>
      h(
        PagedRows<{ id: number }>,
        { items: state.list, rowHeight: 130 },
        {
          default: ({ item }: { item: { id: number } }) => {
            drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
            return h('p', { class: 'row' }, String(item.id));
          },
        },
      ),
    );
    for (let from = 11; from <= 31; from += 10) {
      state.list = [...state.list, ...records(from, 10)];
      await nextTick();
    }
    expect(wrapper.findAll('.row')).toHaveLength(40);
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
  });
});
