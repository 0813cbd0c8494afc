/*
 * Checks the signature of a code request and the component that sends it. The signature is
 * recomputed here with Node's own hashes and compared with `smsSign`; the component tests then use
 * `smsSign` to check the header of the captured request. Each answer, good or bad, must leave
 * exactly one toast, and failures must also reject so that the caller can react.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createHash } from 'node:crypto';
import { answer, envelope, fake, formFields } from '@/platform/testing';
import { smsSign } from '@/utils/smsSign';
import SmsSend from './sms-send.vue';
import type { CodeRequest } from './useSendCode';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const hex = (alg: string, text: string) => createHash(alg).update(text, 'latin1').digest('hex');
/**
 * Positions count from 0, so the first character is kept: 'abcd' gives 'ac'.
 */
const even = (s: string) => [...s].filter((_, i) => i % 2 === 0).join('');

describe('SMS request signature', () => {
  it('is the even positions of md5(sha1(time+phone+type)) followed by those of the sha1', () => {
    const s = hex('sha1', '1715000000123' + '13800138000' + '1');
    // The md5 is taken over the sha1's hexadecimal text, not over its raw bytes.
    const m = hex('md5', s);
    const expected = even(m) + even(s);
    // Half of the 32 md5 digits and half of the 40 sha1 digits: 16 + 20 = 36.
    expect(expected).toHaveLength(36);
    expect(smsSign(1715000000123, '13800138000', '1')).toBe(expected);
    expect(smsSign('1715000000123', '13800138000', '1')).toBe(expected);
  });

  it('changes with the millisecond', () => {
    const a = smsSign(1715000000123, '13800138000', '3');
    const b = smsSign(1715000000124, '13800138000', '3');
    expect(a).not.toBe(b);
    expect(b).toHaveLength(36);
  });
});

describe('sms-send', () => {
  const req: CodeRequest = { time: 1715000000123, phone: '13800138000', type: '1' };
  const sender = () => mount(SmsSend).vm as unknown as { sendSms(r: CodeRequest): Promise<void> };

  it('posts the request unchanged with its signature and shows the answer msg at the bottom', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.respond(() => envelope(200, null, '验证码已发送'));
    await expect(sender().sendSms(req)).resolves.toBeUndefined();
    const [sent] = fake.sent;
    expect(sent?.url).toMatch(/\/api\/member\/sendSms$/);
    expect(sent?.header.sign).toBe(smsSign(req.time, req.phone, req.type));
    // Compared as ordered pairs, so the order of the fields and their conversion to text are
    // checked along with the values.
    expect(formFields(sent)).toEqual([
      ['time', String(req.time)],
      ['phone', req.phone],
      ['type', req.type],
    ]);
    expect(fake.toasts).toEqual([{ title: '验证码已发送', icon: 'none' }]);
  });

  it('shows errMsg at the bottom and rejects with the failure value', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.respond(() => envelope(429, null, '发送过于频繁'));
    // The rejection carries the same text as the toast, plus the status code from the answer.
    await expect(sender().sendSms(req)).rejects.toMatchObject({ errMsg: '发送过于频繁', statusCode: 429 });
    expect(fake.toasts).toEqual([{ title: '发送过于频繁', icon: 'none' }]);
  });

  it('names a failure without a text as a server error rather than showing an empty toast', async () => {
    // An empty `errMsg` leaves nothing to display, so the general text takes its place and the
    // status code becomes -1.
    fake.respond(() => ({ ...answer(0, ''), errMsg: '' }));
    await expect(sender().sendSms(req)).rejects.toMatchObject({ statusCode: -1 });
    expect(fake.toasts).toEqual([{ title: '服务器错误', icon: 'none' }]);
  });
});
