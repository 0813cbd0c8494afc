// Reading what a call settled with, in one place for every page, store and widget.
import type { MemberRecord } from './types';

export const SERVER_ERROR = '服务器错误';

/** The text a failed call shows the citizen: its `errMsg`, or the transport text when it has none. */
export function failureMessage(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null | undefined)?.errMsg;
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : SERVER_ERROR;
}

export interface Session {
  token: string;
  userInfo: MemberRecord;
}

/** The token and member record of a login answer, or null when the answer lacks either. */
export function sessionOf(answer: unknown): Session | null {
  const data = (answer as { data?: { data?: unknown } } | null | undefined)?.data?.data as
    { token?: unknown; userInfo?: unknown } | null | undefined;
  if (!data || typeof data !== 'object') return null;
  const { token, userInfo } = data;
  if (typeof token !== 'string' || token === '') return null;
  if (!userInfo || typeof userInfo !== 'object' || Array.isArray(userInfo)) return null;
  return { token, userInfo: userInfo as MemberRecord };
}
