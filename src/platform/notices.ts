/** Notices: toast, loading indicator with mask, one-button modal. Drawn by NoticeLayer.vue. */
import { reactive } from 'vue';

export interface ToastState {
  title: string;
  icon: 'success' | 'none';
}
export interface LoadingState {
  title: string;
  mask: boolean;
  /** The mask leaves the title bar free: its back control stays usable. */
  titleBarFree: boolean;
}
/** Names one loading indicator for `hideLoading`. */
export type LoadingHandle = number;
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
  hideLoading();
  noticeState.toast = { title: o.title, icon: o.icon ?? 'success' };
  toastTimer = setTimeout(() => {
    noticeState.toast = null;
  }, o.duration ?? 1500);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  noticeState.toast = null;
}

// Indicators still open, the newest last: the newest is shown, and the mask stands while any open
// one asks for it, so one that closes early uncovers neither the others' text nor their mask.
let open: Array<LoadingState & { handle: LoadingHandle }> = [];
let lastHandle = 0;

function showNewest() {
  const newest = open.at(-1);
  noticeState.loading = newest
    ? {
        title: newest.title,
        mask: open.some((l) => l.mask),
        titleBarFree: open.every((l) => !l.mask || l.titleBarFree),
      }
    : null;
}

export function showLoading(o: { title: string; mask?: boolean; titleBarFree?: boolean }): LoadingHandle {
  hideToast();
  lastHandle += 1;
  open.push({
    title: o.title,
    mask: o.mask ?? false,
    titleBarFree: o.titleBarFree ?? false,
    handle: lastHandle,
  });
  showNewest();
  return lastHandle;
}

/** With a handle, closes that indicator only (and nothing once it is closed); without, all. */
export function hideLoading(handle?: LoadingHandle): void {
  open = handle === undefined ? [] : open.filter((l) => l.handle !== handle);
  showNewest();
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
