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

/** The rows of the profile editor, top to bottom. */
export const PROFILE_ROWS: readonly ProfileInputRow<'idCard' | 'phone' | 'emails'>[] = [
  {
    field: 'realname',
    id: 'profile-name',
    label: '真实姓名',
    placeholder: '请填写姓名',
    autocomplete: 'name',
  },
  { field: 'sex', id: 'profile-sex', label: '性别', star: true },
  {
    field: 'email',
    id: 'profile-email',
    label: '邮箱',
    hint: 'emails',
    type: 'email',
    inputmode: 'email',
    placeholder: '请输入正确邮箱',
    autocomplete: 'email',
  },
  {
    field: 'addr',
    id: 'profile-addr',
    label: '地址',
    placeholder: '请输出所在地址',
    autocomplete: 'street-address',
  },
  {
    field: 'phone',
    id: 'profile-phone',
    label: '手机号',
    star: true,
    hint: 'phone',
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel',
  },
  {
    field: 'idCard',
    id: 'profile-idcard',
    label: '身份证号',
    hint: 'idCard',
    maxlength: 18,
    placeholder: '请输出正确身份证号',
    autocomplete: 'off',
  },
];

export type PersonalHint = 'realname' | 'phone' | 'idCard' | 'emails';
const personal = (r: Omit<ProfileInputRow<PersonalHint>, 'id'>): ProfileInputRow<PersonalHint> => ({
  ...r,
  id: `personal-${r.field}`,
});
/** The rows of the second profile editor, top to bottom; each input has no placeholder. */
export const PERSONAL_ROWS = [
  personal({ field: 'realname', label: '真实姓名', hint: 'realname', autocomplete: 'name' }),
  personal({ field: 'sex', label: '性别' }),
  personal({ field: 'phone', label: '手机号', hint: 'phone', type: 'tel', autocomplete: 'tel' }),
  personal({ field: 'idCard', label: '身份证号', hint: 'idCard', maxlength: 18, autocomplete: 'off' }),
  personal({ field: 'email', label: '邮箱', hint: 'emails', type: 'email', autocomplete: 'email' }),
  personal({ field: 'addr', label: '地址', autocomplete: 'street-address' }),
];
