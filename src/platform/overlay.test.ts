/*
 * Checks when overlay views and history holds notify the history hook, and where a placement lands
 * on a screen. Views and holds both feed anyOverlayVisible, and the hook is called when that
 * answer flips, not for each view. The state is module-wide and is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeView } from './nativeView';
import {
  anyOverlayVisible,
  hideAllOverlayViews,
  holdHistoryEntry,
  resetOverlayViews,
  setOverlayHistoryHook,
} from './overlay';
import { resolveBox } from './overlayBox';

afterEach(() => {
  resetOverlayViews();
  setOverlayHistoryHook(null);
});

describe('overlay views', () => {
  it('tell the history only when the first view shows and the last one hides', () => {
    const hook = vi.fn();
    setOverlayHistoryHook(hook);
    const mask = createNativeView({ id: 'm' });
    const menu = createNativeView({ id: 'n' });
    mask.show();
    menu.show();
    expect(hook).toHaveBeenCalledTimes(1);
    menu.hide();
    // The mask is still visible, so the answer stays true and the hook is not called.
    expect(hook).toHaveBeenCalledTimes(1);
    mask.hide();
    expect(hook).toHaveBeenCalledTimes(2);
    expect(hideAllOverlayViews()).toBe(false);
    mask.show();
    expect(hideAllOverlayViews()).toBe(true);
    expect(mask.isVisible()).toBe(false);
    // Two calls from before, one for showing the mask again and one for hideAllOverlayViews.
    expect(hook).toHaveBeenCalledTimes(4);
  });

  it.each([
    {
      p: { top: 0, left: 0, width: '100%', height: '100%' },
      box: { top: 0, left: 0, width: 360, height: 640 },
    },
    {
      p: { bottom: 0, left: 0, width: '100%', height: 264 },
      box: { top: 376, left: 0, width: 360, height: 264 },
    },
    { p: { top: 10, left: 5, right: 5, height: 12 }, box: { top: 10, left: 5, width: 350, height: 12 } },
  ])('place $p in a 360 × 640 screen', ({ p, box }) => {
    // Second case: top = 640 - 0 - 264 = 376. Third: width = 360 - 5 - 5 = 350.
    expect(resolveBox(p, 360, 640)).toEqual(box);
  });
});

describe('history holds of other overlays', () => {
  it('count as a visible overlay until released, once', () => {
    const hook = vi.fn();
    setOverlayHistoryHook(hook);
    const release = holdHistoryEntry();
    expect(anyOverlayVisible()).toBe(true);
    // A hold is not a view: it is neither closed nor reported here.
    expect(hideAllOverlayViews()).toBe(false);
    release();
    // Without the `released` flag this would bring the count of holds to -1.
    release();
    expect(anyOverlayVisible()).toBe(false);
    expect(hook).toHaveBeenCalledTimes(2);
  });
});
