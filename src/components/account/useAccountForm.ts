// The account forms' shared steps: the submit sequence, the close after a success, the password
// show/hide toggle.
import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue';
import type { ComputedRef, Ref } from 'vue';
import {
  hideLoading,
  navigateBack,
  onHide,
  onShow,
  onUnload,
  setRememberedPassword,
  showLoading,
  showToast,
} from '@/platform';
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

/** The steps of one form's submit; `fields` is taken once at the tap and every later step sees it. */
export interface SubmitSteps<F, T> {
  fields: () => F;
  /** The first failing check, shown as its toast; nothing is sent. */
  check: (fields: F) => CheckFailure | null;
  /** Title of the loading indicator (with mask) while the call runs; none when absent. */
  loading?: string;
  /** Close the indicator before the failure toast (otherwise the toast replaces it). */
  hideLoadingOnFailure?: boolean;
  send: (fields: F) => Promise<T>;
  /** What a successful answer leads to; a text is a failure shown at the bottom. */
  succeeded: (fields: F, answer: T) => SuccessOptions | string;
}

export interface AccountForm {
  /** A success is closing the page. */
  busy: Readonly<Ref<boolean>>;
  /** A submit function for one sequence of steps; a tap while its call runs or after a success sends nothing. */
  sequence<F, T>(steps: SubmitSteps<F, T>): () => void;
}

/** For setup: the submit sequence of an account form, with its close after a success. */
export function useAccountForm(): AccountForm {
  const closing = useCloseAfterSuccess();

  function sequence<F, T>(steps: SubmitSteps<F, T>): () => void {
    let sending = false;
    const run = async () => {
      if (closing.busy.value || sending) return;
      const fields = steps.fields();
      const failure = steps.check(fields);
      if (failure) return notify(failure);
      const indicator = steps.loading ? showLoading({ title: steps.loading, mask: true }) : undefined;
      sending = true;
      let answer: T;
      try {
        answer = await steps.send(fields);
      } catch (err) {
        if (steps.hideLoadingOnFailure && indicator !== undefined) hideLoading(indicator);
        return toastError(err);
      } finally {
        sending = false;
      }
      const outcome = steps.succeeded(fields, answer);
      if (typeof outcome === 'string') showToast({ title: outcome, icon: 'none' });
      else closing.succeed(outcome);
    };
    return () => void run();
  }

  return { busy: closing.busy, sequence };
}

/** A changed password: the toast, the new password kept for the next login, back one page. */
export function passwordChanged(password: string): SuccessOptions {
  return {
    toast: { title: '密码修改成功', icon: 'success' },
    ready: setRememberedPassword(password),
    close: () => navigateBack(),
  };
}

export interface PasswordToggle {
  /** The password fields show their text. */
  shown: Ref<boolean>;
  type: ComputedRef<'text' | 'password'>;
  toggle: () => void;
}

/** One flag that shows or masks every password field of a form. */
export function usePasswordToggle(initiallyShown = false): PasswordToggle {
  const shown = ref(initiallyShown);
  return {
    shown,
    type: computed(() => (shown.value ? 'text' : 'password')),
    toggle: () => void (shown.value = !shown.value),
  };
}
