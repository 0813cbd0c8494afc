/*
 * Exercises the send-code control without a page: a mutable field object stands for the input, a
 * mock for the sender and an effect scope for the page's lifetime. A tap passes the phone check,
 * then the ready state, then the request, and the countdown begins only when the request succeeds.
 * Time is faked, so ticks happen only when a test advances the clock, and the timer count shows
 * whether an interval is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { fake } from '@/platform/testing';
import { deferred, flush, useFakeClock } from '@/test-utils';
import { sendCodePhoneCheck } from '@/components/account/checks';
import { READY_TEXT, useSendCode } from './useSendCode';
import type { CodeRequest } from './useSendCode';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  // The fixed start makes the `time` sent predictable down to its 123 milliseconds.
  clock = useFakeClock(new Date('2024-05-06T08:00:00.123Z'));
});
afterEach(() => clock.restore());

function setup(phone = '13912345678', check = sendCodePhoneCheck.retrieve) {
  // The control reads the phone through a getter at each tap, so a test can change this object
  // between taps.
  const field = { phone };
  const sendSms = vi.fn<(req: CodeRequest) => Promise<void>>(() => Promise.resolve());
  const scope = effectScope();
  // Run inside a scope, the control finds it with `getCurrentScope` and registers its cleanup
  // there; stopping the scope then clears the interval.
  const control = scope.run(() =>
    useSendCode({ phone: () => field.phone, type: '2', check, sender: () => ({ sendSms }) }),
  )!;
  return { field, sendSms, control, scope };
}

describe('send-code control', () => {
  it('sends the current time, the phone as typed and the page type', async () => {
    const { control, sendSms } = setup();
    await control.sendCode();
    expect(sendSms).toHaveBeenCalledWith({
      time: Date.parse('2024-05-06T08:00:00.123Z'),
      phone: '13912345678',
      type: '2',
    });
  });

  it('counts 60 seconds: the label stays in the first second, 60秒 … 1秒, and returns on the 61st tick', async () => {
    const { control, sendSms } = setup();
    await control.sendCode();
    expect(control.sendSmsMenuState.value).toBe(false);
    expect(control.waitSecond.value).toBe(60);
    // The interval first fires after a full second, so at 999 ms the label has not changed yet.
    await clock.advance(999);
    expect(control.menuText.value).toBe(READY_TEXT);

    const labels: string[] = [];
    for (let tick = 1; tick <= 60; tick++) {
      // The first step adds just 1 ms, completing the second begun by the 999 ms above; later
      // steps are whole seconds.
      await clock.advance(tick === 1 ? 1 : 1000);
      labels.push(control.menuText.value);
      // A valid tap during the countdown does nothing and shows nothing.
      if (tick === 30) await control.sendCode();
    }
    expect(labels[0]).toBe('60秒');
    expect(labels[59]).toBe('1秒');
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}秒`));
    expect(control.sendSmsMenuState.value).toBe(false);
    expect(sendSms).toHaveBeenCalledTimes(1);
    expect(fake.toasts).toEqual([]);

    // The 60th tick showed 1秒 and lowered `waitSecond` to 0. The next tick finds that 0, clears
    // the interval and makes the control ready again.
    await clock.advance(1000);
    expect(control.menuText.value).toBe(READY_TEXT);
    expect(control.sendSmsMenuState.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await control.sendCode();
    expect(sendSms).toHaveBeenCalledTimes(2);
  });

  it('checks the phone first, also during a countdown, and then sends nothing', async () => {
    const { control, sendSms, field } = setup();
    await control.sendCode();
    await clock.advance(5000);
    field.phone = '12912345678';
    await control.sendCode();
    expect(fake.toasts).toContainEqual({ title: '手机号码输入有误', icon: 'none' });
    field.phone = '';
    await control.sendCode();
    expect(fake.toasts.at(-1)).toEqual({ title: '手机号不能为空', icon: 'none' });
    expect(sendSms).toHaveBeenCalledTimes(1);
    // Five ticks have shown 60, 59, 58, 57 and 56, and the refused taps did not disturb the
    // countdown.
    expect(control.menuText.value).toBe('56秒');
  });

  it('sends one request for two quick taps', async () => {
    const { control, sendSms } = setup();
    const pending = deferred();
    // Holding the first request open puts the second tap between sending and answer. The state
    // turns false before the request is awaited, so that tap returns early.
    sendSms.mockReturnValueOnce(pending.promise);
    const first = control.sendCode();
    await control.sendCode();
    expect(sendSms).toHaveBeenCalledTimes(1);
    // No countdown runs while the answer is pending, hence the unchanged label.
    expect(control.menuText.value).toBe(READY_TEXT);
    pending.resolve();
    await first;
    expect(control.waitSecond.value).toBe(60);
  });

  it('is ready again at once after a failure and shows its errMsg', async () => {
    const { control, sendSms } = setup();
    sendSms.mockRejectedValueOnce({ errMsg: '服务器错误', statusCode: -1 });
    await control.sendCode();
    expect(control.sendSmsMenuState.value).toBe(true);
    expect(control.menuText.value).toBe(READY_TEXT);
    // A failure returns before the countdown is set, so no seconds and no timer remain, and the
    // next tap may send at once.
    expect(control.waitSecond.value).toBe(0);
    expect(fake.toasts).toContainEqual({ title: '服务器错误', icon: 'none' });
    expect(vi.getTimerCount()).toBe(0);
    await control.sendCode();
    expect(sendSms).toHaveBeenCalledTimes(2);
    expect(control.waitSecond.value).toBe(60);
  });

  it('keeps its state per instance and stops its timer when its page goes', async () => {
    const a = setup();
    await a.control.sendCode();
    const b = setup();
    expect(b.control.sendSmsMenuState.value).toBe(true);
    expect(b.control.menuText.value).toBe(READY_TEXT);
    a.scope.stop();
    // The second control has not sent anything and so has no timer; a count of 0 means the first
    // one's interval is gone.
    expect(vi.getTimerCount()).toBe(0);
    await flush();
  });

  it('lets the looser login check send a code to a phone beginning with 12', async () => {
    const { control, sendSms } = setup('12912345678', sendCodePhoneCheck.login);
    await control.sendCode();
    expect(sendSms).toHaveBeenCalledTimes(1);
    // This number has ten digits, one too few even for the looser check.
    const { control: c2 } = setup('1291234567', sendCodePhoneCheck.login);
    await c2.sendCode();
    expect(fake.toasts).toContainEqual({ title: '手机号错误!', icon: 'none' });
  });
});
