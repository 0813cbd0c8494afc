/*
 * Drives the shared `http` client and fresh `RequestClient` instances against an in-memory
 * platform: a test scripts the answer, makes the call, then reads either the settled value or what
 * was sent. The request and answer hooks are module state that outlives a test, so a test that
 * replaces them has to register the app's own again. The fake platform and the sign-out spy are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, envelope, fake, flush } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';
import { http, isAbsoluteUrl, RequestClient, setSignOutHandler } from './index';
import { maskSecrets } from './mask';

// Vitest hoists this call above the imports, so the factory loads the fake by dynamic import
// instead of using an imported binding. Both ways reach the same module instance, so whatever
// `http` sends shows up in `fake`.
vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

const signOut = vi.fn();

// The sign-out handler lives in the module under test, so it is registered anew with a cleared
// spy. Silencing the console keeps the answer hook's log line out of the test output.
beforeEach(() => {
  fake.reset();
  signOut.mockReset();
  setSignOutHandler(signOut);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Turns a rejection into an ordinary value, so one set of assertions can read both outcomes; `ok`
 * tells which way the call settled.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true as const, value: value as Record<string, unknown> }),
    (value: Record<string, unknown>) => ({ ok: false as const, value }),
  );

// `mine` contains `/api/my/` and needs a stored token; `api` contains neither token-only part and
// goes out without one.
describe('outcomes of a call through http', () => {
  const api = 'http://api.test/api/member/login';
  const mine = 'http://api.test/api/my/order/all/list?page=1';

  // The expected `statusCode` is the one left by the answer hook: a body code other than 200
  // replaces the HTTP status, and a missing or zero code gives -1. So HTTP 401 with code 403 ends
  // as 403. In the last row code 200 leaves HTTP 500 untouched, and the call still rejects because
  // success needs both to be 200; its message therefore stays `request:ok`.
  it.each<{
    row: string;
    reply: FakeAnswer;
    ok: boolean;
    errMsg: string;
    statusCode: number;
    signsOut?: boolean;
  }>([
    {
      row: 'HTTP 200, code 200',
      reply: envelope(200, { a: 1 }),
      ok: true,
      errMsg: 'request:ok',
      statusCode: 200,
    },
    {
      row: 'code 403 with HTTP 200',
      reply: envelope(403, null, '登录已失效'),
      ok: false,
      errMsg: '登录已失效',
      statusCode: 403,
      signsOut: true,
    },
    {
      row: 'code 403 with HTTP 401',
      reply: answer(401, { code: 403, msg: '请重新登录' }),
      ok: false,
      errMsg: '请重新登录',
      statusCode: 403,
      signsOut: true,
    },
    {
      row: 'code 500 with HTTP 200',
      reply: envelope(500, null, '参数错误'),
      ok: false,
      errMsg: '参数错误',
      statusCode: 500,
    },
    {
      row: 'code 429 with HTTP 429',
      reply: answer(429, { code: 429, msg: '请求过于频繁' }),
      ok: false,
      errMsg: '请求过于频繁',
      statusCode: 429,
    },
    { row: 'no body', reply: answer(200, ''), ok: false, errMsg: '服务器错误', statusCode: -1 },
    {
      row: 'body without code',
      reply: answer(200, { msg: 'x' }),
      ok: false,
      errMsg: '服务器错误',
      statusCode: -1,
    },
    {
      row: 'code 0',
      reply: answer(200, { code: 0, msg: 'x' }),
      ok: false,
      errMsg: '服务器错误',
      statusCode: -1,
    },
    {
      row: 'HTML error page',
      reply: answer(502, '<html><body>Bad Gateway</body></html>'),
      ok: false,
      errMsg: '服务器错误',
      statusCode: -1,
    },
    {
      row: 'transport failure or time-out',
      reply: answer(0, ''),
      ok: false,
      errMsg: '服务器错误',
      statusCode: -1,
    },
    {
      row: 'HTTP 500 with code 200',
      reply: answer(500, { code: 200, msg: 'ok' }),
      ok: false,
      errMsg: 'request:ok',
      statusCode: 500,
    },
  ])('$row', async ({ reply, ok, errMsg, statusCode, signsOut }) => {
    // Without a token the request hook would cancel this address before the scripted reply is
    // used.
    fake.storage.set('token', 'tok-1');
    fake.respond(() => reply);
    const result = await settle(http.get(mine, ''));
    expect(result.ok).toBe(ok);
    expect(result.value.errMsg).toBe(errMsg);
    expect(result.value.statusCode).toBe(statusCode);
    // The sent configuration is attached to failed answers as well as successful ones.
    expect((result.value.config as { url: string }).url).toBe(mine);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('refuses a token-only address without a stored token, sending nothing', async () => {
    for (const url of [mine, 'http://api.test/api/mustToken/x']) {
      const result = await settle(http.get(url, ''));
      expect(result).toMatchObject({ ok: false, value: { errMsg: '用户未登录' } });
      // A cancelled call rejects with only a message and the configuration, so a missing
      // `statusCode` tells callers that no request went out.
      expect(result.value).not.toHaveProperty('statusCode');
    }
    expect(fake.sent).toHaveLength(0);
  });

  it('sends other addresses with an empty token header, and the stored token from the next call on', async () => {
    await http.post(api, 'a=1');
    fake.storage.set('token', 'tok-2');
    await http.post(api, 'a=1');
    // The hook reads storage on every call, so a token stored between two calls shows in the
    // second without rebuilding the client.
    expect(fake.sent.map((s) => s.header)).toEqual([
      { token: '', 'content-type': 'application/x-www-form-urlencoded' },
      { token: 'tok-2', 'content-type': 'application/x-www-form-urlencoded' },
    ]);
  });

  it('a call that gives its own header set sends exactly that set plus the token', async () => {
    await http.post(api, 'a=1', {
      header: { sign: 's', 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The call's header replaces the configured set as a whole instead of being merged with it;
    // the token is added afterwards by the hook.
    expect(fake.sent[0]?.header).toEqual({
      token: '',
      sign: 's',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  it('a 403 with notClearUserInfo does not sign out', async () => {
    fake.storage.set('token', 't');
    fake.respond(() => envelope(403));
    // The option is merged into the configuration, which comes back to the answer hook as
    // `answer.config`; that is where the flag is read.
    await settle(http.get(mine, '', { notClearUserInfo: true }));
    expect(signOut).not.toHaveBeenCalled();
  });

  it('logs answers with every token masked and never the sent password digest', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One token sits at the top of the data and one inside an array in a nested record, so masking
    // only the first level would fail.
    fake.respond(() =>
      envelope(200, { token: 'secret-token', userInfo: { id: 1, nested: [{ token: 'x2' }] } }),
    );
    await http.post(api, 'username=u&password=0123456789abcdef');
    const written = log.mock.calls.flat().map(String).join(' ');
    expect(written).not.toContain('secret-token');
    expect(written).not.toContain('x2');
    expect(written).not.toContain('0123456789abcdef');
    // Proves that the body was logged at all; with an empty log the three negative checks above
    // would pass for nothing.
    expect(written).toContain('userInfo');
  });

  it('each call settles once even when answers arrive out of order', async () => {
    fake.storage.set('token', 't');
    // Holds the resolver of each pending request in sending order, so the test decides when and in
    // which order answers arrive.
    const gates: ((a: FakeAnswer) => void)[] = [];
    fake.respond(() => new Promise<FakeAnswer>((r) => gates.push(r)));
    const first = settle(http.get('http://a.test/api/my/1', ''));
    const second = settle(http.get('http://a.test/api/my/2', ''));
    await flush();
    const [answerFirst, answerSecond] = gates;
    // The second request is answered first, with success, then the first with code 500; each
    // result must stay with its own promise.
    answerSecond?.(envelope(200, 2));
    answerFirst?.(envelope(500, null, 'no'));
    expect(await first).toMatchObject({ ok: false, value: { errMsg: 'no' } });
    expect(await second).toMatchObject({ ok: true });
  });
});

describe('RequestClient', () => {
  it('merges options over the configuration and prefixes only relative addresses', async () => {
    const client = new RequestClient();
    client.setConfig((c) => ({ ...c, baseUrl: 'http://base.test' }));
    await settle(client.request({ url: '/rel', method: 'POST', data: '' }));
    await settle(client.get('https://other.test/abs', { q: 1 }));
    expect(fake.sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', 'http://base.test/rel'],
      ['GET', 'https://other.test/abs'],
    ]);
    // The client hands a GET record on unchanged; turning it into a query is left to the platform.
    expect(fake.sent[1]?.data).toEqual({ q: 1 });
  });

  it.each([
    ['http://x', true],
    ['https://a.b/c', true],
    ['see http://_', true],
    ['/api/my/', false],
    ['http://', false],
    ['http:///path', false],
    ['ftp://host', false],
  ])('absolute address test %s → %s', (url, expected) => {
    expect(isAbsoluteUrl(url)).toBe(expected);
  });

  it('hooks are class-wide, the last registration wins, and cancel rejects without sending', async () => {
    const before = new RequestClient();
    const seen: string[] = [];
    // Registered through one instance, this replaces the hook for every instance, `http` included;
    // `later`, created afterwards, runs it too.
    before.interceptor.request((config, cancel) => {
      seen.push(config.url ?? '');
      // `cancel` does not throw: the hook runs on to its return, and the client then stops before
      // sending.
      if (config.url?.includes('stop')) cancel();
      // A partial result is spread over the merged configuration: the address stays, while the
      // header becomes exactly this set.
      return { header: { x: '1' } };
    });
    before.interceptor.request(); // without a function: changes nothing
    const later = new RequestClient();
    const stopped = await settle(later.get('http://h.test/stop', ''));
    await settle(before.get('http://h.test/go', ''));
    expect(stopped).toMatchObject({ ok: false, value: { errMsg: 'handle cancel' } });
    expect(seen).toEqual(['http://h.test/stop', 'http://h.test/go']);
    expect(fake.sent.map((s) => [s.url, s.header])).toEqual([['http://h.test/go', { x: '1' }]]);
    // put the app's hooks back for the other tests of this file
    const { tokenHook, answerHook } = await import('./index');
    // `http` shares these hooks, so without this later calls would carry no token and their body
    // codes would not be evaluated.
    http.interceptor.request(tokenHook);
    http.interceptor.response(answerHook);
  });
});

describe('maskSecrets', () => {
  // Field names are compared in lower case but written back as they came, so `Token` is masked and
  // keeps its capital.
  it('masks secret fields at any depth and leaves the rest', () => {
    expect(maskSecrets({ a: 1, token: 't', list: [{ Token: 'u', password: 'p', b: null }] })).toEqual({
      a: 1,
      token: '***',
      list: [{ Token: '***', password: '***', b: null }],
    });
  });
});
