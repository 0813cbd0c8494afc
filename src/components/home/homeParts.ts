// The pure rules of the home tab's parts: avatar, pinning, countdown digits, statistics figures.
import type { MemberRecord, ComplaintCountRow } from '@/request/types';
import type { TimeLeft } from '@/utils/countdown';

export const DEFAULT_AVATAR = '/static/img/user_center/APP_TX.png';

/** The header's avatar: the API base and `photo` when the citizen has a non-empty one. */
export function userTx(userInfo: MemberRecord | undefined, base: string): string {
  const photo = userInfo?.photo;
  return typeof photo === 'string' && photo !== '' ? base + photo : DEFAULT_AVATAR;
}

/** The news tabs pin once the news section's top is above 45 px + the status bar. */
export const isPinned = (top: number, statusBarHeight: number): boolean => top < 45 + statusBarHeight;
/** Where the pinned tab row stands from the window's top. */
export const pinnedTop = (statusBarHeight: number): number => 44 + statusBarHeight;

/** What the countdown card shows for a time left: the day digits and the time characters. */
export function countdownDigits(left: TimeLeft): { dateArr: string[]; timeArr: string[] } {
  // The magnitude of the days, without sign or leading zeros; a passed target shows zeros.
  const digits = String(left.day)
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '');
  const negative = String(left.day).trim().startsWith('-');
  const time = /^\d\d:\d\d:\d\d$/.test(left.time) ? left.time : '00:00:00';
  if (negative) return { dateArr: ['0'], timeArr: [...'00:00:00'] };
  return { dateArr: [...(digits || '0')], timeArr: [...time] };
}

export const FIGURE_ROWS = [
  { label: '总工单量：', position: 2 },
  { label: '直接答复：', position: 3 },
  { label: '转办量：', position: 4 },
  { label: '已办结：', position: 6 },
] as const;

/** The four figures: `Column1` of rows 2, 3, 4 and 6 when there are more than 6 rows; 0 otherwise. */
export function broadcastFigures(count: ComplaintCountRow[] | unknown): unknown[] {
  const rows = Array.isArray(count) ? (count as ComplaintCountRow[]) : [];
  return FIGURE_ROWS.map(({ position }) => {
    if (rows.length <= 6) return 0;
    const value = rows[position]?.Column1;
    return value === 0 || value === '' || value === undefined || value === null ? 0 : value;
  });
}
