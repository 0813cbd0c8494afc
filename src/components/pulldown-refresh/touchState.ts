import { reactive } from 'vue';

/** Only one frame is touched at a time, so every instance shares one touch record. */
export interface PullTouchState {
  startY: number;
  pull: number;
  ended: boolean;
  platform: string;
  /** Pixels; a stand-in until the system has reported the real height. */
  windowHeight: number;
  lastRefreshAt: number;
}

export const pullTouch: PullTouchState = reactive({
  startY: 0,
  pull: 0,
  ended: false,
  platform: '',
  windowHeight: 500,
  lastRefreshAt: 0,
});

export const PULL_FACTOR = 0.4;
export const READY_AT = 50;
export const REFRESH_GUARD_MS = 100;
export const HOLD_UNITS = 90;

export function resetPullTouch(): void {
  Object.assign(pullTouch, {
    startY: 0,
    pull: 0,
    ended: false,
    platform: '',
    windowHeight: 500,
    lastRefreshAt: 0,
  });
}
