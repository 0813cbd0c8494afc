/** Notices: toast, loading indicator with mask, one-button modal. Drawn by NoticeLayer.vue. */
import { reactive } from 'vue';

export interface ToastState {
  title: string;
  icon: 'success' | 'none';
}
export interface LoadingState {
  title: string;
  mask: boolean;
}
export interface ModalState {
  title: string;
  content: string;
  confirmText: string;
  resolve: (r: { confirm: boolean }) => void;
}

export const noticeState = reactive<{
  toast: ToastState | null;
  loading: LoadingState | null;
  modals: ModalState[];
}>({
  toast: null,
  loading: null,
  modals: [],
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** icon 'success' (default): centred with a tick; 'none': text at the bottom. Replaces a loading indicator. */
export function showToast(o: { title: string; icon?: 'success' | 'none'; duration?: number }): void {
  clearTimeout(toastTimer);
  noticeState.loading = null;
  noticeState.toast = { title: o.title, icon: o.icon ?? 'success' };
  toastTimer = setTimeout(() => {
    noticeState.toast = null;
  }, o.duration ?? 1500);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  noticeState.toast = null;
}

export function showLoading(o: { title: string; mask?: boolean }): void {
  hideToast();
  noticeState.loading = { title: o.title, mask: o.mask ?? false };
}

export function hideLoading(): void {
  noticeState.loading = null;
}

/** One button only; resolves when it is pressed. */
export function showModal(o: {
  title: string;
  content: string;
  confirmText?: string;
}): Promise<{ confirm: boolean }> {
  return new Promise((resolve) => {
    noticeState.modals.push({
      title: o.title,
      content: o.content,
      confirmText: o.confirmText ?? '确定',
      resolve,
    });
  });
}

export function confirmModal(modal: ModalState): void {
  const i = noticeState.modals.indexOf(modal);
  if (i >= 0) noticeState.modals.splice(i, 1);
  modal.resolve({ confirm: true });
}
