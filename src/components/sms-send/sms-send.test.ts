import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createHash } from 'node:crypto';
import { smsSign } from '@/utils/smsSign';
import SmsSend from './sms-send.vue';
import type { CodeRequest } from './useSendCode';

const mocks = vi.hoisted(() => ({ showToast: vi.fn(), sendSms: vi.fn() }));
vi.mock('@/platform', () => ({ showToast: mocks.showToast }));
vi.mock('@/request/api', () => ({ api: { sendSms: mocks.sendSms } }));

const hex = (alg: string, text: string) => createHash(alg).update(text, 'latin1').digest('hex');
const even = (s: string) => [...s].filter((_, i) => i % 2 === 0).join('');

beforeEach(() => {
  mocks.showToast.mockReset();
  mocks.sendSms.mockReset();
});

describe('SMS request signature', () => {
  it('is the even positions of md5(sha1(time+phone+type)) followed by those of the sha1', () => {
    const s = hex('sha1', '1715000000123' + '13800138000' + '1');
    const m = hex('md5', s);
    const expected = even(m) + even(s);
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
    mocks.sendSms.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: '验证码已发送' } });
    await expect(sender().sendSms(req)).resolves.toBeUndefined();
    expect(mocks.sendSms).toHaveBeenCalledWith(req, smsSign(req.time, req.phone, req.type));
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none' });
  });

  it('shows errMsg at the bottom and rejects with the failure value', async () => {
    const failure = { errMsg: '发送过于频繁', statusCode: 429 };
    mocks.sendSms.mockRejectedValue(failure);
    await expect(sender().sendSms(req)).rejects.toBe(failure);
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '发送过于频繁', icon: 'none' });
  });

  it('names a failure without a text as a server error rather than showing an empty toast', async () => {
    mocks.sendSms.mockRejectedValue({ statusCode: 0 });
    await expect(sender().sendSms(req)).rejects.toEqual({ statusCode: 0 });
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '服务器错误', icon: 'none' });
  });
});
