/**
 * Native overlay views: rectangles, texts and pictures drawn above the whole window, tab bar
 * included, at positions in logical px of the screen (the app's column). Drawn by OverlayLayer.vue.
 * While one is visible the browser history holds one entry more, so the back key reaches the top
 * page (which may close the view); a back key that nobody takes closes the visible views.
 */
import { reactive, shallowReactive } from 'vue';
import { loggable } from './loggable';

/** A length in px, or a percentage text such as '100%'. */
export type Length = number | string;

export interface Placement {
  top?: Length;
  left?: Length;
  right?: Length;
  bottom?: Length;
  width?: Length;
  height?: Length;
}

export interface TextStyles {
  size?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
}

interface ItemBase {
  id?: string;
  position: Placement;
  /** An accessible name: the item becomes a control that a keyboard or screen reader can press. */
  label?: string;
}
export type DrawItem =
  | (ItemBase & { tag: 'rect'; color: string })
  | (ItemBase & { tag: 'font'; text: string; textStyles?: TextStyles })
  | (ItemBase & { tag: 'img'; src: string });

export interface ViewOptions extends Placement {
  id: string;
  backgroundColor?: string;
  /** 'dialog': the view holds controls; 'button': the whole view is one control named `label`. */
  role?: 'dialog' | 'button';
  label?: string;
}

/** x, y relative to the view; screenX, screenY relative to the screen. */
export interface ViewTap {
  clientX: number;
  clientY: number;
  screenX: number;
  screenY: number;
}

export interface ViewState {
  options: ViewOptions;
  items: DrawItem[];
  visible: boolean;
  /** Order of showing: the last shown lies on top. */
  order: number;
  listeners: Set<(tap: ViewTap) => void>;
}

export const overlayViews: ViewState[] = shallowReactive([]);
let shown = 0;

/** Called when the visible set changes from none to some or back; the page host keeps history in step. */
let onVisibilityChange: (() => void) | null = null;
export function setOverlayHistoryHook(hook: (() => void) | null): void {
  onVisibilityChange = hook;
}

/** Other overlays of the platform (the picture viewer, the map picker) that hold the back key. */
let holds = 0;

export function anyOverlayVisible(): boolean {
  return holds > 0 || overlayViews.some((v) => v.visible);
}

/** One history entry more until released, so that the back key reaches an overlay on a tab page too. */
export function holdHistoryEntry(): () => void {
  const before = anyOverlayVisible();
  holds += 1;
  changed(before);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const was = anyOverlayVisible();
    holds -= 1;
    changed(was);
  };
}

function changed(before: boolean): void {
  if (before !== anyOverlayVisible()) onVisibilityChange?.();
}

export interface NativeView {
  readonly id: string;
  draw(items: DrawItem[]): void;
  show(): void;
  hide(): void;
  isVisible(): boolean;
  /** Taps on the view; returns a function that removes the listener. */
  onTap(cb: (tap: ViewTap) => void): () => void;
  close(): void;
}

export function createNativeView(options: ViewOptions, items: DrawItem[] = []): NativeView {
  const state: ViewState = reactive({
    options,
    items: [...items],
    visible: false,
    order: 0,
    listeners: new Set(),
  });
  overlayViews.push(state);
  return {
    id: options.id,
    draw(next) {
      state.items = [...state.items, ...next];
    },
    show() {
      const before = anyOverlayVisible();
      state.visible = true;
      state.order = ++shown;
      changed(before);
    },
    hide() {
      const before = anyOverlayVisible();
      state.visible = false;
      changed(before);
    },
    isVisible: () => state.visible,
    onTap(cb) {
      state.listeners.add(cb);
      return () => state.listeners.delete(cb);
    },
    close() {
      const before = anyOverlayVisible();
      const i = overlayViews.indexOf(state);
      if (i >= 0) overlayViews.splice(i, 1);
      state.visible = false;
      changed(before);
    },
  };
}

/** The back key found no taker: the visible views close. True when there were any. */
export function hideAllOverlayViews(): boolean {
  const before = anyOverlayVisible();
  const hadViews = overlayViews.some((v) => v.visible);
  for (const v of overlayViews) v.visible = false;
  changed(before);
  return hadViews;
}

export function deliverTap(view: ViewState, tap: ViewTap): void {
  for (const cb of [...view.listeners]) {
    try {
      cb(tap);
    } catch (err) {
      console.error(`tap on view ${view.options.id} failed`, loggable(err));
    }
  }
}

/** px of a length against the size it is a share of. */
export function lengthPx(length: Length | undefined, whole: number): number | undefined {
  if (length === undefined) return undefined;
  if (typeof length === 'number') return length;
  const n = parseFloat(length);
  if (!Number.isFinite(n)) return undefined;
  return length.trim().endsWith('%') ? (n / 100) * whole : n;
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Where a placement lands inside a parent box of the given size. */
export function resolveBox(p: Placement, parentWidth: number, parentHeight: number): Box {
  const width =
    lengthPx(p.width, parentWidth) ??
    parentWidth - (lengthPx(p.left, parentWidth) ?? 0) - (lengthPx(p.right, parentWidth) ?? 0);
  const height =
    lengthPx(p.height, parentHeight) ??
    parentHeight - (lengthPx(p.top, parentHeight) ?? 0) - (lengthPx(p.bottom, parentHeight) ?? 0);
  const left =
    lengthPx(p.left, parentWidth) ??
    (p.right !== undefined ? parentWidth - (lengthPx(p.right, parentWidth) ?? 0) - width : 0);
  const top =
    lengthPx(p.top, parentHeight) ??
    (p.bottom !== undefined ? parentHeight - (lengthPx(p.bottom, parentHeight) ?? 0) - height : 0);
  return { top, left, width, height };
}

/** For tests: forget every view. */
export function resetOverlayViews(): void {
  overlayViews.splice(0);
  holds = 0;
  shown = 0;
}
