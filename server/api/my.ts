// The citizen's own calls, registered under the /api/my prefix: a valid session token is required
// for every one.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn, type Ctx } from './context';
import { charCount, clip, fail, ok, pageNumber, plainText, text } from '../common';
import { hashPassword, normaliseDigest, verifyPassword } from '../auth';
import {
  isoLocalTime,
  localTime,
  memberRecord,
  orderRecord,
  ORDER_CHANNELS,
  ORDER_CLASSES,
  pageOf,
  type OrderRow,
} from '../db/records';
import { failureCounter, type Outcome } from './failures';
import { isEmail } from '../../src/utils/emailRule';

type Form = Record<string, unknown>;
/**
 * Sent with HTTP status 200; the 403 is only the `code` inside the body, as with the other
 * refusals here.
 */
const LOST_SESSION = { code: 403, msg: '用户未登录或登录已过期' };

/**
 * Without a parsed object the form is empty, so the `has` and `text` lookups work on every
 * request.
 */
function form(req: FastifyRequest): Form {
  return req.body && typeof req.body === 'object' ? (req.body as Form) : {};
}

/** Whether the form holds the field itself (not a name every object answers to). */
function has(f: Form, k: string): boolean {
  return Object.hasOwn(f, k);
}

/**
 * The token guard, for the scope of the /api/my routes: it runs on the route the router matched
 * (whatever encoding the address used), before the body is read.
 */
export function myGuard(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (req, reply) => {
    const id = ctx.sessions.lookup(text(req.headers.token));
    // A live session is not enough: the member row behind it must still exist as well.
    if (id === undefined || !ctx.member(id)) {
      // An unread upload body would otherwise be left on a kept-alive connection.
      if (req.headers['content-type']?.startsWith('multipart/')) reply.header('connection', 'close');
      // Replying inside the hook ends the request, so neither the body parser nor the route
      // handler runs.
      return reply.code(200).send(LOST_SESSION);
    }
    req.memberId = id;
  });
}

// What an upload answers as its path, and the full address the app makes of it (any API base).
const UPLOAD_PATH = /^\/upload\/[a-z]+\/[0-9a-f]{32}\.[a-z0-9]{2,5}$/;
/**
 * Matches just the scheme, host and optional port at the start of an entry. The second alternative
 * is for IPv6 hosts in square brackets, which the first cannot match.
 */
const API_BASE = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d{1,5})?/;

/**
 * Attachment entries are the citizen's own uploads, kept as server paths (so they follow the host
 * name of later readers); an empty entry stands for an unfinished upload. Null when any entry is
 * not one of them.
 */
function ownFiles(v: string, isOwn: (path: string) => boolean): string | null {
  // No attachments gives an empty string, which is a valid result. Callers must compare with null
  // and not test for falsiness.
  if (!v) return '';
  const parts = v.split(',');
  // Empty entries count towards the 20 as well.
  if (parts.length > 20) return null;
  const out: string[] = [];
  for (const entry of parts) {
    // A full address loses its scheme, host and port here and keeps the rest from `/upload/` on.
    // An entry that is already a path has no match, so the base is empty and nothing is cut off.
    const base = API_BASE.exec(entry)?.[0] ?? '';
    const path = entry.slice(base.length);
    // The shape is tested before the ownership query, so malformed text never reaches the
    // database. A single bad entry rejects the whole list instead of being dropped from it.
    if (entry && !(UPLOAD_PATH.test(path) && isOwn(path))) return null;
    // Empty entries are kept, so a list of the form `a,,b` comes back with both commas and every
    // file in its place.
    out.push(path);
  }
  return out.join(',');
}

