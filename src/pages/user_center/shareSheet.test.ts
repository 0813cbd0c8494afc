/*
 * Checks the sheet's arithmetic without building a view: a screen width goes through sheetLayout,
 * and the resulting layout feeds both menuItems, which places the drawings, and menuTap, which
 * turns a point back into an item index. Drawing and tapping share that one layout, so a changed
 * margin or gap moves both.
 */
import { describe, expect, it } from 'vitest';
import { menuItems, menuTap, sheetLayout } from './shareSheet';

describe('share sheet layout', () => {
  // At 360 px the gap is (360 - 50 - 220) / 3 = 30, so columns step by 85, and the second row
  // starts at 25 + 55 + 5 + 12 + 25 = 122. At 240 px the large icons would give a negative gap, so
  // margin 10 and icon 40 apply.
  it.each([
    { width: 360, icon: 55, margin: 25, gap: 30, columns: [25, 110, 195, 280], rows: [25, 122] },
    { width: 240, icon: 40, margin: 10, gap: 20, columns: [10, 70, 130, 190], rows: [10, 77] },
  ])('a $width px screen', ({ width, icon, margin, gap, columns, rows }) => {
    const l = sheetLayout(width);
    expect(l.iconSize).toBe(icon);
    expect(l.margin).toBeCloseTo(margin);
    expect(l.gap).toBeCloseTo(gap);
    l.columns.forEach((c, i) => expect(c).toBeCloseTo(columns[i]!));
    l.rows.forEach((r, i) => expect(r).toBeCloseTo(rows[i]!));
  });

  // With large icons the gap is about 4.74 px at 272 and 5.03 px at 273; a gap of 5 or less
  // selects the small ones.
  it('takes the small icons up to 272 px and the large ones from 273 px', () => {
    expect(sheetLayout(272).iconSize).toBe(40);
    expect(sheetLayout(273).iconSize).toBe(55);
  });

  // Moving left by half of the extra width keeps the longer label centred under its icon: 107.5 +
  // 30 equals 110 + 27.5.
  it('draws the moments label 2.5 px further left and 5 px wider', () => {
    const items = menuItems(sheetLayout(360));
    const friend = items.find((i) => i.id === 'fontwechatfriend')!;
    const moments = items.find((i) => i.id === 'fontwechatmoments')!;
    expect(friend.position).toEqual({ top: 85, left: 25, width: 55, height: 12 });
    expect(moments.position).toEqual({ top: 85, left: 107.5, width: 60, height: 12 });
    expect(items.find((i) => i.id === 'deving')!.position).toMatchObject({ top: 122, left: 25 });
  });
});

describe('share sheet taps', () => {
  const screen = 640;
  // By default screenY is derived from y with the 264 px menu on the screen's bottom edge, so y
  // 230 becomes 606, below the cancel line at 596.
  const at = (width: number, x: number, y: number, screenY = screen - 264 + y) =>
    menuTap(sheetLayout(width), { x, y, screenY }, screen);
  const item = (index: number) => ({ kind: 'item', index });

  // Boundaries lie mid-gap: 110 - 15 = 95 for the first column, 122 - 12.5 = 109.5 for the second
  // row, and a point exactly on one belongs to the later item. The cancel row is tested before the
  // edges, so x 4 still closes there. Index 7 has no drawn item; shareChoice does nothing for it.
  it.each([
    { name: 'just right of the first boundary', width: 360, x: 96, y: 50, expected: item(1) },
    { name: 'just left of it', width: 360, x: 94, y: 50, expected: item(0) },
    { name: 'exactly on a column boundary', width: 360, x: 95, y: 50, expected: item(1) },
    { name: 'the fourth column', width: 360, x: 300, y: 50, expected: item(3) },
    { name: 'the third column', width: 360, x: 200, y: 50, expected: item(2) },
    { name: 'the second row', width: 360, x: 50, y: 110, expected: item(4) },
    { name: 'exactly on the row boundary', width: 360, x: 50, y: 109.5, expected: item(4) },
    { name: 'just above the row boundary', width: 360, x: 50, y: 109, expected: item(0) },
    { name: 'the empty second-row places', width: 360, x: 300, y: 150, expected: item(7) },
    { name: 'within 5 px of the left edge', width: 360, x: 4, y: 50, expected: { kind: 'ignore' } },
    { name: 'within 5 px of the right edge', width: 360, x: 356, y: 50, expected: { kind: 'ignore' } },
    { name: 'within 5 px of the top edge', width: 360, x: 50, y: 4, expected: { kind: 'ignore' } },
    { name: 'the cancel row', width: 360, x: 4, y: 230, expected: { kind: 'close' } },
    { name: 'a small screen, second column', width: 240, x: 61, y: 30, expected: item(1) },
    { name: 'a small screen, second row', width: 240, x: 20, y: 72, expected: item(4) },
  ])('$name', ({ width, x, y, expected }) => {
    expect(at(width, x, y)).toEqual(expected);
  });

  it('closes only below the line 44 px above the screen bottom', () => {
    expect(at(360, 50, 220, screen - 44)).toEqual(item(4));
    expect(at(360, 50, 221, screen - 43)).toEqual({ kind: 'close' });
  });
});
