// A file's upload: with the pages that send one, not with the entry's network code.
import { networkOptions } from './http';
import { localFile } from './localFiles';

export interface UploadOptions {
  url: string;
  /** the file itself, or `filePath`: a local path that chooseImage (or another picker) gave */
  file?: Blob;
  filePath?: string;
  fileName?: string;
  name: string;
  header: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
}

export interface UploadResult {
  statusCode: number;
  data: string;
  errMsg: string;
}

/** A running upload; abort() ends it as a failure ('uploadFile:fail abort'). */
export interface UploadTask extends Promise<UploadResult> {
  abort(): void;
}

/**
 * Multipart upload of one file under the field `name`, with extra headers and progress; 60000 ms
 * time-out by default. Never rejects: a failure gives status 0 and errMsg 'uploadFile:fail …'.
 * XMLHttpRequest, since fetch reports no upload progress.
 */
export function uploadFile(o: UploadOptions): UploadTask {
  let xhr: XMLHttpRequest | null = null;
  const run = new Promise<UploadResult>((resolve) => {
    const fail = (why: string) => resolve({ statusCode: 0, data: '', errMsg: `uploadFile:fail ${why}` });
    const local = o.filePath === undefined ? undefined : localFile(o.filePath);
    const file = o.file ?? local?.file;
    if (!file) return fail('file not found');
    const form = new FormData();
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v);
    const fileName = o.fileName ?? (local?.name || (file as File).name || 'file');
    form.append(o.name, file, fileName);
    const req = new XMLHttpRequest();
    xhr = req;
    req.open('POST', o.url);
    req.timeout = o.timeout ?? networkOptions().timeouts.uploadFile;
    for (const [k, v] of Object.entries(o.header)) {
      // The browser writes the multipart type with its boundary.
      if (k.toLowerCase() !== 'content-type') req.setRequestHeader(k, v);
    }
    req.upload.onprogress = (e) => {
      if (!e.lengthComputable) return;
      o.onProgress?.({
        progress: Math.floor((e.loaded / e.total) * 100),
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      });
    };
    req.onload = () => resolve({ statusCode: req.status, data: req.responseText, errMsg: 'uploadFile:ok' });
    req.onerror = () => fail('network error');
    req.ontimeout = () => fail('timeout');
    req.onabort = () => fail('abort');
    req.send(form);
  });
  return Object.assign(run, { abort: () => xhr?.abort() });
}
