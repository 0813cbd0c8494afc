// Field rules of the personal-centre forms. Each rule must match the whole text.
import { isMobilePhone } from '@/components/account/checks';
import { isEmail } from '@/utils/emailRule';

/** "1", then 3 to 9, then nine digits: the one mobile-number rule of the app. */
export const isPhone = isMobilePhone;

export { isEmail };

// 18 characters: area, year, month and day, sequence and check character. The date test is
// lenient on purpose (day 00, months such as 14): the server decides.
const ID_CARD =
  /^[1-9]\d{5}[1-9]\d{3}(?:02[0-2]\d|[01][1469](?:[0-2]\d|30)|(?:0[13578]|1[02])(?:[0-2]\d|3[01]))\d{3}[\dXx]$/;
export const isIdCard = (s: string): boolean => ID_CARD.test(s);

// Latin letters, or ideographs, with a few joining signs; a name never mixes the two scripts.
const NAME = /^(?:[A-Za-z+.?\u00b7]{2,10}|[\u4e00-\u9fa5+\u00b7?]{2,30})$/;
export const isName = (s: string): boolean => NAME.test(s);

/** Empty once every blank (U+0020) is taken out. */
export const isBlank = (s: string): boolean => s.replace(/ /g, '') === '';

/** The checked fields of the personal-centre forms: the rule each text must pass, and its hint. */
export const FIELD_CHECKS = {
  name: [isName, '请输入合法姓名'],
  phone: [isPhone, '手机号格式不正确'],
  idCard: [isIdCard, '请输入正确身份证号'],
  email: [isEmail, '邮箱格式不正确'],
  title: [(s: string) => !isBlank(s), '标题不能为空'],
  content: [(s: string) => !isBlank(s), '内容不能为空'],
} as const satisfies Record<string, readonly [(s: string) => boolean, string]>;
export type CheckedField = keyof typeof FIELD_CHECKS;

/** The empty text when `text` passes the field's rule, else the field's hint. */
export function hintFor(field: CheckedField, text: string): string {
  const [passes, hint] = FIELD_CHECKS[field];
  return passes(text) ? '' : hint;
}
