/*
 * Exercises requests, uploads, downloads and the installer hand-over without a network: fetch,
 * XMLHttpRequest, object URLs and the link's click are replaced where a test needs them. Most
 * checks read the settled answer, since failures are expected as status 0 and an errMsg and not as
 * a rejection. The configured time-outs and the last download's URL live in module state, so they
 * carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config/app.config';
import { manifest } from '@/config/manifest';
import { downloadFile, installPackage } from './download';
import {
  buildRequest,
  configureNetwork,
  getInstalledVersion,
  httpRequest,
  type HttpRequestOptions,
} from './http';
import { uploadFile } from './upload';

describe('HTTP facility', () => {
  it.each<{ name: string; o: HttpRequestOptions; url: string; body?: string }>([
    {
      name: 'GET appends data behind an existing query',
      o: { url: 'http://h/list?page=1', method: 'GET', header: {}, data: { q: '热线 & co' } },
      url: 'http://h/list?page=1&q=%E7%83%AD%E7%BA%BF%20%26%20co',
      body: undefined,
    },
    {
      name: 'POST sends a text body as it is',
      o: {
        url: 'http://h/login',
        method: 'POST',
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: 'a=1&b=%20',
      },
      url: 'http://h/login',
      body: 'a=1&b=%20',
    },
    {
      name: 'POST form-encodes a record for a form content type',
      o: {
        url: 'http://h/x',
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { a: 'x y', b: 2 },
      },
      url: 'http://h/x',
      body: 'a=x%20y&b=2',
    },
    {
      name: 'POST sends a record as JSON otherwise',
      o: { url: 'http://h/x', method: 'POST', header: {}, data: { a: 1 } },
      url: 'http://h/x',
      body: '{"a":1}',
    },
  ])('$name', ({ o, url, body }) => {
    // Building is separate from sending, so the address and body are checked without a fetch. The
    // expected values fix the encoding too: a space becomes %20, not a plus sign.
    const built = buildRequest(o);
    expect(built.url).toBe(url);
    expect(built.body).toBe(body);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { text: '{"code":200,"data":[1]}', dataType: 'json' as const, data: { code: 200, data: [1] } },
    { text: '<html>error</html>', dataType: 'json' as const, data: '<html>error</html>' },
    { text: '{"code":200}', dataType: 'text' as const, data: '{"code":200}' },
  ])('answers $dataType for $text', async ({ text, dataType, data }) => {
    // A 502 still counts as an answer: any HTTP response gives 'request:ok', and the caller judges
    // the status. Text that does not parse as JSON comes back unchanged.
    vi.stubGlobal('fetch', async () => new Response(text, { status: 502, headers: { 'X-Thing': 'y' } }));
    const answer = await httpRequest({ url: 'http://h/', method: 'GET', header: {}, dataType });
    // Matched loosely because a Response made from a string also gets a content type of its own.
    // Header names are expected in lower case.
    expect(answer).toEqual({
      statusCode: 502,
      data,
      header: expect.objectContaining({ 'x-thing': 'y' }),
      errMsg: 'request:ok',
    });
  });

  it('fails with status 0 on a time-out or a transport failure, never rejecting', async () => {
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const late = await httpRequest({ url: 'http://h/', method: 'GET', header: {}, timeout: 20 });
    // The timer sets its flag before it aborts, so the message is 'timeout' and not the abort
    // error's own text.
    expect(late).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' });

    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const down = await httpRequest({ url: 'http://h/', method: 'POST', header: {}, data: 'a=1' });
    // Without a time-out, the message of the thrown error is passed on.
    expect(down).toMatchObject({ statusCode: 0, errMsg: 'request:fail Failed to fetch' });
  });

  /** A fetch that answers only when aborted. */
  const hangingFetch = (_url: string, init: RequestInit) =>
    new Promise((_resolve, reject) =>
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );

  it('takes its default time-outs and the installed edition from the start module', async () => {
    // Set before the calls, because each facility reads its default time-out when it is called.
    configureNetwork({ timeouts: appConfig.networkTimeout, installed: manifest });
    expect(getInstalledVersion()).toEqual({ versionName: '1.1.7', versionCode: 117 });
    vi.useFakeTimers();
    try {
      const { request, uploadFile: upload, downloadFile: download } = appConfig.networkTimeout;
      vi.stubGlobal('fetch', hangingFetch);
      const settled: string[] = [];
      void httpRequest({ url: 'http://h/', method: 'GET', header: {} }).then((a) => settled.push(a.errMsg));
      void downloadFile({ url: 'http://h/pkg' }).then((a) => settled.push(a.errMsg));
      // Stops 1 ms before the shorter time-out; the second step then reaches the longer one
      // exactly. With 10 and 15 ms, the steps would be 9 and 6.
      await vi.advanceTimersByTimeAsync(Math.min(request, download) - 1);
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(Math.max(request, download) - Math.min(request, download) + 1);
      // Sorted because the order of settling depends on which configured time-out is shorter.
      expect(settled.sort()).toEqual(['downloadFile:fail timeout', 'request:fail timeout']);

      // No time-out has this value, so a match below also proves that send ran.
      let xhrTimeout = -1;
      class FakeXhr {
        upload = {};
        timeout = 0;
        open() {}
        setRequestHeader() {}
        send() {
          xhrTimeout = this.timeout;
        }
      }
      vi.stubGlobal('XMLHttpRequest', FakeXhr);
      void uploadFile({ url: 'http://h/up', file: new Blob(['x']), name: 'file', header: {} });
      // Checked with no await in between, so the upload has to set its time-out and reach send
      // synchronously.
      expect(xhrTimeout).toBe(upload);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a download time-out from the last data received', async () => {
    vi.useFakeTimers();
    try {
      let sent = 0;
      // Four pieces 400 ms apart; an abort errors the body, as a browser's fetch does.
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            // Erroring the stream makes a pending read reject; without this, an abort would go
            // unnoticed by the reader.
            init.signal!.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
          async pull(c) {
            await new Promise((r) => setTimeout(r, 400));
            // Three pulls deliver two bytes each and the fourth closes the stream, at about 1600
            // ms. That is well over the 500 ms time-out, yet no gap exceeds 400 ms; a timer that
            // was not restarted would abort at 500.
            if (sent++ < 3) c.enqueue(new Uint8Array([1, 2]));
            else c.close();
          },
        });
        return new Response(body, { status: 200 });
      });
      const done = downloadFile({ url: 'http://h/pkg', timeout: 500 });
      await vi.advanceTimersByTimeAsync(2000);
      await expect(done).resolves.toMatchObject({ statusCode: 200, errMsg: 'downloadFile:ok' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('releases the downloaded file after handing it over, or when the next download starts', async () => {
    vi.useFakeTimers();
    const created: string[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // The blob: prefix matters, as the release skips any other address. The running number keeps
      // the URLs distinct.
      const url = `blob:test/${created.length}`;
      created.push(url);
      return url;
    });
    // Only the files made here count: an earlier test's download is released by the first one.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(
      (url) => void (created.includes(url) && revoked.push(url)),
    );
    try {
      vi.stubGlobal('fetch', async () => new Response('apk', { status: 200 }));
      const declined = await downloadFile({ url: 'http://h/pkg' });
      // Far longer than the release delay: a file that is never handed over is not released by
      // time alone.
      await vi.advanceTimersByTimeAsync(5000);
      expect(revoked).toEqual([]);

      const installed = await downloadFile({ url: 'http://h/pkg' });
      // The second download released the first file before it began fetching.
      expect(revoked).toEqual([declined.tempFilePath]);
      const names: string[] = [];
      // Records the file name the link carries and keeps the test page from acting on the click.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        names.push(this.download);
      });
      configureNetwork({ timeouts: appConfig.networkTimeout, installed: manifest });
      await installPackage(installed.tempFilePath);
      expect(click).toHaveBeenCalledOnce();
      // The name is the default one, built from the configured version code 117 at the time of the
      // call.
      expect(names).toEqual(['update-117.apk']);
      // The browser may still be reading the file just after the click.
      expect(revoked).toEqual([declined.tempFilePath]);
      // Passes the 1000 ms release delay that starts at the click.
      await vi.advanceTimersByTimeAsync(5000);
      expect(revoked).toEqual([declined.tempFilePath, installed.tempFilePath]);

      await downloadFile({ url: 'http://h/pkg' });
      // Releasing the installed file also cleared the remembered URL, so the third download finds
      // nothing to revoke and the count stays at two.
      expect(revoked).toHaveLength(2);
    } finally {
      vi.useRealTimers();
      // Puts back the URL functions and the click; the shared clean-up after each test only undoes
      // the stubbed globals.
      vi.restoreAllMocks();
    }
  });
});
