// Small pieces that the account pages share.
import { showToast } from '@/platform';
import type { CheckFailure } from './checks';

export function notify(failure: CheckFailure): void {
  showToast({ title: failure.title, icon: failure.icon });
}

/** The text a failed call carries for the citizen. */
export function errText(err: unknown): string {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg;
  return typeof msg === 'string' ? msg : '服务器错误';
}

export function toastError(err: unknown): void {
  showToast({ title: errText(err), icon: 'none' });
}

export interface Session {
  token: string;
  userInfo: Record<string, unknown>;
}

/** The token and member record of a login answer, or null when the answer lacks them. */
export function sessionOf(answer: unknown): Session | null {
  const data = (answer as { data?: { data?: unknown } } | null)?.data?.data as Partial<Session> | undefined;
  if (!data || typeof data !== 'object') return null;
  if (typeof data.token !== 'string' || !data.userInfo || typeof data.userInfo !== 'object') return null;
  return { token: data.token, userInfo: data.userInfo };
}

/** Waits for the soft keyboard to open, then brings the focused field back into view. */
export function keepInView(e: Event): void {
  const el = e.target as Element | null;
  if (!el || typeof el.scrollIntoView !== 'function') return;
  setTimeout(() => el.scrollIntoView({ block: 'center', behavior: 'smooth' }), 300);
}

/** Success pages close this long after their toast shows. */
export const CLOSE_DELAY_MS = 1500;
