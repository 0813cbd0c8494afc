// The uploader's queue: every added picture uploads, a few at a time, and each answer or progress
// report reaches the picture it belongs to. Unmounting stops every upload and frees every picture.
import { onBeforeUnmount, ref } from 'vue';
import type { Ref } from 'vue';
import {
  getStorageSync,
  hideLoading,
  releaseLocalFile,
  showLoading,
  showToast,
  uploadFile,
} from '@/platform';
import type { LoadingHandle, UploadTask } from '@/platform';
import { api } from '@/request/api';
import { TOKEN } from '@/utils/storageKeys';
import { createPictureList, findByKey, readUploadAnswer, UPLOAD_FAILED } from './uploadList';
import type { PictureEntry } from './uploadList';

/** Uploads running side by side; the rest wait their turn, so each tile's progress means something. */
export const PARALLEL = 2;
const FAILURE_NOTICE_MS = 2000;

export interface UploadQueueOptions {
  /** where the pictures go, read as each upload starts */
  url: () => string;
  /** a picture got its address; the whole list */
  onUploaded: (list: PictureEntry[]) => void;
  /** a picture left the list, at this position */
  onRemoved: (index: number) => void;
}

export interface UploadQueue {
  list: Ref<PictureEntry[]>;
  /** the holder has unmounted: picked pictures are to be released, not added */
  closed: () => boolean;
  add(paths: string[]): void;
  remove(index: number): void;
}

/** For setup. */
export function useUploadQueue(o: UploadQueueOptions): UploadQueue {
  const list = ref<PictureEntry[]>([]);
  const pictures = createPictureList();
  const waiting: number[] = [];
  const running = new Map<number, UploadTask>();
  let gone = false;
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  let notice: LoadingHandle | undefined;

  // Only the failure notice this queue opened: a save's indicator under it stays.
  function endNotice() {
    clearTimeout(noticeTimer);
    noticeTimer = undefined;
    if (notice !== undefined) hideLoading(notice);
    notice = undefined;
  }

  function add(paths: string[]) {
    for (const path of paths) {
      const entry = pictures.add(path);
      list.value.push(entry);
      waiting.push(entry.key);
    }
    pump();
  }

  function pump() {
    while (!gone && running.size < PARALLEL && waiting.length > 0) {
      const key = waiting.shift()!;
      if (findByKey(list.value, key)) start(key);
    }
  }

  function start(key: number) {
    const entry = findByKey(list.value, key)!;
    const task = uploadFile({
      url: o.url(),
      filePath: entry.path,
      name: 'file',
      header: { token: getStorageSync(TOKEN) || '' },
      onProgress: ({ progress }) => {
        const own = findByKey(list.value, key);
        if (own && !own.path_server && !own.failed) own.upload_percent = progress;
      },
    });
    running.set(key, task);
    void task.then((result) => {
      running.delete(key);
      finish(key, result);
      pump();
    });
  }

  function finish(key: number, result: Awaited<UploadTask>) {
    const entry = findByKey(list.value, key);
    // Deleted meanwhile: its answer belongs to no tile.
    if (!entry || gone) return;
    const outcome = readUploadAnswer(result, api.base.sq);
    if (outcome.kind === 'uploaded') {
      entry.path_server = outcome.pathServer;
      entry.upload_percent = 100;
      o.onUploaded(list.value);
    } else if (outcome.kind === 'refused') {
      entry.failed = true;
      showToast({ title: outcome.message, icon: 'none' });
    } else {
      console.warn('上传失败', result.errMsg);
      drop(list.value.indexOf(entry));
      endNotice();
      notice = showLoading({ title: UPLOAD_FAILED, mask: false });
      noticeTimer = setTimeout(endNotice, FAILURE_NOTICE_MS);
    }
  }

  function drop(index: number) {
    const [entry] = list.value.splice(index, 1);
    if (!entry) return;
    running.get(entry.key)?.abort();
    running.delete(entry.key);
    releaseLocalFile(entry.path);
    o.onRemoved(index);
  }

  onBeforeUnmount(() => {
    gone = true;
    // A failure notice still standing is this page's: it goes with it, not later over another page.
    if (noticeTimer !== undefined) endNotice();
    for (const task of running.values()) task.abort();
    running.clear();
    for (const p of list.value) releaseLocalFile(p.path);
  });

  return {
    list,
    closed: () => gone,
    add,
    remove(index) {
      drop(index);
      pump();
    },
  };
}
