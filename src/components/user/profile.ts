// The personal data that both profile editors edit and save.
import type { MemberRecord } from '@/request/types';
import { hintFor, isBlank, type CheckedField } from './rules';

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

/** How a field's input is typed and filled in, the same in both editors. */
const FIELD_INPUTS: Record<Exclude<ProfileField, 'sex'>, ProfileInputAttrs> = {
  realname: { autocomplete: 'name' },
  email: { type: 'email', inputmode: 'email', autocomplete: 'email' },
  addr: { autocomplete: 'street-address' },
  phone: { type: 'tel', inputmode: 'numeric', autocomplete: 'tel' },
  idCard: { maxlength: 18, autocomplete: 'off' },
};

export interface ProfileInputAttrs {
  type?: 'text' | 'email' | 'tel';
  inputmode?: 'email' | 'numeric';
  maxlength?: number;
  autocomplete?: string;
}

/** A row's check: the hint for a text (empty when it passes), and when it runs. */
export interface ProfileCheck {
  hint: (text: string) => string;
  /**
   * 'change': on every change of the text. 'leave': when the field loses focus, and on sending
   * from inside the field (the keyboard's Enter leaves no field); focus clears the hint.
   */
  on: 'change' | 'leave';
  /** A leave check that fails empties its field as well. */
  empties?: boolean;
  /** Run again on every sending, whether the field was touched or not. */
  onSend?: boolean;
}

/** One row of a profile editor: the sex row holds the picker, every other row an input. */
export interface ProfileInputRow extends ProfileInputAttrs {
  field: ProfileField;
  id: string;
  label: string;
  /** The red asterisk before the label. */
  star?: boolean;
  placeholder?: string;
  /** Tidies the text on every change, before its check. */
  tidy?: (text: string) => string;
  check?: ProfileCheck;
}

const row = (r: Omit<ProfileInputRow, keyof ProfileInputAttrs>): ProfileInputRow =>
  r.field === 'sex' ? r : { ...FIELD_INPUTS[r.field], ...r };
const unlessEmpty =
  (field: CheckedField, empty: (text: string) => boolean) =>
  (text: string): string =>
    empty(text) ? '' : hintFor(field, text);
const strict = (field: CheckedField) => (text: string) => hintFor(field, text);

/**
 * The rows of the profile editor, top to bottom. E-mail and identity card are checked as they are
 * typed and may stay empty; the phone is checked on leaving and on every sending, and a number that
 * fails is kept and marked rather than erased.
 */
export const PROFILE_ROWS: readonly ProfileInputRow[] = [
  row({ field: 'realname', id: 'profile-name', label: '真实姓名', placeholder: '请填写姓名' }),
  row({ field: 'sex', id: 'profile-sex', label: '性别', star: true }),
  row({
    field: 'email',
    id: 'profile-email',
    label: '邮箱',
    placeholder: '请输入正确邮箱',
    check: { on: 'change', hint: unlessEmpty('email', (t) => t === '') },
  }),
  row({
    field: 'addr',
    id: 'profile-addr',
    label: '地址',
    placeholder: '请输出所在地址',
    tidy: cleanAddress,
  }),
  row({
    field: 'phone',
    id: 'profile-phone',
    label: '手机号',
    star: true,
    check: { on: 'leave', hint: strict('phone'), onSend: true },
  }),
  row({
    field: 'idCard',
    id: 'profile-idcard',
    label: '身份证号',
    placeholder: '请输出正确身份证号',
    check: { on: 'change', hint: unlessEmpty('idCard', isBlank) },
  }),
];

const leaving = (field: CheckedField): ProfileCheck => ({ on: 'leave', hint: strict(field), empties: true });
/**
 * The rows of the second profile editor, top to bottom; no input has a placeholder. Every field
 * starts as the record holds it, so sending at once changes nothing. Each check runs on leaving
 * its field, the empty text fails it, and a text that fails is emptied; its hint then stops the
 * sending.
 */
export const PERSONAL_ROWS: readonly ProfileInputRow[] = [
  row({ field: 'realname', id: 'personal-realname', label: '真实姓名', check: leaving('name') }),
  row({ field: 'sex', id: 'personal-sex', label: '性别' }),
  row({ field: 'phone', id: 'personal-phone', label: '手机号', check: leaving('phone') }),
  row({ field: 'idCard', id: 'personal-idCard', label: '身份证号', check: leaving('idCard') }),
  row({ field: 'email', id: 'personal-email', label: '邮箱', check: leaving('email') }),
  row({ field: 'addr', id: 'personal-addr', label: '地址' }),
];
