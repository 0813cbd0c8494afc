/*
 * Checks paged rows in two ways: how often each row is drawn as its list grows or is replaced, and
 * which groups hold rows while a view scrolls over them. The first suite counts draws per record
 * id. The second answers every box measurement from a group's place in the list and a scroll
 * offset held by the helper, then waits for the component's deferred steps before looking at what
 * is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import PagedRows from './PagedRows.vue';
import type { Identified } from './rowKeys';

const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A list whose rows count their own renders, as the rows of a paged list. */
function list(initial: { id: number }[]) {
  // Counts are kept per record id, so two rows with the same id would add to one count.
  const renders = new Map<number, number>();
  // The row is a component of its own, so Vue can skip it when its props are unchanged; the count
  // therefore shows real redraws of a row and not mere reruns of the slot around it.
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
    // A group is divided into parts of two rows, so the three rows left over from 23 split into 2
    // and 1.
    expect(groups[2]!.findAll('.paged-rows__part').map((p) => p.findAll('.row').length)).toEqual([2, 1]);
    // The size reserved for a part is the row height times its rows: 2 × 130 = 260.
    expect(
      (groups[0]!.find('.paged-rows__part').element as HTMLElement).style.containIntrinsicSize,
    ).toContain('* 260');
  });

  it('draws only the rows of an appended page; the rows above keep their elements', async () => {
    // Fifteen rows leave the second group half full, so the next ten must first fill it and then
    // open a third: 10, 10, 5.
    const l = list(records(1, 15));
    const first = l.wrapper.find('.row').element;
    await l.setItems([...l.items(), ...records(16, 10)]); // as the paging writes a page: a new list
    expect(l.texts()).toHaveLength(25);
    // This compares the element itself; a row rebuilt with the same text would fail.
    expect(l.wrapper.find('.row').element).toBe(first);
    // The five rows of the group that grows are included: gaining siblings must not redraw them.
    expect([...l.renders.values()].every((n) => n === 1)).toBe(true);
    expect(l.wrapper.findAll('.paged-rows').map((g) => g.findAll('.row').length)).toEqual([10, 10, 5]);
  });

  it('draws a list replaced by a refresh afresh, and a record repeated across pages twice', async () => {
    const l = list(records(1, 12));
    // Id 100 stands at positions 0 and 3 of the new list, and both rows must show.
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
    // Pages start at 11, 21 and 31, which brings the list to 40 rows. Waiting after each write
    // makes every growth a render of its own; otherwise Vue would batch the three into one.
    for (let from = 11; from <= 31; from += 10) {
      state.list = [...state.list, ...records(from, 10)];
      await nextTick();
    }
    expect(wrapper.findAll('.row')).toHaveLength(40);
    // Here the count sits in the slot function itself, so the slot must not even run again for a
    // row already drawn.
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
  });
});

/** The window's steps run, each a task of its own, until it follows the view. */
async function settle() {
  // One turn is not enough, since a step may queue another; each pass gives one more task the
  // chance to run.
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * A list in a scrolling box 500 px high whose groups are 400 px each, laid out as a browser would:
 * a group's box follows from its place in the list and the box's offset.
 */
function scrolled(n: number, screen = 400) {
  const VIEW = 500;
  const GROUP = 400;
  // The property on the element itself shadows the inherited getter, and being configurable it can
  // be deleted again in done().
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: screen });
  const view = document.createElement('div');
  view.dataset.scrollBox = '';
  document.body.append(view);
  let top = 0;
  const rect = (y: number, h: number) => ({ top: y, bottom: y + h, height: h }) as DOMRect;
  // A plain function is needed here, since `this` has to be the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === view) return rect(0, VIEW);
    // The index among siblings gives the position: with the box scrolled to 1,000, group 3 has its
    // top at 3 × 400 − 1,000 = 200. Elements other than groups and the view measure as zero.
    const g = Array.prototype.indexOf.call(this.parentElement?.children ?? [], this);
    return this.classList.contains('paged-rows') ? rect(g * GROUP - top, GROUP) : rect(0, 0);
  });
  const wrapper = mount(PagedRows, {
    attachTo: view,
    props: { items: records(1, n), rowHeight: 80 },
    slots: {
      default: ({ item, index }: { item: Identified; index: number }) =>
        h('button', { class: 'row' }, `${index + 1}: ${String(item.id)}`),
    },
  });
  const groups = () => wrapper.findAll('.paged-rows');
  return {
    wrapper,
    /** groups that hold their rows */
    drawn: () => groups().flatMap((g, i) => (g.find('.row').exists() ? [i] : [])),
    gapOf: (i: number) => (groups()[i]!.element as HTMLElement).style.height,
    // The offset changes before the event goes out, so that whatever measures in response already
    // sees the new position.
    async scrollTo(y: number) {
      top = y;
      view.dispatchEvent(new Event('scroll'));
      await settle();
    },
    done: () => {
      wrapper.unmount();
      view.remove();
      Reflect.deleteProperty(document.documentElement, 'clientHeight');
    },
  };
}

