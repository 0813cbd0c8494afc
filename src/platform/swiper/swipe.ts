// The arithmetic of the swiper: where a page lies on the track and what a released swipe does.

/** What moved the swiper: its own timer, a finger, a key, or the `current` property. */
export type SwiperSource = 'autoplay' | 'touch' | 'key' | '';

/** A swipe turns the page when it travels this share of the width… */
export const SWIPE_DISTANCE_SHARE = 0.5;
/** …or travels at least this far, in px… */
export const FLICK_MIN_DISTANCE = 20;
/** …this fast, in px per ms. */
export const FLICK_MIN_VELOCITY = 0.3;

/** Index of the page after stepping `step` pages from `index` among `count`, wrapping when circular. */
export function stepIndex(index: number, step: number, count: number, circular: boolean): number {
  if (count <= 0) return 0;
  const next = index + step;
  if (circular) return ((next % count) + count) % count;
  return Math.min(count - 1, Math.max(0, next));
}

/** Pages to move after a released horizontal swipe of `dx` px in `ms` (negative dx: to the next page). */
export function swipeStep(dx: number, ms: number, width: number): -1 | 0 | 1 {
  if (width <= 0 || dx === 0) return 0;
  const velocity = Math.abs(dx) / Math.max(ms, 1);
  const far = Math.abs(dx) >= width * SWIPE_DISTANCE_SHARE;
  const flick = Math.abs(dx) >= FLICK_MIN_DISTANCE && velocity >= FLICK_MIN_VELOCITY;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Slot on the track of a page: a circular track with two or more pages carries a copy of the
 * last page before the first and a copy of the first after the last.
 */
export function trackSlot(index: number, withCopies: boolean): number {
  return withCopies ? index + 1 : index;
}

/** Whether a touch that moved (dx, dy) is a horizontal swipe rather than a scroll of the page. */
export function isHorizontal(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy);
}
