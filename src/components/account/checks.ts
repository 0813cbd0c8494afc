// Field checks of the account pages. Each list runs in order; the first failure is the one toast.

export interface CheckFailure {
  title: string;
  /** 'none': text at the bottom; 'success': centred with the tick. */
  icon: 'none' | 'success';
}

/**
 * The predicate answers true when the field is bad, not when it is good. A check without an icon
 * gets 'none'.
 */
type Check<T> = [fails: (f: T) => boolean, title: string, icon?: 'none' | 'success'];

/** "1" and 10 more digits: what the send-code control of login and registration accepts. */
export const isElevenDigitPhone = (s: string): boolean => /^1[0-9]{10}$/.test(s);
/** "1", one of 3-9, then 9 digits: a mobile number. */
export const isMobilePhone = (s: string): boolean => /^1[3-9][0-9]{9}$/.test(s);
/**
 * Counts code points, not UTF-16 units: three emoji of two units each count as 3, so they stay
 * below the minimum of 6 although the string's own length is 6.
 */
const length = (s: string) => Array.from(s).length;

function firstFailure<T>(checks: Check<T>[], fields: T): CheckFailure | null {
  // Returning inside the loop keeps later predicates from running, so the position of a check in
  // its list decides which message wins.
  for (const [fails, title, icon = 'none'] of checks) if (fails(fields)) return { title, icon };
  return null;
}

// Phone checks of the send-code control (always a toast without icon).
export const sendCodePhoneCheck = {
  // An empty number gets the same message as a malformed one. 12800138000 passes here, while
  // checkSmsLogin and checkRegister refuse it.
  login: (phone: string): string | null => (isElevenDigitPhone(phone) ? null : '手机号错误!'),
  register: (phone: string): string | null => (isElevenDigitPhone(phone) ? null : '手机号错误!'),
  // Emptiness is tested first because the pattern would refuse an empty string too, with the other
  // message.
  retrieve: (phone: string): string | null =>
    phone === '' ? '手机号不能为空' : isMobilePhone(phone) ? null : '手机号码输入有误',
};

export interface PasswordLoginFields {
  username: string;
  password: string;
}
/**
 * The name is only required to be non-empty; it need not look like a phone number.
 */
export const checkPasswordLogin = (f: PasswordLoginFields) =>
  firstFailure<PasswordLoginFields>(
    [
      [(x) => x.username === '', '请输入正确手机号'],
      [(x) => x.password === '', '请输入密码'],
    ],
    f,
  );

export interface SmsLoginFields {
  phone: string;
  smsCode: string;
}
/**
 * An empty phone has no message of its own here: it fails the pattern.
 */
export const checkSmsLogin = (f: SmsLoginFields) =>
  firstFailure<SmsLoginFields>(
    [
      [(x) => !isMobilePhone(x.phone), '手机号码输入有误'],
      [(x) => x.smsCode === '', '验证码不能为空'],
    ],
    f,
  );

export interface RegisterFields {
  phone: string;
  smsCode: string;
  password: string;
  checkBox: boolean;
}
/**
 * The empty password is tested before the length, since its length 0 would also be below 6. The
 * agreement box comes last, so its toast means that the other fields passed.
 */
export const checkRegister = (f: RegisterFields) =>
  firstFailure<RegisterFields>(
    [
      [(x) => x.phone === '', '手机号不能为空'],
      [(x) => !isMobilePhone(x.phone), '手机号码输入有误'],
      [(x) => x.smsCode === '', '验证码不能为空'],
      [(x) => x.password === '', '密码不能为空'],
      [(x) => length(x.password) < 6, '密码格式不正确'],
      [(x) => !x.checkBox, '请勾选协议'],
    ],
    f,
  );

export interface RetrieveFields {
  phone: string;
  smsCode: string;
  password: string;
  repeatPassword: string;
}
/**
 * The phone is only tested for being empty, not against the mobile pattern.
 */
export const checkRetrieve = (f: RetrieveFields) =>
  firstFailure<RetrieveFields>(
    [
      [(x) => x.phone === '', '手机号不能为空'],
      [(x) => x.smsCode === '', '验证码不能为空'],
      [(x) => x.password === '', '密码不能为空'],
      [(x) => length(x.password) < 6, '密码格式不正确'],
      [(x) => x.repeatPassword !== x.password, '两次密码不一致', 'success'],
    ],
    f,
  );

export interface ChangePasswordFields {
  oldPassword: string;
  password: string;
  repeatPassword: string;
}
/**
 * A new password equal to the old one passes. The first failure alone comes without the tick.
 */
export const checkChangePassword = (f: ChangePasswordFields) =>
  firstFailure<ChangePasswordFields>(
    [
      [(x) => x.oldPassword === '', '旧密码不能为空'],
      [(x) => x.password === '', '密码不能为空', 'success'],
      [(x) => length(x.password) < 6, '不能小于6位', 'success'],
      [(x) => x.repeatPassword !== x.password, '两次密码不一致', 'success'],
    ],
    f,
  );

export interface ShortChangeFields {
  oldPassword: string;
  password: string;
}
/**
 * Has no repeated password to compare, and its three failures all show the tick.
 */
export const checkShortChange = (f: ShortChangeFields) =>
  firstFailure<ShortChangeFields>(
    [
      [(x) => x.oldPassword === '', '旧密码不能为空', 'success'],
      [(x) => x.password === '', '密码不能为空', 'success'],
      [(x) => length(x.password) < 6, '不能小于6位', 'success'],
    ],
    f,
  );
