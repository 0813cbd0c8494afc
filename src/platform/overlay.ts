/**
 * Native overlay views: rectangles, texts and pictures drawn above the whole window, tab bar
 * included, at positions in logical px of the screen (the app's column). Drawn by OverlayLayer.vue.
 * While one is visible the browser history holds one entry more, so the back key reaches the top
 * page (which may close the view); a back key that nobody takes closes the visible views.
 * This module holds their state, which the host consults; ./nativeView makes them and
 * ./overlayBox places them, both loaded only with a page or layer that uses them.
 */
import { shallowReactive } from 'vue';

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
  visibilityChanged(before);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const was = anyOverlayVisible();
    holds -= 1;
    visibilityChanged(was);
  };
}

/** Tells the host when the visible set went from none to some or back since `before`. */
export function visibilityChanged(before: boolean): void {
  if (before !== anyOverlayVisible()) onVisibilityChange?.();
}

/** The showing order of a view shown now: above every view shown before. */
export const nextShownOrder = (): number => ++shown;

/** The back key found no taker: the visible views close. True when there were any. */
export function hideAllOverlayViews(): boolean {
  const before = anyOverlayVisible();
  const hadViews = overlayViews.some((v) => v.visible);
  for (const v of overlayViews) v.visible = false;
  visibilityChanged(before);
  return hadViews;
}

/** For tests: forget every view. */
export function resetOverlayViews(): void {
  overlayViews.splice(0);
  holds = 0;
  shown = 0;
}
