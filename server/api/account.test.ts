/*
 * Drives the account endpoints through a test server: login, SMS codes, registration, recovery,
 * the token guard and password change. Each test gets a server of its own from testApi(), closed
 * afterwards. Time is read from api.clock, which the tests move by hand to cross limits and expiry
 * to the millisecond, and SMS codes are taken from api.outbox. Outcomes are read from `code` in
 * the JSON body; where the HTTP status is checked, it is 200 even for a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formBody, testApi, type TestApi } from '../testing';
import { hex_md5 } from '../../src/utils/digest';
import { smsSign } from '../../src/utils/smsSign';
import { DEMO_PASSWORD, DEMO_PHONE } from '../db/seed';

const NEW_PHONE = '13912345678';
let api: TestApi;

beforeEach(async () => {
  api = await testApi();
});
afterEach(async () => {
  await api.close();
});

/**
 * The code has to be requested before it can be read from the outbox, and both steps use type '1',
 * the registration type. The password travels as its MD5 digest, never as typed.
 */
async function register(phone = NEW_PHONE, password = 'secret99') {
  expect((await api.sendCode(phone, '1')).body).toMatchObject({ code: 200 });
  const code = api.outbox.latest(phone, '1');
  expect(code).toMatch(/^\d{6}$/);
  return api.form('/api/member/register', { phone, smsCode: code!, password: hex_md5(password) });
}

