// What the secretary channel's title-bar button does for this citizen.
import type { MemberRecord } from '@/request/types';
import { hasMemberId } from '@/store/modules/user_center';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Signed out: to the login page; without name or identity-card number: a reminder; else the form. */
export function appealButtonStep(user: MemberRecord): 'login' | 'incomplete' | 'form' {
  if (!hasMemberId(user)) return 'login';
  if (!present(user.idCard) || !present(user.realname)) return 'incomplete';
  return 'form';
}
