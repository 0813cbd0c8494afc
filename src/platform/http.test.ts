import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRequest, httpRequest, type HttpRequestOptions } from './http';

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
      o: { url: 'http://h/login', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'a=1&b=%20' },
      url: 'http://h/login',
      body: 'a=1&b=%20',
    },
    {
      name: 'POST form-encodes a record for a form content type',
      o: { url: 'http://h/x', method: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { a: 'x y', b: 2 } },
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
    vi.stubGlobal('fetch', async () => new Response(text, { status: 502, headers: { 'X-Thing': 'y' } }));
    const answer = await httpRequest({ url: 'http://h/', method: 'GET', header: {}, dataType });
    expect(answer).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-thing': 'y' }), errMsg: 'request:ok' });
  });

  it('fails with status 0 on a time-out or a transport failure, never rejecting', async () => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const late = await httpRequest({ url: 'http://h/', method: 'GET', header: {}, timeout: 20 });
    expect(late).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' });

    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const down = await httpRequest({ url: 'http://h/', method: 'POST', header: {}, data: 'a=1' });
    expect(down).toMatchObject({ statusCode: 0, errMsg: 'request:fail Failed to fetch' });
  });
});
