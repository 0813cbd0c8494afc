// Accounts and the other open member calls: login, registration, SMS codes, recovery, logout,
// edition record and feedback.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { Refusal, charCount, clientKey, fail, ok, plainText, text } from '../common';
import { hashPassword, normaliseDigest, verifyPassword } from '../auth';
import { CODE_TYPES, SmsLimit, checkSignature } from '../sms';
import { localTime, memberRecord, type MemberRow } from '../db/records';
import { accountSlowdown, failureCounter, type Outcome } from './failures';

/**
 * Eleven digits, the second from 3 to 9: 13912345678 passes, 12912345678 does not. Callers trim
 * first, since the pattern allows no spaces.
 */
const PHONE = /^1[3-9]\d{9}$/;
/** The account routes' share of the per-client budget: a tenth of it (600 a minute by default). */
export const STRICT_SHARE = 10;

type Form = Record<string, unknown>;

/**
 * A missing or non-object body becomes an empty form, so each route ends in its own refusal for
 * the absent field instead of throwing on a property read.
 */
function body(req: FastifyRequest): Form {
  return req.body && typeof req.body === 'object' ? (req.body as Form) : {};
}

/**
 * Throws instead of returning a refusal, so callers can use the result as a valid digest without a
 * check. Login does not use it, because there a bad password shares the message for an empty name.
 */
function digestOf(v: unknown): string {
  const d = normaliseDigest(text(v));
  if (!d) throw new Refusal(400, '密码格式不正确');
  return d;
}

