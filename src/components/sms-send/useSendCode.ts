import { getCurrentScope, onScopeDispose, ref } from 'vue';
import type { Ref } from 'vue';
import { showToast } from '@/platform';
import { failureMessage } from '@/request/answers';

export type CodeType = '1' | '2' | '3';

export interface CodeRequest {
  time: number;
  phone: string;
  type: CodeType;
}

export interface CodeSender {
  sendSms(req: CodeRequest): Promise<void>;
}

export interface SendCodeOptions {
  /** The phone field's text at the moment of the tap. */
  phone: () => string;
  type: CodeType;
  /** The page's phone checks: the first failing check's toast text, or null. */
  check: (phone: string) => string | null;
  /** The page's `sms-send` instance. */
  sender: () => CodeSender | null | undefined;
}

export interface SendCode {
  sendSmsMenuState: Ref<boolean>;
  waitSecond: Ref<number>;
  menuText: Ref<string>;
  sendCode: () => Promise<void>;
}

export const READY_TEXT = '发送验证码';
const COUNTDOWN_SECONDS = 60;

/** The label beside a code field: asks for a code, then counts down before the next request. */
export function useSendCode(opts: SendCodeOptions): SendCode {
  const sendSmsMenuState = ref(true);
  const waitSecond = ref(0);
  const menuText = ref(READY_TEXT);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick() {
    if (waitSecond.value === 0) {
      stop();
      menuText.value = READY_TEXT;
      sendSmsMenuState.value = true;
      return;
    }
    menuText.value = `${waitSecond.value}秒`;
    waitSecond.value -= 1;
  }

  async function sendCode(): Promise<void> {
    const phone = opts.phone();
    const failure = opts.check(phone);
    if (failure !== null) {
      showToast({ title: failure, icon: 'none' });
      return;
    }
    if (!sendSmsMenuState.value) return;
    const sender = opts.sender();
    if (!sender) return;
    sendSmsMenuState.value = false;
    try {
      await sender.sendSms({ time: Date.now(), phone, type: opts.type });
    } catch (err) {
      sendSmsMenuState.value = true;
      showToast({ title: failureMessage(err), icon: 'none' });
      return;
    }
    waitSecond.value = COUNTDOWN_SECONDS;
    stop();
    timer = setInterval(tick, 1000);
  }

  // The countdown belongs to its page instance; a closed page's timer has nothing left to show.
  if (getCurrentScope()) onScopeDispose(stop);

  return { sendSmsMenuState, waitSecond, menuText, sendCode };
}