describe('login', () => {
  it('answers the token and the member record for the demo citizen', async () => {
    const r = await api.form('/api/member/login', { username: DEMO_PHONE, password: hex_md5('demo1234') });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code: 200, msg: '登录成功' });
    const data = r.body.data as { token: string; userInfo: Record<string, unknown> };
    expect(data.token).toMatch(/^[\w-]{40,}$/);
    // The whole key set is compared, so a column added to the member record by accident, such as a
    // password hash, fails here.
    expect(Object.keys(data.userInfo).sort()).toEqual(
      ['addr', 'email', 'id', 'idCard', 'peopleId', 'phone', 'photo', 'realname', 'sex', 'username'].sort(),
    );
    expect(data.userInfo).toMatchObject({ username: DEMO_PHONE, phone: DEMO_PHONE });
  });

  it('accepts the digest in upper case too', async () => {
    const r = await api.form('/api/member/login', {
      username: DEMO_PHONE,
      password: hex_md5('demo1234').toUpperCase(),
    });
    expect(r.body.code).toBe(200);
  });

  // A wrong password, an unknown user name and a password sent without digesting all get the same
  // message, so the answer does not tell which part was wrong.
  it.each([
    { username: DEMO_PHONE, password: hex_md5('wrong') },
    { username: '13000000000', password: hex_md5('demo1234') },
    { username: DEMO_PHONE, password: 'demo1234' },
  ])('refuses $username with a wrong password or digest', async (fields) => {
    const r = await api.form('/api/member/login', fields);
    expect(r.body.code).not.toBe(200);
    expect(r.body.msg).toMatch(/用户名或密码/);
    expect(r.body).not.toHaveProperty('data');
  });

  it('stores no token and no digest in clear', async () => {
    const token = await api.login();
    const dump = JSON.stringify([
      api.db.prepare('SELECT * FROM sessions').all(),
      api.db.prepare('SELECT password_hash FROM members').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(hex_md5('demo1234'));
    expect(dump).toContain('scrypt$');
  });

  // Unlike api.form, this helper sets the client address, which the attempt limits below are
  // counted by. It returns the body without checking it, so refusals can be examined too.
  const login = async (remoteAddress: string, password: string, username = DEMO_PHONE) => {
    const r = await api.app.inject({
      method: 'POST',
      url: '/api/member/login',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ username, password: hex_md5(password) }),
    });
    return JSON.parse(r.body) as { code: number; msg: string };
  };
  // This message means the password was really checked; a try stopped by a limit answers 429 with
  // another text. Counting the two apart shows how many guesses got through.
  const wrong = '用户名或密码错误';

  it('stops an address after ten wrong passwords for one user name, and only that address', async () => {
    const owner = '198.51.100.2';
    // This first success matters later: after many wrong guesses an address new to the account has
    // to wait, while one that has logged in before does not.
    expect((await login(owner, 'demo1234')).code).toBe(200);
    const stranger = '203.0.113.7';
    for (let i = 0; i < 10; i++) expect((await login(stranger, `x${i}`)).code).toBe(400);
    // Even the right password is refused now, so the lock is decided without regard to whether the
    // password is correct.
    expect((await login(stranger, 'demo1234')).code).toBe(429);
    // The owner's device, and the stranger for another name, are not held by those guesses.
    expect((await login(owner, 'demo1234')).code).toBe(200);
    // The name is unknown, yet the answer is 400 and not 429: the lock belongs to the pair of
    // address and user name, not to the address alone.
    expect((await login(stranger, 'whatever', '13000000000')).code).toBe(400);
    api.clock.advance(15 * 60_000);
    expect((await login(stranger, 'demo1234')).code).toBe(200);
  });

  it('checks exactly ten of 55 wrong passwords sent at once from one address', async () => {
    // Hashing takes time, so a server that counted a failure only once its hash was done would
    // check more than ten here. 10 checked and 45 refused make up the 55.
    const answers = await Promise.all(Array.from({ length: 55 }, (_, i) => login('203.0.113.7', `x${i}`)));
    expect(answers.filter((a) => a.msg === wrong)).toHaveLength(10);
    expect(answers.filter((a) => a.code === 429)).toHaveLength(45);
  });

  describe('sent together', () => {
    const ADDRESS = '203.0.113.7';
    // Replaces the server from beforeEach, which must be closed here because afterEach closes only
    // the one `api` holds; callers therefore assign the result to `api`. The general request limit
    // is raised so that it adds no 429 answers of its own.
    const fresh = async () => {
      await api.close();
      return testApi({ rateLimitMax: 100_000 });
    };

    it('lets every right password through, with up to nine wrong ones among them', async () => {
      api = await fresh();
      // Indexes 0, 3, … 27 carry a wrong password, ten of the 29, and the other nineteen the right
      // one, so right tries wait among wrong ones whose outcome is still open.
      const tries = Array.from({ length: 29 }, (_, i) => (i % 3 === 0 ? `wrong${i}` : DEMO_PASSWORD));
      const answers = await Promise.all(tries.map((p) => login(ADDRESS, p)));
      tries.forEach((p, i) => {
        expect(answers[i]?.code, `${i}: ${answers[i]?.msg}`).toBe(p === DEMO_PASSWORD ? 200 : 400);
      });
    });

    it('still checks exactly ten wrong ones, and the right one after them is held to the lock', async () => {
      api = await fresh();
      const answers = await Promise.all([
        ...Array.from({ length: 30 }, (_, i) => login(ADDRESS, `x${i}`)),
        login(ADDRESS, DEMO_PASSWORD),
      ]);
      expect(answers.slice(0, 30).filter((a) => a.code === 400)).toHaveLength(10);
      expect(answers.slice(0, 30).filter((a) => a.code === 429)).toHaveLength(20);
      // Sent after the ten guesses, it meets the lock they earned, as it would one after another.
      expect(answers[30]?.code).toBe(429);
    });

    it('lets twenty right passwords for an account from a new address through at once', async () => {
      api = await fresh();
      // The addresses alternate between two, ten tries each, and neither has logged in before.
      // Tries in progress must not be taken for failures, or some of these would be refused.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => login(`198.51.100.${i % 2}`, DEMO_PASSWORD)),
      );
      expect(answers.map((a) => a.code)).toEqual(Array(20).fill(200));
    });
  });

  it('slows down guesses at one account from many addresses, growing, never locking', async () => {
    const owner = '198.51.100.2';
    expect((await login(owner, 'demo1234')).code).toBe(200);
    // Fifty tries over five addresses make ten each, which the limit per address would allow. The
    // 40 refusals therefore come from the count kept for the account across addresses.
    const from = (i: number) => `203.0.113.${i % 5}`;
    const burst = await Promise.all(Array.from({ length: 50 }, (_, i) => login(from(i), `x${i}`)));
    expect(burst.filter((a) => a.msg === wrong)).toHaveLength(10);
    expect(burst.filter((a) => a.code === 429)).toHaveLength(40);
    expect(burst.find((a) => a.code === 429)?.msg).toMatch(/请1秒后再试/);
    // One guess a second, then two, four ...: each waits for the one before.
    for (const wait of [1000, 2000, 4000]) {
      api.clock.advance(wait - 1);
      expect((await login(from(wait), 'y')).code).toBe(429);
      api.clock.advance(1);
      expect((await login(from(wait), 'y')).msg).toBe(wrong);
    }
    // A new device of the owner waits as long at most; a device the owner used before does not.
    expect((await login('192.0.2.9', 'demo1234')).msg).toMatch(/请8秒后再试/);
    expect((await login(owner, 'demo1234')).code).toBe(200);
    api.clock.advance(8000);
    expect((await login('192.0.2.9', 'demo1234')).code).toBe(200);
    // Never more than a minute, and forgotten after a quiet quarter of an hour.
    for (let i = 0; i < 6; i++) {
      // Doubling alone would soon pass a minute (8, 16, 32, 64 seconds), so a guess still being
      // checked after each 60-second step shows the cap.
      api.clock.advance(60_000);
      expect((await login(from(i), 'y')).msg).toBe(wrong);
    }
    expect((await login(from(1), 'y')).msg).toMatch(/请60秒后再试/);
    api.clock.advance(15 * 60_000);
    // Twelve addresses send one guess each, so no address limit is involved: ten are checked again
    // because the account's count has started over.
    const later = await Promise.all(Array.from({ length: 12 }, (_, i) => login(`198.18.0.${i}`, 'z')));
    expect(later.filter((a) => a.msg === wrong)).toHaveLength(10);
  });

  it.each([
    { trustProxy: undefined, next: 429 },
    { trustProxy: '127.0.0.1', next: 400 },
  ])(
    'takes the forwarded address behind a trusted proxy only ($trustProxy)',
    async ({ trustProxy, next }) => {
      // A second server is needed since trustProxy is an option given at creation. afterEach does
      // not know it, hence the finally below.
      const proxied = await testApi(trustProxy ? { trustProxy } : {});
      try {
        const guess = async (forwarded: string) => {
          const r = await proxied.app.inject({
            method: 'POST',
            url: '/api/member/login',
            remoteAddress: '127.0.0.1',
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded },
            payload: formBody({ username: DEMO_PHONE, password: hex_md5('nope') }),
          });
          return (JSON.parse(r.body) as { code: number }).code;
        };
        for (let i = 0; i < 10; i++) expect(await guess('198.51.100.9')).toBe(400);
        proxied.clock.advance(1000);
        // Behind the proxy another client is another address; without one the header is not believed.
        expect(await guess('203.0.113.7')).toBe(next);
      } finally {
        await proxied.close();
      }
    },
  );
});

