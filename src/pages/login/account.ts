// Small pieces that the account pages share.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue';
import type { Ref } from 'vue';
import { onHide, onShow, onUnload, showToast } from '@/platform';
import { failureMessage } from '@/request/answers';
import type { CheckFailure } from './checks';

export function notify(failure: CheckFailure): void {
  showToast({ title: failure.title, icon: failure.icon });
}

export function toastError(err: unknown): void {
  showToast({ title: failureMessage(err), icon: 'none' });
}

/** Success pages close this long after their toast shows. */
export const CLOSE_DELAY_MS = 1500;

export interface SuccessOptions {
  toast: { title: string; icon: 'success' | 'none' };
  /** Closes the page: goes back, or replaces it. */
  close: () => unknown;
  /** Work that must finish before the page closes (the remembered password being written). */
  ready?: Promise<unknown>;
  /** Counted from the toast; 0 closes as soon as `ready` settles. */
  delayMs?: number;
}

export interface CloseAfterSuccess {
  /** True once a call succeeded: the form takes no further taps until the page is gone. */
  busy: Readonly<Ref<boolean>>;
  succeed(o: SuccessOptions): void;
}

/**
 * The end of a successful form: the toast, then the page's own close after a delay. The close is
 * tied to this page instance: it is dropped when the page unloads during the delay, and waits
 * while another page lies over this one, so it never acts on whatever page is on top.
 */
export function useCloseAfterSuccess(): CloseAfterSuccess {
  const busy = ref(false);
  let gone = false;
  let hidden = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due: (() => void) | null = null;

  function leave() {
    gone = true;
    due = null;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }
  onUnload(leave);
  if (getCurrentScope()) onScopeDispose(leave);
  onHide(() => {
    hidden = true;
  });
  onShow(() => {
    hidden = false;
    const run = due;
    due = null;
    run?.();
  });

  function succeed({ toast, close, ready, delayMs = CLOSE_DELAY_MS }: SuccessOptions): void {
    busy.value = true;
    showToast(toast);
    const elapsed =
      delayMs > 0
        ? new Promise<void>((resolve) => {
            timer = setTimeout(resolve, delayMs);
          })
        : undefined;
    void Promise.all([elapsed, ready?.catch(() => undefined)]).then(() => {
      timer = undefined;
      if (gone) return;
      const run = () => {
        if (!gone) void close();
      };
      if (hidden) due = run;
      else run();
    });
  }

  return { busy: readonly(busy), succeed };
}
