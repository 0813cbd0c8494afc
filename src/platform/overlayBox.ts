// Where the overlay layer draws a view, and how it hands taps on (see ./overlay).
import { loggable } from './loggable';
import type { Length, Placement, ViewState, ViewTap } from './overlay';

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