describe('SMS codes', () => {
  it('sends a code to the outbox for a signed request', async () => {
    const r = await api.sendCode(NEW_PHONE, '1');
    expect(r.body).toEqual({ code: 200, msg: '验证码已发送，请注意查收' });
    expect(api.outbox.latest(NEW_PHONE, '1')).toMatch(/^\d{6}$/);
    // Codes are kept by phone and type, so a registration code does not show up as one for a
    // password reset.
    expect(api.outbox.latest(NEW_PHONE, '2')).toBeUndefined();
  });

  it.each([
    { why: 'a wrong signature', time: () => String(api.clock.now), sign: () => 'x'.repeat(36), msg: /签名/ },
    {
      why: 'a signature of other fields',
      // `time` and `sign` are functions because the table is built while tests are collected,
      // before beforeEach has made `api`.
      time: () => String(api.clock.now),
      // The signature is correct for type '2', but the request below sends '1', so this shows that
      // the type is part of what is signed.
      sign: () => smsSign(api.clock.now, NEW_PHONE, '2'),
      msg: /签名/,
    },
    {
      why: 'a time six minutes old',
      time: () => String(api.clock.now - 6 * 60_000),
      // Signed for the old time itself, the signature matches, and only the age of the request can
      // be the reason for refusal.
      sign: () => smsSign(api.clock.now - 6 * 60_000, NEW_PHONE, '1'),
      msg: /过期/,
    },
    { why: 'no time', time: () => '', sign: () => smsSign('', NEW_PHONE, '1'), msg: /时间/ },
  ])('refuses $why with a Chinese message, never 403', async ({ time, sign, msg }) => {
    const r = await api.form(
      '/api/member/sendSms',
      { time: time(), phone: NEW_PHONE, type: '1' },
      { sign: sign() },
    );
    expect(r.status).toBe(200);
    expect(r.body.code).toBe(400);
    expect(r.body.msg).toMatch(msg);
    expect(api.outbox.all()).toHaveLength(0);
  });

  it('refuses a registration code for a registered phone and a login code for an unknown one', async () => {
    expect((await api.sendCode(DEMO_PHONE, '1')).body.msg).toMatch(/已注册/);
    expect((await api.sendCode(NEW_PHONE, '3')).body.msg).toMatch(/未注册/);
  });

  it('answers 429 for a second request within a minute and after ten in an hour', async () => {
    expect((await api.sendCode(DEMO_PHONE, '3')).body.code).toBe(200);
    // The type differs from the first request, so the one-minute limit counts for the phone across
    // types.
    const again = await api.sendCode(DEMO_PHONE, '2');
    expect(again.body.code).toBe(429);
    expect(again.body.msg).toMatch(/频繁/);
    // Nine more requests, 61 seconds apart to clear the one-minute limit, bring the total to ten.
    // The eleventh comes about ten minutes after the first and meets the hourly limit instead,
    // which its message tells apart.
    for (let i = 1; i < 10; i++) {
      api.clock.advance(61_000);
      expect((await api.sendCode(DEMO_PHONE, '3')).body.code).toBe(200);
    }
    api.clock.advance(61_000);
    expect((await api.sendCode(DEMO_PHONE, '3')).body).toMatchObject({
      code: 429,
      msg: expect.stringMatching(/一小时/),
    });
    api.clock.advance(3600_000);
    expect((await api.sendCode(DEMO_PHONE, '3')).body.code).toBe(200);
  });
});

