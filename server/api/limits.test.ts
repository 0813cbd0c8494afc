// Lookups of client text, logins sent together, and the ceilings per account and per address.
import { afterEach, describe, expect, it } from 'vitest';
import { formBody, testApi, type TestApi } from '../testing';
import { smsSign } from '../../src/utils/smsSign';
import type { ApiOptions } from './context';

let api: TestApi;
// Every test opens its own server, so each is closed here. The optional call covers a `testApi`
// that failed before `api` was ever assigned.
afterEach(async () => {
  await api?.close();
});

/**
 * Stores the server in the shared `api`, which helpers such as `send` and `status` read when
 * called, so a test must await this before using them. Calling it twice in one test would leave
 * the first server open, since `afterEach` closes only the latest.
 */
async function start(extra: Partial<ApiOptions> = {}) {
  api = await testApi(extra);
  return api;
}

/**
 * Names a plain object answers to through its prototype: `({})['constructor']` is a function
 * although nothing was stored under that name. A table lookup without an own-key check would take
 * them for entries.
 */
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

describe('client text looked up in tables', () => {
  it.each(INHERITED)('takes %s for no appeal class on any route', async (name) => {
    await start();
    const token = await api.login();
    const appeal = { title: '路灯不亮', content: '晚上路灯不亮。', typeId: name };
    expect((await api.form('/api/my/save/zxsq/save', appeal, { token })).body).toMatchObject({
      code: 400,
      msg: '诉求类型不正确',
    });
    expect((await api.get(`/api/my/order/${name}/list?page=1`, token)).body).toMatchObject({
      code: 400,
      msg: '办件类型不正确',
    });
    // The open list ignores a class it does not know instead of refusing it, so the filtered page
    // has to equal the unfiltered one.
    const all = (await api.get('/api/order/zxsq/list?page=1')).body.data;
    const filtered = (await api.get(`/api/order/zxsq/list?page=1&typeId=${encodeURIComponent(name)}`)).body
      .data;
    expect(filtered).toEqual(all);
    // The refusal above does not by itself prove that nothing was stored, so the table is asked
    // directly.
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE type_id = ?').get(name)).toEqual({ n: 0 });
  });

  it.each(INHERITED)('takes a profile field named %s for no field', async (name) => {
    await start();
    const token = await api.login();
    const before = (await api.get('/api/my/memberInfo', token)).body.data;
    // The body is written out as raw text so that the odd field name reaches the server's form
    // parser as it stands. The real `addr` beside it shows that the rest of the form still takes
    // effect.
    const r = await api.app.inject({
      method: 'POST',
      url: '/api/my/updateMember',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${encodeURIComponent(name)}=x&addr=${encodeURIComponent('青石街 1 号')}`,
    });
    expect(JSON.parse(r.body)).toMatchObject({
      code: 200,
      data: { ...(before as object), addr: '青石街 1 号' },
    });
  });
});

describe('SMS codes per client address', () => {
  // Signs the test clock's time together with the phone and type, the same three values the form
  // carries, because the route recomputes the check from them. `remoteAddress` is the peer address
  // the request appears to come from.
  const send = (phone: string, remoteAddress = '203.0.113.7') => {
    const time = String(api.clock.now);
    return api.app
      .inject({
        method: 'POST',
        url: '/api/member/sendSms',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded', sign: smsSign(time, phone, '1') },
        payload: formBody({ time, phone, type: '1' }),
      })
      .then((r) => JSON.parse(r.body) as { code: number; msg: string });
  };
  // Pads the index to four digits, so `phone(7)` is 13900000007, a valid number of eleven digits.
  // Distinct phones keep the per-phone limit out of the way of the per-address one.
  const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`;

  it('texts at most five phones a minute for one address, even asked at once', async () => {
    await start();
    // All eight are started before any is awaited. Five fit the ceiling, so exactly three must be
    // refused, whatever order they are handled in.
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => send(phone(i))));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(5);
    expect(answers.filter((a) => a.code === 429)).toEqual(
      Array(3).fill({ code: 429, msg: '获取验证码过于频繁，请稍后再试' }),
    );
    expect(api.outbox.all()).toHaveLength(5);
    // Another address is not held by it.
    expect((await send(phone(50), '198.51.100.9')).code).toBe(200);
  });

  it('texts at most twenty an hour for one address', async () => {
    await start();
    let sent = 0;
    // Five rounds of five make 25 tries. Moving 61 seconds between rounds frees the ceiling per
    // minute, so four rounds send 20 and the fifth meets the hourly ceiling; only about five
    // minutes have passed by then.
    for (let minute = 0; minute < 5; minute++) {
      for (let i = 0; i < 5; i++) if ((await send(phone(minute * 5 + i))).code === 200) sent++;
      api.clock.advance(61_000);
    }
    expect(sent).toBe(20);
    expect(await send(phone(99))).toEqual({ code: 429, msg: '本网络一小时内获取验证码次数过多，请稍后再试' });
    api.clock.advance(3_600_000);
    expect((await send(phone(99))).code).toBe(200);
  });

  it('counts only codes sent: the per-phone refusals do not use up the address', async () => {
    // With a ceiling of 2, phone 1 takes one place and phone 2 the other. If the three refused
    // repeats in between were counted, phone 2 would already get 429. The repeats are compared by
    // message, as both limits answer with the same code.
    await start({ ceilings: { smsPerAddressMinute: 2 } });
    expect((await send(phone(1))).code).toBe(200);
    for (let i = 0; i < 3; i++) expect((await send(phone(1))).msg).toBe('验证码发送过于频繁，请60秒后再试');
    expect((await send(phone(2))).code).toBe(200);
    expect((await send(phone(3))).code).toBe(429);
  });
});

describe('ceilings per account', () => {
  const appeal = { title: '路灯不亮', content: '晚上路灯不亮。', typeId: '1' };
  // Each case lowers one ceiling to 3 and names a write that succeeds on every call below it.
  const cases: Array<{
    what: string;
    ceilings: ApiOptions['ceilings'];
    write: (token: string, i: number) => Promise<{ code: number; msg: string }>;
    refusal: string;
  }> = [
    {
      what: 'appeals',
      ceilings: { appealsPerHour: 3 },
      write: async (token) => (await api.form('/api/my/save/zxsq/save', appeal, { token })).body,
      refusal: '提交诉求过于频繁，请一小时后再试',
    },
    {
      what: 'feedback',
      ceilings: { feedbacksPerHour: 3 },
      write: async (token) =>
        (
          await api.form(
            '/api/member/suggestionsSave',
            { title: '建议', content: '多开一路公交。' },
            { token },
          )
        ).body,
      refusal: '提交意见过于频繁，请一小时后再试',
    },
    {
      what: 'profile changes',
      ceilings: { profileChangesPerHour: 3 },
      write: async (token, i) =>
        (await api.form('/api/my/updateMember', { addr: `青石街 ${i} 号` }, { token })).body,
      refusal: '修改资料过于频繁，请一小时后再试',
    },
    {
      what: 'favourites',
      ceilings: { favouritesPerHour: 3 },
      // Even indexes collect and odd ones undo it, so the fourth write, index 3, is an `unCollect`
      // refused because both directions draw on one ceiling.
      write: async (token, i) =>
        (await api.form(`/api/my/collect/${i % 2 ? 'unCollect' : 'collect'}/news/1001`, {}, { token })).body,
      refusal: '收藏操作过于频繁，请稍后再试',
    },
  ];

  it.each(cases)('refuses $what past the ceiling for an hour', async (c) => {
    // The general request limit is raised far out of reach, so a 429 here can come only from the
    // ceiling under test.
    await start({ ceilings: c.ceilings, rateLimitMax: 100_000 });
    const token = await api.login();
    for (let i = 0; i < 3; i++) expect((await c.write(token, i)).code, `write ${i}`).toBe(200);
    expect(await c.write(token, 3)).toEqual({ code: 429, msg: c.refusal });
    api.clock.advance(3_600_000);
    expect((await c.write(token, 4)).code).toBe(200);
  });

  it('holds the appeals of one citizen to 20 an hour by default, sent at once', async () => {
    await start({ rateLimitMax: 100_000 });
    const token = await api.login();
    // No ceiling is passed, so the default applies: 25 appeals at once leave 20 accepted and 5
    // refused.
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => api.form('/api/my/save/zxsq/save', appeal, { token })),
    );
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(20);
    expect(answers.filter((a) => a.body.code === 429)).toHaveLength(5);
  });

  it('counts feedback without an account per client address', async () => {
    await start({ ceilings: { feedbacksPerHour: 1 } });
    const post = (remoteAddress: string) =>
      api.app
        .inject({
          method: 'POST',
          url: '/api/member/suggestionsSave',
          remoteAddress,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: formBody({ title: '建议', content: '多开一路公交。' }),
        })
        .then((r) => (JSON.parse(r.body) as { code: number }).code);
    // The awaits in the array run one after another, so the second post meets a ceiling of 1
    // already used up by the first, while the other address has its own count.
    expect([await post('203.0.113.7'), await post('203.0.113.7'), await post('198.51.100.1')]).toEqual([
      200, 429, 200,
    ]);
  });
});

describe('the account calls’ share of the request limit', () => {
  it('gives the account calls a tenth of the per-client budget, the rest of the API all of it', async () => {
    await start({ rateLimitMax: 50 });
    // Reads the HTTP status, not the `code` in the body. The empty login is refused by its handler
    // but still travels as HTTP 200, so only the request limiter shows up as 429.
    const status = async (url: string) =>
      url.startsWith('/api/member/')
        ? (await api.app.inject({ method: 'POST', url, payload: {} })).statusCode
        : (await api.app.inject({ url })).statusCode;
    const account = [];
    // A budget of 50 gives the account calls floor(50 / 10) = 5 requests, so the sixth is the
    // first one stopped.
    for (let i = 0; i < 6; i++) account.push(await status('/api/member/login'));
    expect(account).toEqual([200, 200, 200, 200, 200, 429]);
    // The account calls have a budget of their own: all 50 of the general one are left.
    const open = [];
    for (let i = 0; i < 51; i++) open.push(await status('/api/order/zxsq/list?page=1'));
    expect(open.slice(0, 50).every((s) => s === 200)).toBe(true);
    expect(open[50]).toBe(429);
  });
});
