// The fields the two opinion forms share: the name, the mobile phone and the title, each with its
// rule and hint, and the opinion text under them.
import type { CheckedField } from '@/components/user/rules';

export type OpinionKey = 'username' | 'phone' | 'title';

export interface OpinionField {
  key: OpinionKey;
  /** The input's name for screen readers; the form shows only the placeholder. */
  label: string;
  placeholder: string;
  check: CheckedField;
  type?: 'text' | 'tel';
  inputmode?: 'numeric';
  autocomplete?: string;
}

export const OPINION_FIELDS: readonly OpinionField[] = [
  { key: 'username', label: '姓名', placeholder: '请输入真实姓名', check: 'name', autocomplete: 'name' },
  {
    key: 'phone',
    label: '手机号',
    placeholder: '请输入手机号',
    check: 'phone',
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'tel',
  },
  { key: 'title', label: '标题', placeholder: '请输入标题', check: 'title' },
];

export const OPINION_TEXT = { label: '意见内容', placeholder: '请输入您宝贵的意见' } as const;
