/**
 * Download with progress and the hand-over to the system installer. Only the update of the launch
 * uses them, so they load with the launch tasks and not with the first screen.
 */
import { failText, networkOptions } from './http';

export interface DownloadOptions {
  url: string;
  timeout?: number;
  onProgress?: (p: {
    progress: number;
    totalBytesWritten: number;
    totalBytesExpectedToWrite: number;
  }) => void;
}

/**
 * The object URL of the last download. It is revoked once installPackage has handed it to the
 * browser; a declined install keeps it until the next download starts, which revokes it.
 */
let lastDownloadUrl = '';

function releaseDownload(url: string): void {
  if (!url.startsWith('blob:')) return;
  URL.revokeObjectURL(url);
  if (url === lastDownloadUrl) lastDownloadUrl = '';
}

/**
 * Downloads into memory; tempFilePath is an object URL of the received file. The time-out counts
 * from the last data received, so a large file on a slow network still arrives.
 */
export async function downloadFile(
  o: DownloadOptions,
): Promise<{ statusCode: number; tempFilePath: string; errMsg: string }> {
  if (lastDownloadUrl) releaseDownload(lastDownloadUrl);
  const controller = new AbortController();
  let timedOut = false;
  const wait = o.timeout ?? networkOptions().timeouts.downloadFile;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, wait);
  };
  restartTimer();
  try {
    const res = await fetch(o.url, { signal: controller.signal });
    const total = Number(res.headers.get('content-length')) || 0;
    const parts: BlobPart[] = [];
    let written = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        restartTimer();
        parts.push(value);
        written += value.byteLength;
        const expected = Math.max(total, written);
        o.onProgress?.({
          progress: total ? Math.min(100, Math.floor((written / expected) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        });
      }
    } else {
      parts.push(await res.arrayBuffer());
    }
    const blob = new Blob(parts, { type: res.headers.get('content-type') ?? 'application/octet-stream' });
    if (res.ok)
      o.onProgress?.({
        progress: 100,
        totalBytesWritten: blob.size,
        totalBytesExpectedToWrite: total || blob.size,
      });
    lastDownloadUrl = URL.createObjectURL(blob);
    return { statusCode: res.status, tempFilePath: lastDownloadUrl, errMsg: 'downloadFile:ok' };
  } catch (err) {
    return { statusCode: 0, tempFilePath: '', errMsg: `downloadFile:fail ${failText(err, timedOut)}` };
  } finally {
    clearTimeout(timer);
  }
}

/** The browser has taken the file by then; the object URL can go. */
const RELEASE_DELAY_MS = 1000;

/**
 * A browser cannot install a package or check its signature: it hands the file to its own download,
 * where the system's installer checks it. The downloaded file's object URL is released afterwards.
 */
export async function installPackage(
  tempFilePath: string,
  fileName = `update-${networkOptions().installed.versionCode}.apk`,
): Promise<void> {
  const a = document.createElement('a');
  a.href = tempFilePath;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => releaseDownload(tempFilePath), RELEASE_DELAY_MS);
}