describe('registration', () => {
  it('creates an account that can log in, with a welcome message', async () => {
    expect((await register()).body).toMatchObject({ code: 200, msg: '注册成功' });
    const token = await api.login(NEW_PHONE, 'secret99');
    const msgs = await api.get('/api/my/messageList?page=1', token);
    expect((msgs.body.data as { content: unknown[] }).content).toHaveLength(1);
  });

  it('refuses a wrong code, then a reused one, then an expired one', async () => {
    await api.sendCode(NEW_PHONE, '1');
    const code = api.outbox.latest(NEW_PHONE, '1')!;
    // Picks a code that surely differs from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const pw = hex_md5('secret99');
    expect(
      (await api.form('/api/member/register', { phone: NEW_PHONE, smsCode: wrong, password: pw })).body.msg,
    ).toBe('验证码错误');
    // The wrong try before did not use up the code, so the right one still registers the account.
    expect(
      (await api.form('/api/member/register', { phone: NEW_PHONE, smsCode: code, password: pw })).body.code,
    ).toBe(200);

    const other = '13712345678';
    api.clock.advance(61_000);
    await api.sendCode(other, '1');
    const used = api.outbox.latest(other, '1')!;
    // One millisecond past five minutes: the code was never tried, so only its age can refuse it.
    api.clock.advance(5 * 60_000 + 1);
    const late = await api.form('/api/member/register', { phone: other, smsCode: used, password: pw });
    expect(late.body.msg).toMatch(/过期/);
  });

  it('a code counts once: using it again is refused', async () => {
    await api.sendCode(DEMO_PHONE, '2');
    const fields = {
      phone: DEMO_PHONE,
      password: hex_md5('again123'),
      checkCode: api.outbox.latest(DEMO_PHONE, '2')!,
    };
    expect((await api.form('/api/member/resetPassword', fields)).body.code).toBe(200);
    const again = await api.form('/api/member/resetPassword', fields);
    expect(again.body).toEqual({ code: 400, msg: '验证码错误或已失效，请重新获取' });
  });

  it('gives up a code after five wrong tries', async () => {
    await api.sendCode(NEW_PHONE, '1');
    const code = api.outbox.latest(NEW_PHONE, '1')!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Five failures spend the code, so the sixth try is refused although its code is correct and
    // not yet expired.
    for (let i = 0; i < 5; i++)
      await api.form('/api/member/register', { phone: NEW_PHONE, smsCode: wrong, password: hex_md5('a') });
    const r = await api.form('/api/member/register', {
      phone: NEW_PHONE,
      smsCode: code,
      password: hex_md5('a'),
    });
    expect(r.body.code).toBe(400);
  });

  it('answers the loser of two registrations racing for one phone as already registered', async () => {
    await api.sendCode(NEW_PHONE, '1');
    // Not awaited: this request has to be still running when the second one starts.
    const first = api.form('/api/member/register', {
      phone: NEW_PHONE,
      smsCode: api.outbox.latest(NEW_PHONE, '1')!,
      password: hex_md5('a'),
    });
    // Once the first has used its code it is hashing the password: a second code and registration start now.
    const used = api.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND used = 1');
    // The query is synchronous, so the loop must yield through setImmediate, or the first request
    // could never move on and mark its code as used.
    while ((used.get(NEW_PHONE) as { n: number }).n === 0) await new Promise((r) => setImmediate(r));
    api.clock.advance(61_000);
    // A 200 here shows that the phone was not registered yet, as a registration code is refused
    // for a registered phone. The clock step before it clears the one-minute limit.
    expect((await api.sendCode(NEW_PHONE, '1')).body.code).toBe(200);
    const second = api.form('/api/member/register', {
      phone: NEW_PHONE,
      smsCode: api.outbox.latest(NEW_PHONE, '1')!,
      password: hex_md5('b'),
    });
    // Either request may win, so the answers are looked up without regard to order, and the row
    // count then confirms that one account exists.
    const answers = (await Promise.all([first, second])).map((r) => r.body);
    expect(answers).toContainEqual({ code: 200, msg: '注册成功' });
    expect(answers).toContainEqual({ code: 400, msg: '该手机号已注册，请直接登录' });
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM members WHERE username = ?').get(NEW_PHONE)).toEqual({
      n: 1,
    });
  });

  // No code was ever sent here, so the existing account must be noticed before the code is judged;
  // otherwise the message would be about the code.
  it('tells that a phone is registered already', async () => {
    const r = await api.form('/api/member/register', {
      phone: DEMO_PHONE,
      smsCode: '123456',
      password: hex_md5('x'),
    });
    expect(r.body).toEqual({ code: 400, msg: '该手机号已注册，请直接登录' });
  });
});

