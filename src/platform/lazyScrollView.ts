import { lazyComponent } from './lazyComponent';

/**
 * A scrolling box inside a page, loaded on first use so that it stays out of the first download.
 * Props: `direction` ('y' or 'x'), `enabled`, `scrollLeft`, `scrollWithAnimation`,
 * `lowerThreshold`; event `scrolltolower`.
 */
export const ScrollView = lazyComponent(() => import('./ScrollView.vue'));