describe('paged rows far from the view', () => {
  it('hold no rows, and keep the height they had while the view moves on', async () => {
    const l = scrolled(200);
    await settle();
    // 1,250 px beyond each edge of a 500 px view: groups 0 to 4 (0–2,000 px).
    expect(l.drawn()).toEqual([0, 1, 2, 3, 4]);
    // Group 10 has not been drawn yet, so its height is an estimate: 10 rows × 80 = 800 units,
    // which at the fallback of 0.5 px make the same 400 px as the simulated layout.
    expect(l.gapOf(10)).toBe('calc(var(--rpx, 0.5px) * 800)');
    expect(l.wrapper.findAll('.row')[0]!.text()).toBe('1: 1');
    await l.scrollTo(4000);
    // The reach runs from 4,000 − 1,250 = 2,750 to 4,500 + 1,250 = 5,750 px; group 6 ends at 2,800
    // and group 14 begins at 5,600.
    expect(l.drawn()).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Group 0 has been on screen, so it keeps its measured height in place of the estimate.
    expect(l.gapOf(0)).toBe('400px');
    // Numbering follows the list and not the rows drawn: six groups of ten come before, so the
    // first row present is 61.
    expect(l.wrapper.findAll('.row')[0]!.text()).toBe('61: 61');
    await l.scrollTo(0);
    expect(l.drawn()).toEqual([0, 1, 2, 3, 4]);
    l.done();
  });

  it('reach two screens beyond a view shorter than the screen', async () => {
    // 2,000 px beyond a 500 px view on a 1,000 px screen: groups 0 to 6 (0–2,800 px).
    const l = scrolled(200, 1000);
    await settle();
    // Two screens of 400 px, as in the other tests, come to less than the 1,250 px reached there;
    // two of 1,000 px exceed it and move the far edge to 2,500 px, inside group 6.
    expect(l.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    l.done();
  });

  it('keep the group of a focused row, and draw the groups beside it for the next Tab', async () => {
    const l = scrolled(200);
    await settle();
    const last = l.wrapper.findAll('.row').at(-1)!;
    (last.element as HTMLElement).focus();
    await nextTick();
    // The focused row is in group 4, the last one drawn, so group 5 is added although the view has
    // not moved.
    expect(l.drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    await l.scrollTo(8000);
    // At 8,000 px the reach begins at 6,750 px, far past group 4, which stays for the focus alone.
    // Removing its rows would take the focused element out of the document and lose the focus.
    expect(l.drawn()).toContain(4);
    expect(document.activeElement).toBe(last.element);
    l.done();
  });

  it('are drawn as their pages come when the view is not laid out yet', async () => {
    const l = scrolled(0);
    // From here every element measures zero, the scrolling box included, so no distance can be
    // told; all three groups must then be drawn rather than none.
    vi.mocked(Element.prototype.getBoundingClientRect).mockReturnValue({
      top: 0,
      bottom: 0,
      height: 0,
    } as DOMRect);
    await l.wrapper.setProps({ items: records(1, 30) });
    await settle();
    expect(l.drawn()).toEqual([0, 1, 2]);
    l.done();
  });
});