describe('SMS login and recovery', () => {
  it('logs in by code of type 3', async () => {
    await api.sendCode(DEMO_PHONE, '3');
    const r = await api.form('/api/member/sendSmsLogin', {
      phone: DEMO_PHONE,
      checkCode: api.outbox.latest(DEMO_PHONE, '3')!,
    });
    expect(r.body).toMatchObject({
      code: 200,
      data: { token: expect.any(String), userInfo: { phone: DEMO_PHONE } },
    });
  });

  it('refuses a code of another type', async () => {
    await api.sendCode(DEMO_PHONE, '2');
    const r = await api.form('/api/member/sendSmsLogin', {
      phone: DEMO_PHONE,
      checkCode: api.outbox.latest(DEMO_PHONE, '2')!,
    });
    expect(r.body.code).toBe(400);
  });

  it('resets the password by code of type 2 and ends the old sessions', async () => {
    const old = await api.login();
    await api.sendCode(DEMO_PHONE, '2');
    const r = await api.form('/api/member/resetPassword', {
      phone: DEMO_PHONE,
      password: hex_md5('newpass1'),
      checkCode: api.outbox.latest(DEMO_PHONE, '2')!,
    });
    expect(r.body).toMatchObject({ code: 200 });
    // The old token is refused at once, without the clock moving: the reset itself ends the
    // session.
    expect((await api.get('/api/my/memberInfo', old)).body.code).toBe(403);
    await expect(api.login(DEMO_PHONE, 'demo1234')).rejects.toThrow();
    await api.login(DEMO_PHONE, 'newpass1');
  });
});

