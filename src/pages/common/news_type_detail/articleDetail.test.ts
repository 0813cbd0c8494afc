/*
 * Pins the timing of `picturePreview` under fake timers and the text `titleOf` gives for a missing
 * title. Each preview case builds its own instance, so a lock taken in one cannot reach the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_DELAY_MS, PREVIEW_LOCK_MS, picturePreview, titleOf } from './articleDetail';

describe('picture preview', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens once per second of taps, each a moment after its tap', () => {
    const preview = picturePreview();
    const opened: string[] = [];
    preview.tap(() => opened.push('first'));
    preview.tap(() => opened.push('second'));
    vi.advanceTimersByTime(PREVIEW_DELAY_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['first']);
    // The clock stands at 150 ms here; 850 ms more brings it to 1000 ms, where the first tap's
    // lock ends and a third tap counts again.
    vi.advanceTimersByTime(PREVIEW_LOCK_MS - PREVIEW_DELAY_MS);
    preview.tap(() => opened.push('third'));
    vi.advanceTimersByTime(PREVIEW_DELAY_MS);
    expect(opened).toEqual(['first', 'third']);
  });

  it('a page closed before the preview opens opens none, and leaves no timer behind', () => {
    const preview = picturePreview();
    const open = vi.fn();
    preview.tap(open);
    preview.stop();
    // One tap starts two timers, the lock's and the opening's, so a count of 0 shows that `stop`
    // cleared both.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(PREVIEW_LOCK_MS);
    expect(open).not.toHaveBeenCalled();
  });
});

it.each([
  { title: undefined, shown: '' },
  { title: '标题', shown: '标题' },
])('title $title shows as "$shown"', ({ title, shown }) => {
  expect(titleOf({ title })).toBe(shown);
});
