// The personal data that both profile editors edit and save.
import type { MemberRecord } from '@/request/types';

export const PROFILE_FIELDS = ['realname', 'sex', 'phone', 'idCard', 'addr', 'email'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type Profile = Record<ProfileField, string>;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The six edited fields of a record, as texts. */
export function profileOf(record: MemberRecord): Profile {
  const out = {} as Profile;
  for (const f of PROFILE_FIELDS) out[f] = textOf(record[f]);
  return out;
}

/**
 * The record after a save: the citizen's record as the store holds it now, with only the six
 * saved fields replaced, so an avatar uploaded while the editor was open is kept.
 */
export function mergeProfile(current: MemberRecord, saved: Profile): MemberRecord {
  const merged: MemberRecord = { ...current };
  for (const f of PROFILE_FIELDS) merged[f] = saved[f];
  return merged;
}

/** The address field never keeps an absent value or the text "true". */
export const cleanAddress = (addr: string | undefined): string =>
  addr === undefined || addr === 'true' ? '' : addr;

/** One row of a profile editor: the sex row holds the picker, every other row an input. */
export interface ProfileInputRow<H extends string = string> {
  field: ProfileField;
  id: string;
  label: string;
  /** The red asterisk before the label. */
  star?: boolean;
  /** The hint the row shows at its right. */
  hint?: H;
  type?: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'numeric';
  placeholder?: string;
  maxlength?: number;
  autocomplete?: string;
}
