/*
 * Checks the field rules of the personal-centre forms and the way saved profile fields go back
 * into a record. Most cases are tables of a text and the expected verdict, run through one rule
 * function at a time. The hint cases then go through hintFor, which picks the rule by field name,
 * and the save case chains profileOf into mergeProfile. The tests share no state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { hintFor, isBlank, isEmail, isIdCard, isName, isPhone } from './rules';
import { mergeProfile, profileOf } from './profile';

describe('phone rule', () => {
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isPhone(phone)).toBe(ok));
});

describe('e-mail rule', () => {
  it.each([
    ['zhangsan@163.com', true],
    ['zhang.san@163.com', true],
    ['zhang+tag@mail.example.cn', true],
    ['zhang_san-1@163.com', true],
    ['张三@example.com', true],
    ['a@b.c', true],
    ['.zhang@163.com', false],
    ['zhang.@163.com', false],
    ['zhang..san@163.com', false],
    ['_zhang@163.com', false],
    ['zhang san@163.com', false],
    ['zhang@163', false],
    ['zhang@@163.com', false],
    ['zhang@163..com', false],
  ])('%s → %s', (email, ok) => expect(isEmail(email)).toBe(ok));
});

describe('identity-card rule', () => {
  // Builds 18 characters: a fixed area of 6, a date of 8 and a tail of 4, so a case varies just
  // the part it is about.
  const id = (date: string, tail = '1234') => `110101${date}${tail}`;
  // The month picks the highest day: 29 for 02, 30 for months such as 04 and also 14, 31 for
  // months such as 12. So "19901430" passes and "19901431" fails.
  it.each([
    [id('19900218'), true],
    [id('19900219'), true],
    [id('19920229'), true],
    [id('19900209'), true],
    [id('19900228', '123x'), true],
    [id('19900228', '123X'), true],
    [id('19900100'), true],
    [id('19901431'), false],
    [id('19901430'), true],
    [id('19900230'), false],
    [id('19900431'), false],
    [id('19901231'), true],
    [id('19900228', '123y'), false],
    ['010101199002281234', false],
    [id('19900228').slice(0, 17), false],
    ['                  ', false],
  ])('%s → %s', (card, ok) => expect(isIdCard(card)).toBe(ok));
});

describe('name rule', () => {
  // Latin names run from 2 to 10 signs and ideographic ones from 2 to 30, hence the pairs at 30
  // and 31.
  it.each([
    ['张', false],
    ['张三', true],
    ['张'.repeat(30), true],
    ['张'.repeat(31), false],
    ['Li·Lei', true],
    ['Abcdefghijk', false],
    ['张San', false],
    ['', false],
    ['艾力·买买提', true],
  ])('%s → %s', (name, ok) => expect(isName(name)).toBe(ok));

  it('counts a text of blanks as blank', () => {
    expect(isBlank('   ')).toBe(true);
    expect(isBlank(' a ')).toBe(false);
  });
});

describe('saving the profile', () => {
  it('replaces only the six fields of the current record', () => {
    const current = { id: 7, photo: '/upload/new.png', realname: '旧', sex: '女', token: 'x' };
    // This record carries an older photo and lacks three fields. profileOf drops the photo and
    // turns each absent field into an empty text.
    const saved = profileOf({ realname: '新', sex: '男', phone: '19912345678', photo: '/upload/old.png' });
    expect(mergeProfile(current, saved)).toEqual({
      id: 7,
      photo: '/upload/new.png',
      token: 'x',
      realname: '新',
      sex: '男',
      phone: '19912345678',
      idCard: '',
      addr: '',
      email: '',
    });
  });
});

describe('field hints', () => {
  it.each([
    ['name', '张三', '张', '请输入合法姓名'],
    ['phone', '13812345678', '14', '手机号格式不正确'],
    ['idCard', '11010119900228123X', '110101', '请输入正确身份证号'],
    ['email', 'a@b.cn', 'a@b', '邮箱格式不正确'],
    ['title', ' t ', '   ', '标题不能为空'],
    ['content', 'x', '', '内容不能为空'],
  ] as const)('%s: a passing text clears the hint, a failing one sets it', (field, good, bad, hint) => {
    expect(hintFor(field, good)).toBe('');
    expect(hintFor(field, bad)).toBe(hint);
  });
});
