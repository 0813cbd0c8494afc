import { lazyComponent } from '../lazyComponent';

/**
 * The swiper, loaded on first use so that it stays out of the first download. Props: `count`,
 * `current`, `autoplay`, `interval`, `duration`, `circular`, `indicatorDots`, `label`; events
 * `change` ({ current, source }) and `update:current`; default slot called with `{ index, current }`.
 */
export const Swiper = lazyComponent(() => import('./Swiper.vue'));
