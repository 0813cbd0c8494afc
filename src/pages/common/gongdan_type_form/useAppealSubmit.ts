// The submission both appeal pages share: checks, loading, the call, the toast, a refresh of the
// citizen's own cases and the close.
import { readonly, ref } from 'vue';
import type { Ref } from 'vue';
import { hideLoading, navigateBack, onUnload, showLoading } from '@/platform';
import type { LoadingHandle } from '@/platform';
import { api } from '@/request/api';
import { useStore } from '@/store';
import { useCloseAfterSuccess } from '@/components/account/useAccountForm';

/** A failed submission's notice stands this long. */
export const FAILURE_NOTICE_MS = 2000;
export const CLOSE_AFTER_MS = 1000;

export interface AppealSubmitOptions {
  /** Title of the masked loading indicator while the call runs. */
  loading: string;
  /** Keep the form closed to taps while the failure notice stands. */
  holdDuringNotice?: boolean;
}

export interface AppealSubmit {
  /** A call runs, or succeeded: the same appeal is not sent again. */
  submitting: Readonly<Ref<boolean>>;
  /** A success is closing the page. */
  busy: Readonly<Ref<boolean>>;
  /** `fields` runs the page's checks and gives what is posted, or null to send nothing. */
  submit(fields: () => Record<string, string> | null): void;
}

/** For setup. */
export function useAppealSubmit({ loading, holdDuringNotice = false }: AppealSubmitOptions): AppealSubmit {
  const store = useStore();
  const submitting = ref(false);
  const closing = useCloseAfterSuccess();
  let failureTimer: ReturnType<typeof setTimeout> | undefined;
  // This form's own indicators, closed by handle: another's (an upload's notice) is not ours.
  let sending: LoadingHandle | undefined;
  let failure: LoadingHandle | undefined;
  function endFailureNotice() {
    clearTimeout(failureTimer);
    if (failure !== undefined) hideLoading(failure);
    failure = undefined;
  }
  // A masked indicator left standing would block the page below.
  onUnload(() => {
    endFailureNotice();
    if (sending !== undefined) hideLoading(sending);
  });

  async function run(fields: () => Record<string, string> | null) {
    if (submitting.value || closing.busy.value) return;
    const posted = fields();
    if (posted === null) return;
    endFailureNotice();
    submitting.value = true;
    sending = showLoading({ title: loading, mask: true });
    try {
      await api.orderSubmit(posted);
    } catch {
      hideLoading(sending);
      sending = undefined;
      if (!holdDuringNotice) submitting.value = false;
      failure = showLoading({ title: '糟糕，数据出错了！', mask: true });
      failureTimer = setTimeout(() => {
        endFailureNotice();
        if (holdDuringNotice) submitting.value = false;
      }, FAILURE_NOTICE_MS);
      return;
    }
    sending = undefined;
    closing.succeed({
      toast: { title: '提交成功', icon: 'none' },
      close: () => navigateBack(),
      delayMs: CLOSE_AFTER_MS,
    });
    void store.dispatch('userCenter/loadMyOrderListAction', { category: 'banjian', type: 'refresh' });
  }

  return { submitting: readonly(submitting), busy: closing.busy, submit: (fields) => void run(fields) };
}
