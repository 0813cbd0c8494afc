import { describe, expect, it } from 'vitest';
import {
  canSubmit,
  channelOf,
  checkContent,
  checkName,
  checkTitle,
  initialOrder,
  submitFields,
} from './form';

describe('name rule', () => {
  it.each([
    ['张三', ''],
    ['欧阳·明', ''],
    ['Ab.Cd', ''],
    ['A+B', ''],
    ['张?', ''],
    ['张', '格式不正确'],
    ['张 三', '格式不正确'],
    ['张Ab', '格式不正确'],
    ['张.三', '格式不正确'],
    ['一'.repeat(30), ''],
    ['一'.repeat(31), '格式不正确'],
    ['', '格式不正确'],
  ])('%s → %s', (name, hint) => {
    expect(checkName(name)).toBe(hint);
  });
});

describe('title and content', () => {
  it.each([
    { text: '   ', title: '标题不能为空', content: '诉求内容不能为空' },
    { text: '', title: '标题不能为空', content: '诉求内容不能为空' },
    { text: '\u3000', title: '', content: '' },
    { text: ' 路灯 ', title: '', content: '' },
  ])('"$text"', ({ text, title, content }) => {
    expect(checkTitle(text)).toBe(title);
    expect(checkContent(text)).toBe(content);
  });
});

describe('channel', () => {
  it.each([
    { sourcesID: '在线诉求', value: '在线诉求', hint: 'zxsq' },
    { sourcesID: '书记直通车', value: '书记直通车', hint: 'sjztcsq' },
    { sourcesID: '奥运专题', value: '奥运专题', hint: 'zxsq' },
    { sourcesID: '别的', value: '', hint: '' },
    { sourcesID: 'toString', value: '', hint: '' },
    { sourcesID: undefined, value: '', hint: '' },
  ])('$sourcesID', ({ sourcesID, value, hint }) => {
    expect(channelOf(sourcesID)).toEqual({ value, hint });
  });
});

describe('posting', () => {
  it('posts the defaults in order, the channel as category', () => {
    const order = initialOrder();
    order.sourceInfo = { ...order.sourceInfo, ...channelOf('书记直通车') };
    order.title.value = 't';
    order.content.value = 'c';
    const fields = submitFields(order, '');
    expect(Object.keys(fields)).toEqual([
      'name',
      'phone',
      'title',
      'email',
      'address',
      'content',
      'openStatus',
      'sex',
      'typeId',
      'category',
      'sourceInfo',
      'cptFiles',
    ]);
    expect(fields).toMatchObject({
      openStatus: '0',
      sex: '男',
      typeId: '1',
      category: 'sjztcsq',
      sourceInfo: 'APP',
    });
  });

  it('starts disabled, is enabled by the four hints, and held while submitting', () => {
    const order = initialOrder();
    expect(canSubmit(order, false)).toBe(false);
    order.title.hint = '';
    order.content.hint = '';
    expect(canSubmit(order, false)).toBe(true);
    expect(canSubmit(order, true)).toBe(false);
    order.username.hint = '格式不正确';
    expect(canSubmit(order, false)).toBe(false);
  });
});