export function memberRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Per client; the real fences are the per-phone SMS limits and the login failures per name and address.
  const strict = {
    config: {
      rateLimit: {
        max: Math.max(1, Math.floor((ctx.opts.rateLimitMax ?? 600) / STRICT_SHARE)),
        timeWindow: 60_000,
      },
      personal: true,
    },
  };
  // Looks up the login name. Registration stores the phone as `username` too, which is why the SMS
  // routes can search by phone here; a phone changed later in the profile does not alter it.
  const byUsername = db.prepare('SELECT * FROM members WHERE username = ?');
  // Counted per name and client address: a stranger's guesses lock out the stranger only, not the
  // owner's own device.
  const failures = failureCounter(ctx.now, '登录失败次数过多，请15分钟后再试');
  // JSON keeps the two parts apart whatever the name contains; plain joining could let two
  // different pairs give the same key.
  const failureKey = (address: string, username: string) => JSON.stringify([address, username]);
  // And per name from all addresses together: slowed down, never locked.
  const slowdown = accountSlowdown(ctx.now);

  function signIn(m: MemberRow) {
    return ok({ token: ctx.sessions.create(m.id), userInfo: memberRecord(m) }, '登录成功');
  }

  function welcome(memberId: number) {
    db.prepare('INSERT INTO messages (member_id, title, content, send_time) VALUES (?, ?, ?, ?)').run(
      memberId,
      '欢迎使用澜川12345',
      '您的账号已注册成功。您可以通过"在线诉求"反映问题，在"我的办件"中查看办理进度。',
      localTime(ctx.now()),
    );
  }

  app.post('/api/member/login', strict, async (req) => {
    const f = body(req);
    const username = text(f.username).trim();
    const digest = normaliseDigest(text(f.password));
    if (!username || !digest) return fail(400, '用户名或密码不能为空');
    const m = byUsername.get(username) as MemberRow | undefined;
    const address = clientKey(req);
    // Awaited before the password is verified, and hands back the function that reports the
    // outcome. The `finally` blocks make sure both counters get that report, even when something
    // in between throws.
    const endFailure = await failures.begin(failureKey(address, username));
    // Stands until there is a verdict, so an error during the check is reported as 'void' and not
    // as a wrong password.
    let outcome: Outcome = 'void';
    try {
      // Only real accounts are slowed down: invented names cannot crowd them out of the table.
      const endSlowdown = m ? await slowdown.begin(username, address) : undefined;
      try {
        // An unknown name counts as 'wrong' just like a bad password, so it goes into the failures
        // for this address and gets the same answer below.
        outcome = m && (await verifyPassword(digest, m.password_hash)) ? 'right' : 'wrong';
      } finally {
        endSlowdown?.(outcome);
      }
    } finally {
      endFailure(outcome);
    }
    // A 'right' outcome already implies a member; `!m` is there so that the type narrows for
    // `signIn`.
    if (outcome !== 'right' || !m) return fail(400, '用户名或密码错误');
    return signIn(m);
  });

  app.post('/api/member/register', strict, async (req) => {
    const f = body(req);
    const phone = text(f.phone).trim();
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确');
    const digest = digestOf(f.password);
    if (byUsername.get(phone)) return fail(400, '该手机号已注册，请直接登录');
    // The code is looked at last: a malformed phone or password, or a phone already registered, is
    // refused before `consume` is called. Type '1' belongs to registration, '2' to the password
    // reset and '3' to the SMS login.
    const refusal = ctx.sms.consume(phone, '1', text(f.smsCode));
    if (refusal) return fail(400, refusal);
    const hash = await hashPassword(digest);
    let memberId: number;
    try {
      memberId = Number(
        db
          .prepare(
            'INSERT INTO members (username, phone, password_hash, people_id, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(phone, phone, hash, randomUUID(), ctx.now()).lastInsertRowid,
      );
    } catch (e) {
      // Another registration of this phone finished while the password was being hashed.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && byUsername.get(phone)) {
        return fail(400, '该手机号已注册，请直接登录');
      }
      // Any other database error goes on, including a uniqueness clash on something other than
      // this phone.
      throw e;
    }
    welcome(memberId);
    return ok(undefined, '注册成功');
  });

  app.post('/api/member/sendSms', strict, async (req) => {
    const f = body(req);
    const time = text(f.time).trim();
    const phone = text(f.phone).trim();
    const type = text(f.type).trim();
    if (!PHONE.test(phone)) return fail(400, '手机号码格式不正确');
    if (!CODE_TYPES.includes(type)) return fail(400, '验证码类型不正确');
    const refusal = checkSignature(time, phone, type, text(req.headers.sign), ctx.now());
    if (refusal) return fail(400, refusal);
    const registered = Boolean(byUsername.get(phone));
    // Registration needs a phone without an account; the other types need one that has an account.
    if (type === '1' && registered) return fail(400, '该手机号已注册，请直接登录');
    if (type !== '1' && !registered) return fail(400, '该手机号尚未注册');
    // Per phone in `send`, and per client address here: one address cannot text many phones.
    const address = clientKey(req);
    try {
      // Checked before sending and counted only after `send` has returned, so a refused or failed
      // text uses up nothing. There is no `await` from here to the count, so simultaneous requests
      // cannot slip between the two.
      ctx.ceilings.smsPerAddress.check(address);
      ctx.sms.send(phone, type);
    } catch (e) {
      if (e instanceof SmsLimit || e instanceof Refusal) return fail(429, e.message);
      throw e;
    }
    ctx.ceilings.smsPerAddress.count(address);
    return ok(undefined, '验证码已发送，请注意查收');
  });

  app.post('/api/member/resetPassword', strict, async (req) => {
    const f = body(req);
    const phone = text(f.phone).trim();
    const digest = digestOf(f.password);
    const m = byUsername.get(phone) as MemberRow | undefined;
    if (!m) return fail(400, '该手机号尚未注册');
    const refusal = ctx.sms.consume(phone, '2', text(f.checkCode));
    if (refusal) return fail(400, refusal);
    // The hash is awaited while the arguments are built, so the update runs only once it is ready.
    // Sessions are revoked after that, and everyone signed in to the account has to sign in again.
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await hashPassword(digest), m.id);
    ctx.sessions.revokeAllOf(m.id);
    return ok(undefined, '密码重置成功');
  });

  app.post('/api/member/sendSmsLogin', strict, async (req) => {
    const f = body(req);
    const phone = text(f.phone).trim();
    const m = byUsername.get(phone) as MemberRow | undefined;
    if (!m) return fail(400, '该手机号尚未注册');
    const refusal = ctx.sms.consume(phone, '3', text(f.checkCode));
    if (refusal) return fail(400, refusal);
    return signIn(m);
  });

  app.get('/api/member/memberLogout', async (req) => {
    // The result of `revoke` is not looked at, so the answer is the same for a token that had
    // already ended.
    ctx.sessions.revoke(text(req.headers.token));
    return ok(undefined, '退出成功');
  });

  app.get('/api/member/getEditionInfo', async (req) =>
    ok({
      editionCode: ctx.opts.editionCode,
      address: `${ctx.webOrigin(req)}/upload/app_user_picture/${encodeURIComponent(ctx.opts.packageName)}`,
    }),
  );

  // Registered without `strict`, so it falls under the general request limit; its own ceiling
  // below does the finer counting.
  app.post('/api/member/suggestionsSave', async (req) => {
    const f = body(req);
    const title = plainText(f.title);
    const content = plainText(f.content);
    const name = plainText(f.name);
    const phone = plainText(f.phone);
    if (!title || !content) return fail(400, '标题和内容不能为空');
    if (
      charCount(title) > 100 ||
      charCount(content) > 2000 ||
      charCount(name) > 50 ||
      charCount(phone) > 20
    ) {
      return fail(400, '内容过长');
    }
    // An absent or expired token is no reason to refuse: the feedback is then stored with a null
    // member.
    const memberId = ctx.sessions.lookup(text(req.headers.token)) ?? null;
    // Feedback needs no account: without one the client address is counted.
    const key = memberId === null ? `address ${clientKey(req)}` : `member ${memberId}`;
    // The prefix in the key keeps member ids and addresses apart, as in `member 7`. Form errors
    // return earlier and the count follows the insert, so only stored feedback uses up the
    // ceiling.
    ctx.ceilings.feedbacks.check(key);
    db.prepare(
      'INSERT INTO feedbacks (member_id, title, name, phone, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(memberId, title, name, phone, content, ctx.now());
    ctx.ceilings.feedbacks.count(key);
    return ok(undefined, '提交成功');
  });
}
