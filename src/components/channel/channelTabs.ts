// Rules of the tabbed channels (policy answers, Olympics) that need no view.
import type { ChannelTab } from '@/utils/tabLists';

/** What the swiper reports when the citizen has swiped to another page. */
export interface SwipeChange {
  current: number;
}

/** A tab change comes from a tap (a position) or from the swiper (its change event). */
export type TabChange = number | SwipeChange;

export const isSwipe = (change: TabChange): change is SwipeChange => typeof change !== 'number';

export const targetOf = (change: TabChange): number => (isSwipe(change) ? change.current : change);

/**
 * Offset of the tab row that brings the middle of the target tab to the middle of the window.
 * `widths` are the tabs from the first up to the target, in order. A target whose middle lies
 * in the left half of the window leaves the row at its start; no upper bound: the row stops at
 * its own end.
 */
export function centredScrollLeft(widths: readonly number[], windowWidth: number): number {
  const reach = widths.reduce((sum, w) => sum + w, 0);
  const own = widths.length > 0 ? (widths[widths.length - 1] ?? 0) : 0;
  const middle = reach - own / 2;
  return middle > windowWidth / 2 ? middle - windowWidth / 2 : 0;
}

/** A tab is loaded once, the first time it settles as the current tab. */
export const isLoaded = (tab: Pick<ChannelTab, 'loaded'> | undefined): boolean =>
  (tab?.loaded as unknown) === true || (tab?.loaded as unknown) === 1;

/**
 * Whether settling on the tab at `index` starts its first load. `firstTabLoadsOnMount`: the
 * mount loads the first tab without marking it, so a settle never loads that one.
 */
export function needsFirstLoad(
  tab: Pick<ChannelTab, 'loaded'> | undefined,
  index: number,
  firstTabLoadsOnMount: boolean,
): boolean {
  if (!tab || isLoaded(tab)) return false;
  return !(firstTabLoadsOnMount && index === 0);
}
