// The uploader's per-picture bookkeeping. Every picture is tracked by its own key, so an answer
// or a progress report reaches the picture it belongs to, and one for a deleted picture is dropped.
import type { UploadResult } from '@/platform';

export interface PictureEntry {
  /** the picture's own identity for the life of the list */
  key: number;
  /** local path of the picked picture */
  path: string;
  /** API base followed by the answer's path; empty until this picture's upload succeeds */
  path_server: string;
  /** this picture's own progress, 0 to 100 */
  upload_percent: number;
  /** the upload was refused or broke off; the picture is not posted */
  failed: boolean;
}

/** `upload_picture_list` and its keys. */
export function createPictureList() {
  let nextKey = 1;
  return {
    add(path: string): PictureEntry {
      return { key: nextKey++, path, path_server: '', upload_percent: 0, failed: false };
    },
  };
}

export const UPLOAD_FAILED = '上传失败!';

export type UploadOutcome =
  { kind: 'uploaded'; pathServer: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

interface UploadReply {
  code?: unknown;
  msg?: unknown;
  data?: { path?: unknown } | null;
  info?: unknown;
}

function parseReply(text: string): UploadReply | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

/** What an upload answer means: the stored address, the server's refusal, or a broken transfer. */
export function readUploadAnswer(result: UploadResult, base: string): UploadOutcome {
  if (result.statusCode === 0 || result.errMsg.includes(':fail')) return { kind: 'failed' };
  const reply = parseReply(result.data);
  if (reply?.info !== undefined) console.log(reply.info);
  const msg = typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : UPLOAD_FAILED;
  if (result.statusCode !== 200 || !reply || Number(reply.code) !== 200)
    return { kind: 'refused', message: msg };
  const path = reply.data?.path;
  if (typeof path !== 'string' || path === '') return { kind: 'refused', message: msg };
  return { kind: 'uploaded', pathServer: base + path };
}

export function findByKey(list: PictureEntry[], key: number): PictureEntry | undefined {
  return list.find((p) => p.key === key);
}

/** The attachments to post: uploaded pictures in list order; failed or unfinished ones are left out. */
export function cptFilesOf(list: PictureEntry[]): string {
  return list
    .filter((p) => !p.failed && p.path_server !== '')
    .map((p) => p.path_server)
    .join(',');
}

/** A picture whose upload has neither succeeded nor failed. */
export function isUploading(list: PictureEntry[]): boolean {
  return list.some((p) => !p.failed && p.path_server === '');
}

export function uploadedCount(list: PictureEntry[]): number {
  return list.filter((p) => p.path_server !== '').length;
}

export type DelBtnLocation = 'left' | 'right' | 'bleft' | 'bright';

export function delBtnLocationOf(value: unknown): DelBtnLocation {
  return value === 'left' || value === 'bleft' || value === 'bright' ? value : 'right';
}
