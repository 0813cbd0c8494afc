// The share sheet of the personal centre: a dimming mask and a menu of five items on the
// screen's bottom edge, drawn as overlay views in px; taps are mapped to items by arithmetic.
import { createNativeView, type DrawItem, type NativeView } from '@/platform';

export const MENU_HEIGHT = 264;
export const CANCEL_ROW = 44;
const LABEL_GAP = 5;
const LABEL_SIZE = 12;
const EDGE = 5;
const LINE = '#e7e7e7';

export interface SheetLayout {
  width: number;
  iconSize: number;
  /** left margin, also the top of the first row */
  margin: number;
  /** gap between columns */
  gap: number;
  columns: [number, number, number, number];
  rows: [number, number];
}

export function sheetLayout(width: number): SheetLayout {
  const measure = (base: number, icon: number) => {
    const margin = (base / 360) * width;
    return { margin, gap: (width - 2 * margin - 4 * icon) / 3, icon };
  };
  let m = measure(25, 55);
  // Narrow screens (up to 272 px) take smaller icons and margins.
  if (m.gap <= 5) m = measure(15, 40);
  const { margin, gap, icon } = m;
  const step = icon + gap;
  return {
    width,
    iconSize: icon,
    margin,
    gap,
    columns: [margin, margin + step, margin + 2 * step, margin + 3 * step],
    rows: [margin, margin + icon + LABEL_GAP + LABEL_SIZE + margin],
  };
}

export interface ShareItem {
  icon: string;
  label: string;
  imgId: string;
  fontId: string;
}

export const SHARE_ITEMS: readonly ShareItem[] = [
  {
    icon: '/static/sharemenu/wechatfriend.png',
    label: '微信好友',
    imgId: 'imgwechatfriend',
    fontId: 'fontwechatfriend',
  },
  {
    icon: '/static/sharemenu/wechatmoments.png',
    label: '微信朋友圈',
    imgId: 'imgwechatmoments',
    fontId: 'fontwechatmoments',
  },
  { icon: '/static/sharemenu/copyurl.png', label: '复制', imgId: 'imgcopyurl', fontId: 'fontcopyurl' },
  { icon: '/static/sharemenu/more.png', label: '更多', imgId: 'imgmore', fontId: 'fontmore' },
  { icon: '/static/sharemenu/dev.png', label: '开发中..', imgId: 'deving', fontId: 'fontdeving' },
];

/** What the menu draws, in order: lines, the cancel row, then each item's icon and label. */
export function menuItems(layout: SheetLayout): DrawItem[] {
  const { iconSize: icon, columns, rows } = layout;
  const items: DrawItem[] = [
    { tag: 'rect', id: 'topline', color: LINE, position: { top: 0, left: 0, width: '100%', height: 1 } },
    {
      tag: 'font',
      id: 'sharecancel',
      text: '取消分享',
      label: '取消分享',
      textStyles: { size: 14, color: '#333' },
      position: { top: MENU_HEIGHT - CANCEL_ROW, left: 0, width: '100%', height: CANCEL_ROW },
    },
    {
      tag: 'rect',
      id: 'cancelline',
      color: LINE,
      position: { top: MENU_HEIGHT - CANCEL_ROW - 1, left: 0, width: '100%', height: 1 },
    },
  ];
  SHARE_ITEMS.forEach((item, index) => {
    const top = index < 4 ? rows[0] : rows[1];
    const left = columns[index % 4] ?? columns[0];
    const wide = item.fontId === 'fontwechatmoments';
    items.push(
      {
        tag: 'img',
        id: item.imgId,
        src: item.icon,
        label: item.label,
        position: { top, left, width: icon, height: icon },
      },
      {
        tag: 'font',
        id: item.fontId,
        text: item.label,
        textStyles: { size: LABEL_SIZE, color: '#333' },
        position: {
          top: top + icon + LABEL_GAP,
          left: wide ? left - 2.5 : left,
          width: wide ? icon + 5 : icon,
          height: LABEL_SIZE,
        },
      },
    );
  });
  return items;
}

export type SheetChoice = { kind: 'close' } | { kind: 'ignore' } | { kind: 'item'; index: number };

/** A tap in the menu: x, y relative to the menu; screenY and the screen height in px. */
export function menuTap(
  layout: SheetLayout,
  tap: { x: number; y: number; screenY: number },
  screenHeight: number,
): SheetChoice {
  if (tap.screenY > screenHeight - CANCEL_ROW) return { kind: 'close' };
  const { x, y } = tap;
  if (x < EDGE || x > layout.width - EDGE || y < EDGE) return { kind: 'ignore' };
  const { columns: c, rows, margin, gap } = layout;
  const secondRow = y >= rows[1] - margin / 2;
  let column = 3;
  if (x < c[1] - gap / 2) column = 0;
  else if (x < c[2] - gap / 2) column = 1;
  else if (x < c[3] - gap / 2) column = 2;
  return { kind: 'item', index: secondRow ? column + 4 : column };
}

export interface ShareSheet {
  layout: SheetLayout;
  mask: NativeView;
  menu: NativeView;
  show(): void;
  hide(): void;
  isShown(): boolean;
}

/** Builds the two views once; `choose` receives the index of every item tapped. */
export function createShareSheet(width: number, choose: (index: number) => void): ShareSheet {
  const layout = sheetLayout(width);
  const mask = createNativeView({
    id: 'nvMask',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(0,0,0,0.2)',
    role: 'button',
    label: '关闭分享',
  });
  const menu = createNativeView(
    {
      id: 'nvImageMenu',
      bottom: 0,
      left: 0,
      width: '100%',
      height: MENU_HEIGHT,
      backgroundColor: 'rgb(255,255,255)',
      role: 'dialog',
      label: '分享',
    },
    menuItems(layout),
  );
  const hide = () => {
    menu.hide();
    mask.hide();
  };
  mask.onTap(hide);
  menu.onTap((tap) => {
    // The menu stands on the screen's bottom edge: the screen ends where the menu does.
    const screenHeight = tap.screenY - tap.clientY + MENU_HEIGHT;
    const choice = menuTap(layout, { x: tap.clientX, y: tap.clientY, screenY: tap.screenY }, screenHeight);
    if (choice.kind === 'close') hide();
    else if (choice.kind === 'item') choose(choice.index);
  });
  return {
    layout,
    mask,
    menu,
    show() {
      mask.show();
      menu.show();
    },
    hide,
    isShown: () => menu.isVisible(),
  };
}
