/*
 * Pins the exact toast, title and icon, that the account field checks give for sample input. The
 * functions under test are pure, so nothing is mounted and no request is faked. The first table
 * feeds one phone number to the three send-code checks; the second runs the submit checks and
 * compares each result with a toast or null. Many rows break two rules at once, which fixes the
 * order of the checks as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import {
  checkChangePassword,
  checkPasswordLogin,
  checkRegister,
  checkRetrieve,
  checkShortChange,
  checkSmsLogin,
  sendCodePhoneCheck,
} from './checks';

/**
 * Builds the expected toast without an icon, as firstFailure returns it when a check names none.
 */
const none = (title: string) => ({ title, icon: 'none' });
/**
 * Builds the expected toast with the tick, which some failures carry too.
 */
const tick = (title: string) => ({ title, icon: 'success' });

describe('phone checks of the send-code control', () => {
  // The login column also stands for registration. The second row separates the two patterns:
  // 12800138000 has eleven digits starting with 1, but its second digit is outside 3-9. The last
  // digit of the seventh row is a non-ASCII one, which [0-9] refuses. The row with a line break
  // holds because $ without the m flag matches only at the very end of the string.
  it.each([
    { phone: '13800138000', login: null, retrieve: null },
    { phone: '12800138000', login: null, retrieve: '手机号码输入有误' },
    { phone: '1380013800', login: '手机号错误!', retrieve: '手机号码输入有误' },
    { phone: '138001380001', login: '手机号错误!', retrieve: '手机号码输入有误' },
    { phone: '23800138000', login: '手机号错误!', retrieve: '手机号码输入有误' },
    { phone: '1380013800a', login: '手机号错误!', retrieve: '手机号码输入有误' },
    { phone: '1380013800٠', login: '手机号错误!', retrieve: '手机号码输入有误' },
    { phone: '13800138000\n', login: '手机号错误!', retrieve: '手机号码输入有误' },
    { phone: '', login: '手机号错误!', retrieve: '手机号不能为空' },
  ])('$phone', ({ phone, login, retrieve }) => {
    expect(sendCodePhoneCheck.login(phone)).toBe(login);
    expect(sendCodePhoneCheck.register(phone)).toBe(login);
    expect(sendCodePhoneCheck.retrieve(phone)).toBe(retrieve);
  });
});

describe('submit checks, first failure wins', () => {
  // These base records pass their checks, so a row that overrides one field shows the failure of
  // that field alone.
  const reg = { phone: '13800138000', smsCode: '123456', password: 'abc123', checkBox: true };
  const ret = { phone: '13800138000', smsCode: '123456', password: 'abc123', repeatPassword: 'abc123' };
  // The old password has three characters on purpose: only the new one has a minimum length.
  const chg = { oldPassword: 'old', password: 'abc123', repeatPassword: 'abc123' };

  // The checks run while this table is being built, before the first test starts, so an exception
  // in one of them stops the whole table and not just its row.
  it.each([
    ['login: empty name', checkPasswordLogin({ username: '', password: '' }), none('请输入正确手机号')],
    ['login: empty password', checkPasswordLogin({ username: 'x', password: '' }), none('请输入密码')],
    ['login: any name is sent', checkPasswordLogin({ username: 'zhang san', password: 'p' }), null],
    [
      'sms login: phone beginning 12',
      checkSmsLogin({ phone: '12800138000', smsCode: '1' }),
      none('手机号码输入有误'),
    ],
    ['sms login: empty code', checkSmsLogin({ phone: '13800138000', smsCode: '' }), none('验证码不能为空')],
    ['sms login: fine', checkSmsLogin({ phone: '13800138000', smsCode: '1' }), null],

    [
      'register: empty phone beats a clear box',
      checkRegister({ ...reg, phone: '', checkBox: false }),
      none('手机号不能为空'),
    ],
    ['register: phone pattern', checkRegister({ ...reg, phone: '12800138000' }), none('手机号码输入有误')],
    ['register: empty code', checkRegister({ ...reg, smsCode: '' }), none('验证码不能为空')],
    ['register: empty password', checkRegister({ ...reg, password: '' }), none('密码不能为空')],
    ['register: 5 characters', checkRegister({ ...reg, password: 'abc12' }), none('密码格式不正确')],
    ['register: clear box only', checkRegister({ ...reg, checkBox: false }), none('请勾选协议')],
    ['register: 6 characters pass', checkRegister(reg), null],

    ['retrieve: empty phone', checkRetrieve({ ...ret, phone: '' }), none('手机号不能为空')],
    ['retrieve: pattern is not checked', checkRetrieve({ ...ret, phone: '12800138000' }), null],
    ['retrieve: empty code', checkRetrieve({ ...ret, smsCode: '' }), none('验证码不能为空')],
    [
      'retrieve: empty password',
      checkRetrieve({ ...ret, password: '', repeatPassword: 'x' }),
      none('密码不能为空'),
    ],
    ['retrieve: short before mismatch', checkRetrieve({ ...ret, password: 'abc12' }), none('密码格式不正确')],
    [
      'retrieve: mismatch with tick',
      checkRetrieve({ ...ret, repeatPassword: 'abc124' }),
      tick('两次密码不一致'),
    ],

    [
      'change: empty old',
      checkChangePassword({ ...chg, oldPassword: '', password: '' }),
      none('旧密码不能为空'),
    ],
    ['change: empty new', checkChangePassword({ ...chg, password: '' }), tick('密码不能为空')],
    [
      'change: short before mismatch',
      checkChangePassword({ ...chg, password: 'abc12' }),
      tick('不能小于6位'),
    ],
    ['change: mismatch', checkChangePassword({ ...chg, repeatPassword: 'abc' }), tick('两次密码不一致')],
    [
      'change: new equal to old is fine',
      checkChangePassword({ oldPassword: 'abc123', password: 'abc123', repeatPassword: 'abc123' }),
      null,
    ],

    ['short form: empty old', checkShortChange({ oldPassword: '', password: '' }), tick('旧密码不能为空')],
    ['short form: empty new', checkShortChange({ oldPassword: 'o', password: '' }), tick('密码不能为空')],
    [
      'short form: 5 characters',
      checkShortChange({ oldPassword: 'o', password: '12345' }),
      tick('不能小于6位'),
    ],
    ['short form: 6 characters', checkShortChange({ oldPassword: 'o', password: '123456' }), null],
  ])('%s', (_name, got, expected) => {
    // Compares title and icon together, so the right text with the wrong icon fails too.
    expect(got).toEqual(expected);
  });
});