/**
 * Either 15 digits, or 17 digits followed by a digit or X, as in 11010119900219123X. Only the
 * shape is tested.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

export function myRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // A stolen session must not become a way to guess the password behind it.
  const oldPasswordFailures = failureCounter(ctx.now, '旧密码错误次数过多，请15分钟后再试');
  // Selects a constant because only the existence of a row matters; the member id in the condition
  // makes the upload this citizen's own.
  const ownUpload = db.prepare('SELECT 1 FROM uploads WHERE member_id = ? AND path = ?');

  app.post<{ Params: { category: string } }>('/save/:category/save', async (req) => {
    const m = signedIn(ctx, req);
    const f = form(req);
    const account = String(m.id);
    // The ceiling is checked first but counted only after the insert, so a form refused below
    // costs nothing. The handler has no `await` between the two, which is what holds appeals sent
    // at once to the exact number.
    ctx.ceilings.appeals.check(account);
    // An empty path segment falls back to the channel 'zxsq'; the check below then covers the
    // default too.
    const category = req.params.category || 'zxsq';
    if (!(ORDER_CHANNELS as readonly string[]).includes(category)) return fail(400, '诉求渠道不存在');
    const title = plainText(f.title);
    const content = plainText(f.content);
    if (!title) return fail(400, '标题不能为空');
    if (!content) return fail(400, '诉求内容不能为空');
    if (charCount(title) > 100 || charCount(content) > 3000) return fail(400, '标题或内容过长');
    // A missing type becomes '1', whereas an unknown one is refused. `has` finds only entries that
    // were put in, so a name such as `constructor` is no class.
    const typeId = text(f.typeId) || '1';
    if (!ORDER_CLASSES.has(typeId)) return fail(400, '诉求类型不正确');
    // Anything except exactly '1' is stored as '0', so an absent or odd value never sets the flag.
    const openStatus = text(f.openStatus) === '1' ? '1' : '0';
    // An unknown value becomes empty and the appeal still goes through; the profile form refuses
    // it instead.
    const sex = ['男', '女'].includes(text(f.sex)) ? text(f.sex) : '';
    const files = ownFiles(text(f.cptFiles).trim(), (path) => Boolean(ownUpload.get(m.id, path)));
    if (files === null) return fail(400, '附件地址不正确');
    // The side fields are cut to length, while an overlong title or content was refused above.
    const short = (v: unknown, n: number) => clip(plainText(v), n);
    const info = db
      .prepare(
        `INSERT INTO orders (category, type_id, title, content, name, phone, email, address, sex, open_status,
           source_info, cpt_files, cpt_time, state_name, people_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '待受理', ?)`,
      )
      .run(
        category,
        typeId,
        title,
        content,
        short(f.name, 50),
        short(f.phone, 20),
        short(f.email, 100),
        short(f.address, 200),
        sex,
        openStatus,
        short(f.sourceInfo, 20),
        files,
        localTime(ctx.now()),
        m.people_id,
      );
    ctx.ceilings.appeals.count(account);
    return ok({ id: Number(info.lastInsertRowid) }, '提交成功');
  });

  app.get<{ Params: { category: string } }>('/order/:category/list', async (req) => {
    const m = signedIn(ctx, req);
    const c = req.params.category;
    // This flag picks both the clause and its parameters further down, so the number of
    // placeholders and values agrees: two for a class, one for 'all'. The class itself travels as
    // a bound value and never becomes part of the SQL.
    const byClass = c !== 'all' && ORDER_CLASSES.has(c);
    if (c !== 'all' && !byClass) return fail(400, '办件类型不正确');
    return ok(
      pageOf<OrderRow, unknown>(
        db,
        {
          from: byClass
            ? 'FROM orders WHERE people_id = ? AND type_id = ?'
            : 'FROM orders WHERE people_id = ?',
          order: 'cpt_time DESC, id DESC',
          params: byClass ? [m.people_id, c] : [m.people_id],
        },
        pageNumber((req.query as Form).page),
        orderRecord(ctx.apiOrigin(req), m.people_id),
      ),
    );
  });

  // Gives undefined when no row exists, which the caller turns into a 404. Anything other than
  // 'news' is looked up among the orders, so `refType` has to be validated before the call.
  function refTitle(refType: string, refId: string): string | undefined {
    const row =
      refType === 'news'
        ? db.prepare('SELECT title FROM articles WHERE remote_id = ?').get(refId)
        : db.prepare('SELECT title FROM orders WHERE id = ?').get(refId);
    return (row as { title: string } | undefined)?.title;
  }

  app.post<{ Params: { optionType: string; refType: string; refId: string } }>(
    '/collect/:optionType/:refType/:refId',
    async (req) => {
      const m = signedIn(ctx, req);
      const { optionType, refType, refId } = req.params;
      if (!['news', 'order'].includes(refType)) return fail(400, '收藏类型不正确');
      const title = refTitle(refType, refId);
      if (title === undefined) return fail(404, '内容不存在');
      const account = String(m.id);
      // Both directions share one ceiling, and the count comes before the write, so repeating a
      // `collect` that changes nothing counts too. Views and unknown operations are not counted.
      if (optionType === 'collect' || optionType === 'unCollect') {
        ctx.ceilings.favourites.check(account);
        ctx.ceilings.favourites.count(account);
      }
      switch (optionType) {
        case 'view':
          db.prepare('INSERT INTO views (member_id, ref_type, ref_id, viewed_at) VALUES (?, ?, ?, ?)').run(
            m.id,
            refType,
            refId,
            ctx.now(),
          );
          return ok(undefined, '已记录');
        case 'collect':
          // Collecting the same item again leaves the first row with its title and date and still
          // answers success. The title is copied into the row, so the list can show it without a
          // join.
          db.prepare(
            `INSERT INTO collects (member_id, ref_type, ref_id, title, option_date) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (member_id, ref_type, ref_id) DO NOTHING`,
          ).run(m.id, refType, refId, title, isoLocalTime(ctx.now()));
          return ok(undefined, '收藏成功');
        case 'unCollect':
          // Removing a favourite that is not there deletes no row and is answered as a success as
          // well.
          db.prepare('DELETE FROM collects WHERE member_id = ? AND ref_type = ? AND ref_id = ?').run(
            m.id,
            refType,
            refId,
          );
          return ok(undefined, '取消收藏成功');
        default:
          return fail(400, '操作类型不正确');
      }
    },
  );

  app.get<{ Params: { refType: string; refId: string } }>('/isCollect/:refType/:refId', async (req) => {
    const m = signedIn(ctx, req);
    const row = db
      .prepare('SELECT 1 FROM collects WHERE member_id = ? AND ref_type = ? AND ref_id = ?')
      .get(m.id, req.params.refType, req.params.refId);
    // No row means false, so an unknown type or id gets a plain "not collected" and no error.
    return ok(Boolean(row));
  });

  // The paged own lists: one shape, a table of three.
  const ownLists: Array<{ url: string; from: string; order: string; map: (r: never) => unknown }> = [
    {
      url: '/collectList/collect/list',
      from: 'FROM collects WHERE member_id = ?',
      order: 'option_date DESC, id DESC',
      map: (r: { id: number; ref_type: string; ref_id: string; title: string; option_date: string }) => ({
        id: r.id,
        refType: r.ref_type,
        refId: r.ref_id,
        collectTitleName: r.title,
        optionDate: r.option_date,
      }),
    },
    {
      url: '/messageList',
      from: 'FROM messages WHERE member_id = ?',
      order: 'send_time DESC, id DESC',
      map: (r: { id: number; title: string; content: string; send_time: string }) => ({
        id: r.id,
        title: r.title,
        content: r.content,
        sendTime: r.send_time,
      }),
    },
    {
      url: '/scoreList',
      from: 'FROM scores WHERE member_id = ?',
      order: 'create_time DESC, id DESC',
      map: (r: { id: number; title: string; score: number; create_time: string }) => ({
        id: r.id,
        title: r.title,
        score: r.score,
        createTime: r.create_time,
      }),
    },
  ];
  // Each `from` holds exactly one placeholder, filled with the member's id, so a new entry must
  // keep to that shape. The orders end in `id DESC` so that rows with equal times keep a fixed
  // sequence from page to page.
  for (const list of ownLists) {
    app.get(list.url, async (req) => {
      const m = signedIn(ctx, req);
      return ok(
        pageOf(
          db,
          { from: list.from, order: list.order, params: [m.id] },
          pageNumber((req.query as Form).page),
          list.map,
        ),
      );
    });
  }

  app.get('/memberInfo', async (req) => ok(memberRecord(signedIn(ctx, req))));

  app.post('/updateMember', async (req) => {
    const m = signedIn(ctx, req);
    const f = form(req);
    const account = String(m.id);
    // Checked first, counted after the update: a form refused for its format leaves the hourly
    // allowance untouched.
    ctx.ceilings.profileChanges.check(account);
    // Fields the caller leaves out keep their values.
    const pick = (k: string, cur: string) => (has(f, k) ? plainText(f[k]) : cur);
    // The checks below run on the merged values, so a stored value the caller did not send is
    // tested again. Empty strings skip the format tests, which is what allows clearing a field.
    const next = {
      realname: pick('realname', m.realname),
      sex: pick('sex', m.sex),
      phone: pick('phone', m.phone),
      id_card: pick('idCard', m.id_card),
      addr: pick('addr', m.addr),
      email: pick('email', m.email),
    };
    if (charCount(next.realname) > 30) return fail(400, '姓名过长');
    if (next.sex && !['男', '女'].includes(next.sex)) return fail(400, '性别不正确');
    if (next.phone && !/^1\d{10}$/.test(next.phone)) return fail(400, '手机号码格式不正确');
    if (next.id_card && !ID_CARD.test(next.id_card)) return fail(400, '身份证号格式不正确');
    if (next.email && (next.email.length > 100 || !isEmail(next.email))) return fail(400, '邮箱格式不正确');
    if (charCount(next.addr) > 200) return fail(400, '地址过长');
    // The login name is not among these columns: after a change of phone the citizen still signs
    // in, and receives SMS codes, under the registered number.
    db.prepare(
      'UPDATE members SET realname = ?, sex = ?, phone = ?, id_card = ?, addr = ?, email = ? WHERE id = ?',
    ).run(next.realname, next.sex, next.phone, next.id_card, next.addr, next.email, m.id);
    ctx.ceilings.profileChanges.count(account);
    // The keys of `next` are column names, so they replace the old values in the row read at the
    // start, and the answer shows the new state without another query.
    return ok(memberRecord({ ...m, ...next }), '修改成功');
  });

  // Two forms post here: {password: old, newPassword} and {oldPassword, password: new, ...}.
  app.post('/updatePassword', async (req) => {
    const m = signedIn(ctx, req);
    const f = form(req);
    // `password` means the old password in one form and the new one in the other; the presence of
    // `newPassword` tells which. Reading it the wrong way round would verify the new password
    // against the stored hash.
    const twoField = has(f, 'newPassword');
    const oldDigest = normaliseDigest(text(twoField ? f.password : f.oldPassword));
    const newDigest = normaliseDigest(text(twoField ? f.newPassword : f.password));
    // Both digests are checked before the attempt begins, so a malformed form does not count as a
    // wrong guess.
    if (!oldDigest) return fail(400, '旧密码不能为空');
    if (!newDigest) return fail(400, '新密码格式不正确');
    // Keyed by the member alone, so guesses from several sessions or addresses add up in one
    // count.
    const end = await oldPasswordFailures.begin(String(m.id));
    let outcome: Outcome = 'void';
    try {
      outcome = (await verifyPassword(oldDigest, m.password_hash)) ? 'right' : 'wrong';
    } finally {
      // Runs even if the verification throws; the outcome is then still 'void', not a wrong
      // password.
      end(outcome);
    }
    if (outcome !== 'right') return fail(400, '旧密码不正确');
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await hashPassword(newDigest), m.id);
    // Comes after the new hash is stored. The token of this request is passed along, whereas the
    // reset by SMS code names none.
    ctx.sessions.revokeAllOf(m.id, text(req.headers.token));
    return ok(undefined, '密码修改成功');
  });
}
