// The snapshot entry of the home menu: one short video, uploaded as an appeal attachment, then
// handed to the snap-and-report page.
import { getStorageSync, hideLoading, navigateTo, showLoading, showToast, uploadFile } from '@/platform';
import { settings } from '@/config/settings';
import { objParseUrlAndParam } from '@/router/url';
import { TOKEN } from '@/utils/storageKeys';

export const SNAPSHOT_PAGE = '/pages/common/suishoupai/suishoupai';
export const UPLOAD_FAILED = '上传失败,请重新上传';
export type UploadOutcome = { ok: true; path: string } | { ok: false; message: string };

/** Reads an upload's answer text: code 200 (number or text) is success, any other code shows `msg`. */
export function readUploadReply(answer: { statusCode: number; data: unknown }): UploadOutcome {
  if (answer.statusCode === 0 || typeof answer.data !== 'string')
    return { ok: false, message: UPLOAD_FAILED };
  let reply: unknown;
  try {
    reply = JSON.parse(answer.data);
  } catch {
    return { ok: false, message: UPLOAD_FAILED };
  }
  if (!reply || typeof reply !== 'object') return { ok: false, message: UPLOAD_FAILED };
  const { code, msg, data } = reply as { code?: unknown; msg?: unknown; data?: { path?: unknown } };
  if (code === 200 || code === '200') {
    const path = data?.path;
    return typeof path === 'string' ? { ok: true, path } : { ok: false, message: UPLOAD_FAILED };
  }
  return { ok: false, message: typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED };
}

/** The snap-and-report page's address with the video's full address, percent-encoded, as `cpt`. */
export const snapshotPageUrl = (base: string, path: string): string =>
  objParseUrlAndParam(SNAPSHOT_PAGE, { cpt: base + path });

/** Uploads the picked video, then opens the snap-and-report page with its address. */
export async function uploadSnapshot(file: File): Promise<void> {
  const toast = (title: string): void => showToast({ title, icon: 'none' });
  const waiting = showLoading({ title: '请稍后...', mask: true });
  const base = settings.sq;
  const answer = await uploadFile({
    url: base + '/api/my/uploadOrderAnnex',
    file,
    name: 'file',
    header: { token: getStorageSync(TOKEN) || '' },
  });
  const outcome = readUploadReply(answer);
  hideLoading(waiting);
  if (!outcome.ok) return toast(outcome.message);
  toast('提交成功');
  await navigateTo({ url: snapshotPageUrl(base, outcome.path) }).catch(() => {});
}
