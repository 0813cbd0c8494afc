/*
 * Tests the pure rules behind the home tab with tables of inputs and expected results; nothing is
 * mounted. The countdown cases run through the real `timeDiff`, so they cover the date helper and
 * the digit splitting together, while one further test feeds `countdownDigits` malformed values by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { timeDiff, COUNTDOWN_TARGET } from '@/utils/dateUtil';
import { DEFAULT_AVATAR, broadcastFigures, countdownDigits, isPinned, pinnedTop, userTx } from './homeParts';

describe('avatar', () => {
  it.each([
    { user: {}, shown: DEFAULT_AVATAR },
    { user: undefined, shown: DEFAULT_AVATAR },
    { user: { id: 1, photo: '' }, shown: DEFAULT_AVATAR },
    { user: { id: 1, photo: '/up/a.png' }, shown: 'http://api/up/a.png' },
  ])('$user → $shown', ({ user, shown }) => expect(userTx(user, 'http://api')).toBe(shown));
});

describe('pinning of the news tabs', () => {
  // The comparison is strict: with no status bar 45 is not yet pinned and 44 is. A 24 px bar moves
  // the limit to 69.
  it.each([
    { top: 45, bar: 0, pinned: false },
    { top: 44, bar: 0, pinned: true },
    { top: 69, bar: 24, pinned: false },
    { top: 68, bar: 24, pinned: true },
  ])('top $top with a $bar px status bar: pinned $pinned', ({ top, bar, pinned }) =>
    expect(isPinned(top, bar)).toBe(pinned),
  );
  it('pins at 44 px below the status bar', () => expect(pinnedTop(24)).toBe(68));
});

describe('countdown digits', () => {
  // Only the distance to the target matters: the moment handed to `timeDiff` lies `msLeft` before
  // it, and a negative value lies after it.
  const at = (msLeft: number) => countdownDigits(timeDiff(COUNTDOWN_TARGET() - msLeft));
  const s = 1000;
  const day = 86400 * s;
  it.each([
    { left: 123 * day + 4 * 3600 * s + 5 * 60 * s + 6 * s, days: '123', time: '04:05:06' },
    { left: 5 * day, days: '5', time: '00:00:00' },
    { left: 59 * s, days: '0', time: '00:00:59' },
    { left: 0, days: '0', time: '00:00:00' },
    { left: -3 * day, days: '0', time: '00:00:00' },
  ])('$left ms before the target: $days days, $time', ({ left, days, time }) => {
    expect(at(left)).toEqual({ dateArr: [...days], timeArr: [...time] });
  });

  it('shows zeros for a passed target, whatever the date helper gives', () => {
    // Dropping non-digits alone would turn '-2' into '2', so the sign is checked separately.
    expect(countdownDigits({ day: '-2', time: '-1:-5:-3' })).toEqual({
      dateArr: ['0'],
      timeArr: [...'00:00:00'],
    });
    expect(countdownDigits({ day: '007', time: '01:02:03' }).dateArr).toEqual(['7']);
  });
});

describe('the four figures', () => {
  const rows = (...values: unknown[]) => values.map((Column1) => ({ Column1 }));
  // The first case has seven rows, so positions 2, 3, 4 and 6 give 100, 60, 40 and 55. With six
  // rows every figure is 0, even those whose rows exist. Text values stay text.
  it.each([
    { count: rows(5, 6, 100, 60, 40, 9, 55), figures: [100, 60, 40, 55] },
    { count: rows(5, 6, 100, 60, 40, 9), figures: [0, 0, 0, 0] },
    { count: rows(5, 6, 0, '', 40, 9, 55), figures: [0, 0, 40, 55] },
    { count: rows(1, 2, '12', '3', '4', 5, '6', 7), figures: ['12', '3', '4', '6'] },
    { count: [], figures: [0, 0, 0, 0] },
    { count: '<html>', figures: [0, 0, 0, 0] },
  ])('$count', ({ count, figures }) => expect(broadcastFigures(count)).toEqual(figures));
});