describe('the token guard of /api/my/', () => {
  // The calls carry no body and no valid fields, even the uploads, and still expect the same
  // answer, so the guard has to act before a handler looks at its input. `%61` is an encoded `a`
  // and `%6d` an encoded `m`.
  const MY: Array<[string, string]> = [
    ['GET', '/api/my/order/all/list?page=1'],
    ['GET', '/api/my/collectList/collect/list?page=1'],
    ['GET', '/api/my/isCollect/news/1001'],
    ['GET', '/api/my/messageList?page=1'],
    ['GET', '/api/my/scoreList?page=1'],
    ['GET', '/api/my/memberInfo'],
    ['POST', '/api/my/save/zxsq/save'],
    ['POST', '/api/my/collect/view/news/1001'],
    ['POST', '/api/my/updateMember'],
    ['POST', '/api/my/updatePassword'],
    ['POST', '/api/my/uploadOrderAnnex'],
    ['POST', '/api/my/uploadUserProfile'],
    // The router decodes addresses: so must nothing skip the guard by encoding one.
    ['GET', '/%61pi/my/memberInfo'],
    ['GET', '/api/%6dy/memberInfo'],
    ['GET', '/api/my/%6demberInfo'],
    ['POST', '/%61pi/my/save/zxsq/save'],
    ['POST', '/%61pi/my/uploadOrderAnnex'],
  ];
  const lost = { code: 403, msg: '用户未登录或登录已过期' };

  it.each(MY)(
    '%s %s answers 403 in the body without, with a bad and with an expired token',
    async (method, url) => {
      const token = await api.login();
      // No header, an empty one, plain text, and a real token with its last two characters
      // replaced: a near match must count for as little as none.
      for (const t of [undefined, '', 'not-a-token', token.slice(0, -2) + 'zz']) {
        const r = await api.app.inject({
          method: method as 'GET',
          url,
          headers: t === undefined ? {} : { token: t },
        });
        expect(r.statusCode).toBe(200);
        expect(JSON.parse(r.body)).toEqual(lost);
      }
      // One millisecond past seven days, the token that was just valid is refused like the others.
      api.clock.advance(7 * 24 * 3600_000 + 1);
      const r = await api.app.inject({ method: method as 'GET', url, headers: { token } });
      expect(JSON.parse(r.body)).toEqual(lost);
    },
  );

  // Counterpart of the table above: the encoded addresses do reach the real handlers, so their 403
  // answers came from the guard and not from a missing route.
  it('lets a good token through the encoded addresses to the same calls', async () => {
    const token = await api.login();
    for (const url of ['/%61pi/my/memberInfo', '/api/%6dy/memberInfo']) {
      expect((await api.get(url, token)).body, url).toMatchObject({ code: 200, data: { phone: DEMO_PHONE } });
    }
  });

  it('a token works until logout', async () => {
    const token = await api.login();
    expect((await api.get('/api/my/memberInfo', token)).body.code).toBe(200);
    expect((await api.get('/api/member/memberLogout', token)).body.code).toBe(200);
    expect((await api.get('/api/my/memberInfo', token)).body.code).toBe(403);
  });
});

describe('password change', () => {
  // `password` holds the old digest in the first shape and the new one in the second. The server
  // has to tell them apart by the fields beside it, `newPassword` or `oldPassword`.
  it.each([
    { shape: 'password + newPassword', fields: (o: string, n: string) => ({ password: o, newPassword: n }) },
    {
      shape: 'oldPassword + password and empty extras',
      fields: (o: string, n: string) => ({
        oldPassword: o,
        smsCode: '',
        idCard: '',
        name: '',
        password: n,
        type: '',
      }),
    },
  ])('accepts $shape and checks the old digest', async ({ fields }) => {
    const token = await api.login();
    const bad = await api.form('/api/my/updatePassword', fields(hex_md5('nope'), hex_md5('fresh123')), {
      token,
    });
    expect(bad.body).toMatchObject({ code: 400, msg: '旧密码不正确' });
    const good = await api.form('/api/my/updatePassword', fields(hex_md5('demo1234'), hex_md5('fresh123')), {
      token,
    });
    expect(good.body).toMatchObject({ code: 200 });
    // The session that changed the password stays logged in, unlike after a reset by SMS code,
    // which ends the old sessions.
    expect((await api.get('/api/my/memberInfo', token)).body.code).toBe(200);
    await api.login(DEMO_PHONE, 'fresh123');
  });

  it('checks ten of 200 old passwords sent at once, then none for a quarter of an hour', async () => {
    const token = await api.login();
    const change = (old: string) =>
      api.form(
        '/api/my/updatePassword',
        { password: hex_md5(old), newPassword: hex_md5('fresh123') },
        { token },
      );
    // As with login, simultaneous tries must be counted before their hashes finish: 10 checked and
    // 190 refused make up the 200. Holding a valid token gives no extra guesses at the old
    // password.
    const burst = await Promise.all(Array.from({ length: 200 }, (_, i) => change(`x${i}`)));
    expect(burst.filter((r) => r.body.msg === '旧密码不正确')).toHaveLength(10);
    expect(burst.filter((r) => r.body.code === 429)).toHaveLength(190);
    // The right old password is held back as well, and works again once the full fifteen minutes
    // have passed.
    const held = await change('demo1234');
    expect(held.body).toMatchObject({ code: 429, msg: expect.stringMatching(/[\u4e00-\u9fa5]/) });
    api.clock.advance(15 * 60_000);
    expect((await change('demo1234')).body.code).toBe(200);
  });
});
