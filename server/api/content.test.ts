/*
 * Exercises the HTTP API through a running test instance: requests go in by the `api` helpers or
 * by raw `inject`, and answers are checked as envelopes of `code`, `msg` and `data`. Where an
 * answer can't show what was stored, the tests read or prepare the tables through `api.db`. The
 * instance is built before each test and closed after it, so rows added or tables dropped in one
 * test are not meant to reach the next. Tests of the citizen's own calls also sign in first and
 * pass the token along. The two tests of request limits start a second instance with a small limit
 * and close it themselves.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApi, type TestApi } from '../testing';
import { DEMO_PEOPLE_ID } from '../db/seed';
import { SEARCH_COUNT_CAP } from './public';

/**
 * The part of a paged answer that the tests read; the records stay loosely typed because their
 * fields differ from list to list. The search count test widens it with `totalElements`.
 */
interface Page<T = Record<string, unknown>> {
  content: T[];
  pageable: { pageSize: number };
}

/**
 * Replaced before each test. The tests depend on starting afresh: one drops the `sliders` table,
 * another expects exactly one row in `views`.
 */
let api: TestApi;
beforeEach(async () => {
  api = await testApi();
});
afterEach(async () => {
  await api.close();
});

/**
 * The prefix expected in full addresses when a request goes through the `api` helpers. Tests that
 * send another `host` header expect that host instead.
 */
const ORIGIN = 'http://localhost:9001';

/**
 * Checks the envelope before handing out the page, so a refused request fails here with its
 * address and message, not later as a missing `content`. Calls that should be refused therefore
 * use `api.get` or `api.form` directly.
 */
async function page(url: string, token?: string): Promise<Page> {
  const r = await api.get(url, token);
  expect(r.body.code, `${url}: ${r.body.msg}`).toBe(200);
  return r.body.data as Page;
}

describe('sliders', () => {
  it.each(['/api/slider/sy/list', '/api/slider/rxjj/list'])(
    '%s lists one record of server paths',
    async (url) => {
      const r = await api.get(url);
      const data = r.body.data as Array<{ image: string[] }>;
      // Without this check an empty answer would pass, since the loop below would have nothing to
      // look at.
      expect(data[0]?.image.length).toBeGreaterThan(0);
      // Sliders answer bare server paths. The pattern is anchored at the start, so a path with a
      // host in front fails, unlike article pictures, which must carry one.
      for (const p of data[0]?.image ?? []) expect(p).toMatch(/^\/upload\/demo\/[\w-]+\.(jpg|mp4)$/);
    },
  );

  it('gives the introduction a video first and an unknown group nothing', async () => {
    const intro = (await api.get('/api/slider/rxjj/list')).body.data as Array<{ image: string[] }>;
    expect(intro[0]?.image[0]).toContain('.mp4');
    expect((await api.get('/api/slider/none/list')).body.data).toEqual([]);
  });

  it('serves the media the sliders name', async () => {
    // Asks for the first sixteen bytes, as a video player does when it seeks; 206 shows that the
    // range was honoured and the file not sent whole.
    const r = await api.app.inject({ url: '/upload/demo/intro.mp4', headers: { range: 'bytes=0-15' } });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-type']).toBe('video/mp4');
    const pic = await api.app.inject({ url: '/upload/demo/banner-1.jpg' });
    expect(pic.headers['content-type']).toBe('image/jpeg');
    // A JPEG starts with these three bytes, so this checks the body itself and not just the header
    // that names its type.
    expect(pic.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });
});

describe('articles', () => {
  it('pages news ten at a time, newest first, with full picture addresses', async () => {
    // `page` is given twice on purpose: the doubled parameter must still be read as one page
    // number. Together the two pages require between 11 and 19 articles in this category.
    const p1 = await page('/api/article/rxdt?page=1&category=rxdt&page=1');
    expect(p1.pageable.pageSize).toBe(10);
    expect(p1.content).toHaveLength(10);
    const p2 = await page('/api/article/rxdt?page=2');
    expect(p2.content.length).toBeGreaterThan(0);
    expect(p2.content.length).toBeLessThan(10);
    // The dates are compared as text, which gives the order in time as long as they are written
    // from the year down. Equal dates don't disturb the check.
    const dates = [...p1.content, ...p2.content].map((a) => String(a.publishDate));
    expect([...dates].sort().reverse()).toEqual(dates);
    // Counts the pictures of each article. The empty case needs its own branch, because splitting
    // an empty string gives one element and would count as one picture.
    const counts = new Set(
      [...p1.content, ...p2.content].map((a) => (a.imgs ? String(a.imgs).split(',').length : 0)),
    );
    expect([...counts]).toEqual(expect.arrayContaining([0, 1, 2, 3]));
    for (const a of p1.content) {
      if (a.imgs)
        for (const src of String(a.imgs).split(','))
          expect(src.startsWith(`${ORIGIN}/upload/demo/`)).toBe(true);
    }
  });

  it.each(['tzgg', 'zcfg', 'shbz', 'jyjy', 'ylws', 'zfjs'])('lists the category %s', async (c) => {
    const p = await page(`/api/article/${c}?page=1`);
    expect(p.content.length).toBeGreaterThan(0);
    expect(p.content.every((a) => a.category === c)).toBe(true);
  });

  it('answers one article by remoteId with its HTML body, pictures on the API host', async () => {
    const r = await api.get('/api/article/content/1001');
    const a = r.body.data as Record<string, string>;
    expect(Object.keys(a)).toEqual(
      expect.arrayContaining(['remoteId', 'title', 'publishDate', 'imgs', 'content']),
    );
    // The host has to be added inside the HTML body too, not just in the `imgs` field.
    expect(a.content).toMatch(/^<p>/);
    expect(a.content).toContain(`src="${ORIGIN}/upload/demo/`);
    expect((await api.get('/api/article/content/99999')).body.code).toBe(404);
  });

  it('follows the configured name the client used for full addresses', async () => {
    const r = await api.app.inject({
      url: '/api/article/content/1001',
      headers: { host: '192.168.1.20:9001' },
    });
    expect(JSON.parse(r.body).data.imgs).toMatch(/^http:\/\/192\.168\.1\.20:9001\/upload\//);
  });
});

describe('article search', () => {
  // Holds `&`, `#` and a space, which have a meaning of their own in an address. The keyword must
  // be encoded on the way out and arrive unchanged for the row below to be found.
  const odd = 'A&B #12 热线 问答';
  // Runs after the outer `beforeEach`, so `api` is ready. The row has two pictures in `imgs` to
  // show that a search answers the first alone as `img`, and its `plain` text leaves out the `<p>`
  // markup that `content` has.
  beforeEach(() => {
    api.db
      .prepare(
        "INSERT INTO articles (remote_id, category, title, publish_date, imgs, content, plain) VALUES (5000, 'tzgg', ?, '2024-05-01', '/upload/demo/news-1.jpg,/upload/demo/news-2.jpg', '<p>x</p>', ?)",
      )
      .run(`关于${odd}的说明`, `关于${odd}的说明 x`);
  });

  it.each([odd, 'A&B', '#12', '热线 问答', '热线'])(
    'finds %j in titles, with `img` in place of `imgs`',
    async (kw) => {
      const p = await page(`/api/article/search?keyword=${encodeURIComponent(kw)}&page=1`);
      // Looked up by id and not by position, because a common word such as 热线 may match other
      // articles as well.
      const hit = p.content.find((a) => a.remoteId === 5000);
      expect(hit).toBeDefined();
      expect(hit).not.toHaveProperty('imgs');
      expect(hit).not.toHaveProperty('content');
      expect(hit!.img).toBe(`${ORIGIN}/upload/demo/news-1.jpg`);
    },
  );

  it('finds words of the body but not the markup around them', async () => {
    const p = await page(`/api/article/search?keyword=${encodeURIComponent('知识库')}&page=1`);
    expect(p.content.length).toBeGreaterThan(0);
    // The keyword decodes to `<p>`. The row added above has that tag in `content` but not in
    // `plain`, so a search over the HTML would find it and fail here.
    expect((await page('/api/article/search?keyword=%3Cp%3E&page=1')).content).toEqual([]);
  });

  it('matches % as the character itself', async () => {
    // As a LIKE wildcard the sign would also match any text that merely contains 98; taken
    // literally, it leaves article 1001 alone.
    const p = await page(`/api/article/search?keyword=${encodeURIComponent('98%')}&page=1`);
    expect(p.content.map((a) => a.remoteId)).toEqual([1001]);
  });

  // Several of these would match a great deal if read as patterns: `%%` fits any text, `_` any
  // single character, and `%热线%` the row added above. The quoted ones would change the statement
  // if they were pasted into it, which is why the table is counted afterwards.
  it.each(["' OR 1=1 --", '%%', '_', '9_%', '\\', '"; DROP TABLE articles; --', '%热线%'])(
    'takes %j as plain text: nothing found, nothing broken',
    async (kw) => {
      const p = await page(`/api/article/search?keyword=${encodeURIComponent(kw)}&page=1`);
      expect(p.content).toEqual([]);
      expect((api.db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n).toBeGreaterThan(
        30,
      );
    },
  );
});

describe('appeals', () => {
  it.each(['zxsq', 'sjztcsq', 'aysq'])(
    'lists the channel %s in every class with handling steps',
    async (c) => {
      // Five pages are gathered before checking, since a single page of ten need not hold all five
      // classes or both kinds of `chuLiInfo`, null and text.
      const all: Record<string, unknown>[] = [];
      for (let n = 1; n <= 5; n++)
        all.push(...(await page(`/api/order/${c}/list?page=${n}&typeId=`)).content);
      expect(new Set(all.map((o) => o.type))).toEqual(new Set(['求助', '咨询', '投诉', '建议', '表扬']));
      expect(all.some((o) => o.chuLiInfo === null)).toBe(true);
      expect(all.some((o) => typeof o.chuLiInfo === 'string')).toBe(true);
      expect(Object.keys(all[0] ?? {})).toEqual(
        expect.arrayContaining([
          'id',
          'title',
          'content',
          'cptTime',
          'gdtime',
          'type',
          'stateName',
          'deptName',
          'jiBenInfo',
          'jianChaInfo',
          'chuLiInfo',
          'cptFiles',
          'peopleId',
          'sex',
          'address',
        ]),
      );
    },
  );

  it('filters a channel by class and pages by ten', async () => {
    // Class `2` is answered by its name, 投诉. The appeal posted further down relies on the same
    // pair.
    const p = await page('/api/order/zxsq/list?page=1&typeId=2');
    expect(p.pageable.pageSize).toBe(10);
    expect(p.content.every((o) => o.type === '投诉')).toBe(true);
    expect((await page('/api/order/zxsq/list?page=1')).content).toHaveLength(10);
  });

  it('answers attachments as full addresses and one appeal by id', async () => {
    const p = await page('/api/order/zxsq/list?page=1');
    // The first appeal with attachments serves twice: its files must be full addresses, and
    // reading it by id must give the same record as the list, field for field.
    const withFiles = p.content.find((o) => o.cptFiles)!;
    for (const f of String(withFiles.cptFiles).split(','))
      expect(f.startsWith(`${ORIGIN}/upload/demo/`)).toBe(true);
    const one = await api.get(`/api/order/id/${withFiles.id}`);
    expect(one.body.data).toEqual(withFiles);
  });

  it('searches appeals by keyword, taking LIKE signs as text', async () => {
    const p = await page(`/api/order/all/orderDetaiSearch?keyword=${encodeURIComponent('噪音')}&page=1`);
    expect(p.content.length).toBeGreaterThan(0);
    expect(p.content.every((o) => `${o.title}${o.content}`.includes('噪音'))).toBe(true);
    // `%25` decodes to a single `%`, which as a wildcard would return every appeal instead of
    // none.
    expect((await page('/api/order/all/orderDetaiSearch?keyword=%25&page=1')).content).toEqual([]);
  });

  it('counts search matches up to a hundred pages, and pages on past them, newest first', async () => {
    const add = api.db.prepare(
      "INSERT INTO orders (category, type_id, title, content, cpt_time, state_name) VALUES ('zxsq', '1', ?, 'x', ?, '待受理')",
    );
    // Adds 15 rows more than the cap in a single transaction, so they are committed once and not
    // row by row. Row `i` gets a time `i` minutes after midnight in 2030, so a higher number is
    // newer; row 1014, for example, is at 16:54. The hours would wrap only from row 1440 on.
    api.db.transaction(() => {
      for (let i = 0; i < SEARCH_COUNT_CAP + 15; i++)
        add.run(
          `井盖缺失 ${i}`,
          `2030-01-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
        );
    })();
    const url = (n: number) =>
      `/api/order/all/orderDetaiSearch?keyword=${encodeURIComponent('井盖缺失')}&page=${n}`;
    const first = (await api.get(url(1))).body.data as Page & { totalElements: number };
    // The count stops at the cap although 15 more rows match, while the pages go on. With a cap of
    // 1000 there are 1015 matches: pages 1 to 101 take 1010 of them, and page 102 holds the five
    // oldest, numbered 4 down to 0.
    expect(first.totalElements).toBe(SEARCH_COUNT_CAP);
    expect(first.content[0]?.title).toBe(`井盖缺失 ${SEARCH_COUNT_CAP + 14}`);
    expect((await page(url(102))).content.map((o) => o.title)).toEqual(
      Array.from({ length: 5 }, (_, i) => `井盖缺失 ${4 - i}`),
    );
  });
});

// Two uploads of the demo citizen (member 1), as the upload route records them.
const PIC = `/upload/annex/${'a1'.repeat(16)}.jpg`;
/**
 * Both names are 32 characters long, two characters repeated sixteen times. A name of the same
 * form with no row in `uploads` appears among the refused attachments below.
 */
const CLIP = `/upload/annex/${'b2'.repeat(16)}.mp4`;

describe("the citizen's own lists", () => {
  let token: string;
  // Signs in and records both files as uploads of member 1, straight in the table and without an
  // upload request. An appeal may name just the files recorded for its own sender, so without
  // these rows the posts below would be refused.
  beforeEach(async () => {
    token = await api.login();
    const add = api.db.prepare(
      "INSERT INTO uploads (member_id, kind, path, mime, size, created_at) VALUES (1, 'annex', ?, 'image/jpeg', 1, ?)",
    );
    for (const p of [PIC, CLIP]) add.run(p, api.clock.now);
  });

  /** A second citizen, signed in. */
  async function otherCitizen(): Promise<string> {
    // The order matters: the code has to be sent before it can be read from the outbox, and the
    // registration needs that code. The token comes from the login that follows, not from the
    // registration.
    const phone = '13912345678';
    await api.sendCode(phone, '1');
    const password = '0123456789abcdef0123456789abcdef';
    await api.form('/api/member/register', { phone, smsCode: api.outbox.latest(phone, '1')!, password });
    const r = await api.form('/api/member/login', { username: phone, password });
    return (r.body.data as { token: string }).token;
  }

  // A valid appeal that the tests below change one field at a time. The title holds `&` and `#` to
  // test the encoding, and `cptFiles` has an empty entry between two addresses, which must survive
  // storing and reading. `openStatus` is `0` here; the tests of anonymous appeals set it to `1`.
  const appeal = {
    name: '林晓澜',
    phone: '13800138000',
    title: '路灯不亮 & 积水 #3',
    email: '',
    address: '青石街 12 号',
    content: '晚上路灯不亮，路面积水。',
    openStatus: '0',
    sex: '女',
    typeId: '2',
    sourceInfo: 'APP',
    cptFiles: `${ORIGIN}${PIC},,${ORIGIN}${CLIP}`,
  };

  it('stores a posted appeal with the citizen as owner, in the channel, my cases and the search', async () => {
    const r = await api.form('/api/my/save/sjztcsq/save', appeal, { token });
    expect(r.body).toMatchObject({ code: 200, msg: '提交成功' });
    const id = (r.body.data as { id: number }).id;
    // Lists run from the newest, so the appeal just posted must be the first record.
    const inChannel = (await page('/api/order/sjztcsq/list?page=1', token)).content[0];
    expect(inChannel).toMatchObject({
      id,
      title: appeal.title,
      peopleId: DEMO_PEOPLE_ID,
      type: '投诉',
      cptFiles: appeal.cptFiles,
      sex: '女',
      address: appeal.address,
    });
    expect((await page('/api/my/order/all/list?page=1', token)).content[0]?.id).toBe(id);
    // Reading the same appeal under another host changes the addresses with it: the host is added
    // when answering, not stored. The empty entry between the two files stays.
    const onLan = await api.app.inject({ url: `/api/order/id/${id}`, headers: { host: '10.0.0.5:9001' } });
    expect(JSON.parse(onLan.body).data.cptFiles).toBe(
      `http://10.0.0.5:9001${PIC},,http://10.0.0.5:9001${CLIP}`,
    );
    // The path segment before `list` narrows my cases: the new appeal appears under `2` and must
    // be absent under `5`.
    expect((await page('/api/my/order/2/list?page=1', token)).content[0]?.id).toBe(id);
    expect((await page('/api/my/order/5/list?page=1', token)).content.some((o) => o.id === id)).toBe(false);
    const found = await page(
      `/api/order/all/orderDetaiSearch?keyword=${encodeURIComponent('积水 #3')}&page=1`,
    );
    expect(found.content.map((o) => o.id)).toContain(id);
  });

  it('names the owner to the owner only and hides who wrote an anonymous appeal', async () => {
    const open = (await api.form('/api/my/save/zxsq/save', appeal, { token })).body.data as { id: number };
    const anon = (await api.form('/api/my/save/zxsq/save', { ...appeal, openStatus: '1' }, { token })).body
      .data as { id: number };
    // Attachments are emptied because the files in `appeal` belong to member 1; with them the
    // second citizen's post would be refused.
    const other = await api.form(
      '/api/my/save/zxsq/save',
      { ...appeal, openStatus: '1', cptFiles: '' },
      { token: await otherCitizen() },
    );
    const otherId = (other.body.data as { id: number }).id;
    const pick = (o: Record<string, unknown>) => ({ peopleId: o.peopleId, sex: o.sex, address: o.address });
    // Reads the three appeals in three ways, by channel list, by search and by id, so that a field
    // hidden in one answer but shown in another is caught. Each way gives one object keyed by
    // appeal id, which makes the order of records irrelevant and leaves out the other appeals on
    // the page.
    const reads = async (t?: string) => {
      const out: Record<string, unknown>[][] = [
        (await page('/api/order/zxsq/list?page=1', t)).content,
        (await page(`/api/order/all/orderDetaiSearch?keyword=${encodeURIComponent('积水 #3')}&page=1`, t))
          .content,
      ];
      const ids = [open.id, anon.id, otherId];
      out.push(
        await Promise.all(
          ids.map(
            async (id) => (await api.get(`/api/order/id/${id}`, t)).body.data as Record<string, unknown>,
          ),
        ),
      );
      return out.map((list) =>
        Object.fromEntries(
          list.filter((o) => ids.includes(o.id as number)).map((o) => [String(o.id), pick(o)]),
        ),
      );
    };
    // An open appeal shows sex and address to anybody but `peopleId` to its owner alone; an
    // anonymous one shows none of the three to others. A stale token is read like no token at all,
    // not refused. The owner still gets `hidden` for the other citizen's anonymous appeal.
    const mine = { peopleId: DEMO_PEOPLE_ID, sex: '女', address: appeal.address };
    const hidden = { peopleId: null, sex: '', address: '' };
    for (const [reader, t, want] of [
      ['nobody', undefined, { [open.id]: { ...mine, peopleId: null }, [anon.id]: hidden, [otherId]: hidden }],
      [
        'a stale token',
        'stale',
        { [open.id]: { ...mine, peopleId: null }, [anon.id]: hidden, [otherId]: hidden },
      ],
      ['the owner', token, { [open.id]: mine, [anon.id]: mine, [otherId]: hidden }],
    ] as const) {
      for (const byId of await reads(t)) expect(byId, reader).toEqual(want);
    }
    // My cases are the owner's own: everything, the anonymous one included.
    const my = (await page('/api/my/order/all/list?page=1', token)).content.find((o) => o.id === anon.id)!;
    expect(pick(my)).toEqual(mine);
  });

  it('puts an appeal without channel into the online channel', async () => {
    // The double slash is deliberate: the channel segment is empty, and the appeal must land in
    // `zxsq`.
    const r = await api.form('/api/my/save//save', appeal, { token });
    expect(r.body.code).toBe(200);
    expect((await page('/api/order/zxsq/list?page=1')).content[0]?.title).toBe(appeal.title);
  });

  it.each([
    { change: { title: '   ' }, msg: /标题/ },
    { change: { content: '' }, msg: /内容/ },
    { change: { typeId: '9' }, msg: /类型/ },
    { change: { cptFiles: 'javascript:alert(1)' }, msg: /附件/ },
  ])('refuses an appeal with $change', async ({ change, msg }) => {
    // Only one field differs from a valid appeal, so the message has to name that field and not
    // some other fault.
    const r = await api.form('/api/my/save/zxsq/save', { ...appeal, ...change }, { token });
    expect(r.body.code).toBe(400);
    expect(r.body.msg).toMatch(msg);
  });

  it.each([
    { entry: PIC, stored: PIC },
    { entry: `${ORIGIN}${PIC}`, stored: PIC },
    { entry: `https://api.hotline.example${PIC}`, stored: PIC },
    { entry: `http://[::1]:9001${CLIP}`, stored: CLIP },
    { entry: `${PIC},,${CLIP},`, stored: `${PIC},,${CLIP},` },
    { entry: '', stored: '' },
  ])('keeps the attachment $entry as the server path $stored', async ({ entry, stored }) => {
    // The host is dropped whatever its form, IPv6 included, while empty entries and a trailing
    // comma are kept. The table is read directly, because an answer would have a host put in front
    // again.
    const r = await api.form('/api/my/save/zxsq/save', { ...appeal, cptFiles: entry }, { token });
    expect(r.body.code).toBe(200);
    const { id } = r.body.data as { id: number };
    expect(api.db.prepare('SELECT cpt_files FROM orders WHERE id = ?').get(id)).toEqual({
      cpt_files: stored,
    });
  });

  // These cover foreign paths, climbing out of the folder, a well-formed name that was never
  // recorded, a query or fragment, a user name before the host, another scheme and a space after
  // the comma. The last one is a picture the server does serve, but it is not an upload of this
  // citizen.
  it.each([
    'http://evil.example/track.png',
    '//evil.example/x.png',
    '/upload/../../hotline.sqlite',
    '/upload/annex/../../hotline.sqlite',
    `/upload/annex/${'c3'.repeat(16)}.jpg`,
    `${PIC}?x=1`,
    `${PIC}#x`,
    `http://user@evil.example${PIC}`,
    `javascript:${PIC}`,
    `${PIC}, ${CLIP}`,
    '/upload/demo/appeal-1.jpg',
  ])('refuses the attachment %s, stores nothing', async (entry) => {
    // The entry follows a valid one, so a single bad attachment must refuse the whole appeal and
    // not just be left out.
    const r = await api.form('/api/my/save/zxsq/save', { ...appeal, cptFiles: `${PIC},${entry}` }, { token });
    expect(r.body).toEqual({ code: 400, msg: '附件地址不正确' });
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE title = ?').get(appeal.title)).toEqual({
      n: 0,
    });
  });

  // The same address is accepted from member 1 in the test above; here nothing but the sender
  // differs.
  it("refuses another citizen's upload", async () => {
    const r = await api.form(
      '/api/my/save/zxsq/save',
      { ...appeal, cptFiles: `${ORIGIN}${PIC}` },
      {
        token: await otherCitizen(),
      },
    );
    expect(r.body.code).toBe(400);
  });

  // Each of these emoji is one character but two UTF-16 units. The limits must count characters: a
  // title of 100 emoji has a `length` of 200 and still passes, while 101 are refused.
  const emoji = '😀'.repeat(20);
  type Fields = Record<string, string>;
  // `trim()` removes the space, U+3000 and U+FEFF but leaves the zero-width characters U+200B to
  // U+200D and U+2060. A check by `trim()` alone would therefore take this text as filled in.
  const zw = '\u200b\u200c\u200d\u2060\ufeff \u3000';
  it.each<{ why: string; url: string; fields: Fields; code: number }>([
    { why: 'a 20-emoji real name', url: '/api/my/updateMember', fields: { realname: emoji }, code: 200 },
    {
      why: 'a 31-emoji real name',
      url: '/api/my/updateMember',
      fields: { realname: `${emoji}${'😀'.repeat(11)}` },
      code: 400,
    },
    {
      why: 'a 100-emoji title',
      url: '/api/my/save/zxsq/save',
      fields: { ...appeal, title: '😀'.repeat(100) },
      code: 200,
    },
    {
      why: 'a 101-emoji title',
      url: '/api/my/save/zxsq/save',
      fields: { ...appeal, title: '😀'.repeat(101) },
      code: 400,
    },
    {
      why: 'a title of zero-width spaces',
      url: '/api/my/save/zxsq/save',
      fields: { ...appeal, title: zw },
      code: 400,
    },
    {
      why: 'a content of zero-width spaces',
      url: '/api/my/save/zxsq/save',
      fields: { ...appeal, content: zw },
      code: 400,
    },
    {
      why: 'feedback of zero-width spaces',
      url: '/api/member/suggestionsSave',
      fields: { title: zw, content: '内容' },
      code: 400,
    },
    {
      why: 'a 100-emoji feedback title',
      url: '/api/member/suggestionsSave',
      fields: { title: '😀'.repeat(100), content: 'x' },
      code: 200,
    },
  ])('answers $why with code $code', async ({ url, fields, code }) => {
    expect((await api.form(url, fields, { token })).body.code).toBe(code);
  });

  it('keeps a text whole, emoji and joined emoji included, without invisible ends', async () => {
    // Three emoji held together by the invisible U+200D. Invisible characters may be removed at
    // the ends of a text but not within it, or the family would fall apart into three people.
    const family = '👨‍👩‍👧';
    // The address character takes two UTF-16 units, so 250 of them have a `length` of 500. The cut
    // must leave 200 characters; cutting at 200 units would leave 100. Unlike a title that is too
    // long, a long address is shortened and not refused.
    const r = await api.form(
      '/api/my/save/zxsq/save',
      { ...appeal, title: `\u200b ${family}路灯${'😀'.repeat(3)}\u200b`, address: '𠀀'.repeat(250) },
      { token },
    );
    const { id } = r.body.data as { id: number };
    expect(api.db.prepare('SELECT title, address FROM orders WHERE id = ?').get(id)).toEqual({
      title: `${family}路灯😀😀😀`,
      // Cut at 200 characters, never inside one.
      address: '𠀀'.repeat(200),
    });
  });

  it.each([
    { url: '/api/my/save/zxsq/save', body: { ...appeal, title: { a: 1 } } },
    { url: '/api/my/save/zxsq/save', body: { ...appeal, content: 12 } },
    { url: '/api/my/updateMember', body: { realname: ['不是文本', { a: 1 }] } },
    { url: '/api/member/suggestionsSave', body: { title: true, content: 'x' } },
  ])('refuses a JSON field that is no text at $url', async ({ url, body }) => {
    // Sent as JSON, since a form can carry nothing but text and could not bring an object, number
    // or array to these fields.
    const r = await api.app.inject({ method: 'POST', url, headers: { token }, payload: body });
    expect(JSON.parse(r.body)).toEqual({ code: 400, msg: '请求格式不正确' });
    // All three tables are read, because a profile change alters an existing row and counting rows
    // would miss it. An object turned into text would show up as `[object Object]`.
    const stored = JSON.stringify([
      api.db.prepare('SELECT title, content FROM orders').all(),
      api.db.prepare('SELECT realname FROM members').all(),
      api.db.prepare('SELECT title FROM feedbacks').all(),
    ]);
    expect(stored).not.toContain('[object Object]');
    expect(stored).not.toContain('不是文本');
  });

  it('refuses an unknown channel', async () => {
    expect((await api.form('/api/my/save/nope/save', appeal, { token })).body.code).toBe(400);
  });

  it('pages my cases, messages, points and favourites with their record fields', async () => {
    const cases = await page('/api/my/order/all/list?page=1', token);
    expect(cases.content.length).toBeGreaterThan(0);
    expect(cases.content.every((o) => o.peopleId === DEMO_PEOPLE_ID)).toBe(true);
    const msgs = await page('/api/my/messageList?page=1&page=1', token);
    expect(msgs.pageable.pageSize).toBe(10);
    // The keys are compared as a list, so the order of the fields counts as well as their names.
    // The favourites below are checked in the same way.
    expect(Object.keys(msgs.content[0] ?? {})).toEqual(['id', 'title', 'content', 'sendTime']);
    const scores = await page('/api/my/scoreList?page=1', token);
    expect(scores.content[0]).toHaveProperty('id');
    const favs = await page('/api/my/collectList/collect/list?page=1', token);
    expect(Object.keys(favs.content[0] ?? {})).toEqual([
      'id',
      'refType',
      'refId',
      'collectTitleName',
      'optionDate',
    ]);
    expect(favs.content[0]?.optionDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(new Set(favs.content.map((f) => f.refType))).toEqual(new Set(['news', 'order']));
  });

  it('records a view, collects, answers isCollect and uncollects', async () => {
    // Asks the server anew at each call, so the answer can be followed through viewing, collecting
    // and removing. Viewing alone must not make a favourite.
    const is = async () => (await api.get('/api/my/isCollect/news/1003', token)).body.data;
    expect((await api.form('/api/my/collect/view/news/1003', {}, { token })).body.code).toBe(200);
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM views').get()).toEqual({ n: 1 });
    expect(await is()).toBe(false);
    expect((await api.form('/api/my/collect/collect/news/1003', {}, { token })).body.msg).toBe('收藏成功');
    // Collecting the same article again succeeds but must not add a second favourite; the filter
    // on `refId` below expects exactly one.
    expect((await api.form('/api/my/collect/collect/news/1003', {}, { token })).body.code).toBe(200);
    expect(await is()).toBe(true);
    const favs = await page('/api/my/collectList/collect/list?page=1', token);
    expect(favs.content.filter((f) => f.refId === '1003')).toHaveLength(1);
    expect(favs.content[0]).toMatchObject({ refType: 'news', refId: '1003' });
    await api.form('/api/my/collect/unCollect/news/1003', {}, { token });
    expect(await is()).toBe(false);
  });

  // A missing article of a known kind gives 404, while an unknown kind or an unknown action gives
  // 400 even though article 1001 exists.
  it.each([
    ['/api/my/collect/collect/news/424242', 404],
    ['/api/my/collect/collect/video/1001', 400],
    ['/api/my/collect/like/news/1001', 400],
  ])('refuses %s', async (url, code) => {
    expect((await api.form(url, {}, { token })).body.code).toBe(code);
  });

  it('updates the profile and answers it back in memberInfo', async () => {
    const fields = {
      realname: '林晓',
      sex: '女',
      phone: '13800138001',
      idCard: '11010519491231002X',
      addr: '南湖大道1号',
      email: 'l@example.org',
    };
    expect((await api.form('/api/my/updateMember', fields, { token })).body.code).toBe(200);
    const me = (await api.get('/api/my/memberInfo', token)).body.data;
    expect(me).toMatchObject(fields);
    // The contact phone now ends in 001, but the name used to sign in keeps its old number:
    // changing the profile must not change the login.
    expect(me).toMatchObject({ username: '13800138000' });
    const bad = await api.form('/api/my/updateMember', { ...fields, email: 'not-mail' }, { token });
    expect(bad.body).toMatchObject({ code: 400, msg: '邮箱格式不正确' });
  });
});

describe('open member calls', () => {
  it('answers the edition record with the package address on the web host', async () => {
    const r = await api.get('/api/member/getEditionInfo');
    // The package address is on port 9000, while the API's own addresses in these tests use port
    // 9001.
    expect(r.body.data).toEqual({
      editionCode: '1.1.8',
      address: 'http://localhost:9000/upload/app_user_picture/lanchuan12345.apk',
    });
  });

  it('stores feedback with or without a signed-in citizen', async () => {
    const token = await api.login();
    const fields = { title: '建议', name: '林晓澜', phone: '13800138000', content: '希望增加夜间咨询。' };
    expect((await api.form('/api/member/suggestionsSave', fields)).body.code).toBe(200);
    expect((await api.form('/api/member/suggestionsSave', fields, { token })).body.code).toBe(200);
    // The two posts carry the same fields and differ in the token alone, so sorting by id sets the
    // unsigned one, with a null member, before the signed one.
    expect(api.db.prepare('SELECT member_id FROM feedbacks ORDER BY id').all()).toEqual([
      { member_id: null },
      { member_id: 1 },
    ]);
    expect((await api.form('/api/member/suggestionsSave', { ...fields, content: ' ' })).body.code).toBe(400);
  });
});

describe('hardening', () => {
  it('decodes UTF-8 forms and keeps the first of a doubled field', async () => {
    const token = await api.login();
    // The body is written by hand because the title must appear twice, which an object of fields
    // can't express. The first title decodes to 意见, and in `content` the `+` becomes a space and
    // `%26` an `&`.
    const r = await api.app.inject({
      method: 'POST',
      url: '/api/member/suggestionsSave',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', token },
      payload: 'title=%E6%84%8F%E8%A7%81&title=second&name=&phone=&content=a+b%26c',
    });
    expect(JSON.parse(r.body).code).toBe(200);
    expect(api.db.prepare('SELECT title, content FROM feedbacks').get()).toEqual({
      title: '意见',
      content: 'a b&c',
    });
  });

  it.each([
    { why: 'broken JSON', type: 'application/json', payload: '{"a":', code: 400 },
    { why: 'an unknown body type', type: 'text/xml', payload: '<a/>', code: 415 },
    {
      why: 'a form over the limit',
      type: 'application/x-www-form-urlencoded',
      payload: `title=${'x'.repeat(70_000)}`,
      code: 413,
    },
  ])('answers $why with code $code and no internals', async ({ type, payload, code }) => {
    const r = await api.app.inject({
      method: 'POST',
      url: '/api/member/login',
      headers: { 'content-type': type },
      payload,
    });
    const body = JSON.parse(r.body);
    expect(body.code).toBe(code);
    // The message must be written for the citizen, in Chinese, and the answer must show no trace
    // of a stack or of module paths.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(r.body).not.toMatch(/stack|at \w+ \(|node_modules|Error/);
  });

  it.each([
    '/api/%E0%A4%A',
    '/%61pi/article/content/%zz',
    '/upload/%',
    '/api/order/id/%E0%A4%A<script>',
    `/api/article/content/${'1'.repeat(300)}`,
  ])('answers the malformed address %s like any failure, echoing nothing', async (url) => {
    // The first four addresses hold broken percent escapes; the last is well encoded but has a
    // parameter of 300 digits. All get the same fixed body, so no part of the address comes back,
    // and the protective headers must be present although no route has answered.
    const r = await api.app.inject({ url });
    expect(r.statusCode).toBe(400);
    expect(JSON.parse(r.body)).toEqual({ code: 400, msg: '请求地址不正确' });
    expect(r.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    });
  });

  it('answers an unknown path with 404 in the envelope', async () => {
    const r = await api.get('/api/nothing/here');
    expect(r.status).toBe(404);
    expect(r.body.code).toBe(404);
  });

  it.each([
    '/upload/../../etc/passwd',
    '/upload/%2e%2e/%2e%2e/etc/passwd',
    '/upload/demo/..%2f..%2fpackage.json',
    '/upload/.incoming-x',
    '/upload/demo/.hidden',
    '/upload/annex/.git/config',
  ])('answers %s as missing, never with the signed-out code 403', async (url) => {
    // Puts a real file behind one of these addresses, so its 404 must come from refusing the
    // dotted name and not from the file being absent.
    writeFileSync(join(api.uploadDir, '.incoming-x'), 'partial');
    const r = await api.app.inject({ url });
    expect(r.statusCode).toBe(404);
    expect(JSON.parse(r.body).code).toBe(404);
  });

  it('sends a closed policy with JSON answers, 404s and the demo media', async () => {
    const strict = "default-src 'none'; frame-ancestors 'none'";
    for (const url of ['/api/slider/sy/list', '/api/nothing/here']) {
      expect((await api.app.inject({ url })).headers['content-security-policy'], url).toBe(strict);
    }
    const demo = await api.app.inject({ url: '/upload/demo/appeal-1.jpg' });
    expect(demo.statusCode).toBe(200);
    expect(demo.headers['content-security-policy']).toBe(strict);
  });

  it('hides internal failures behind 服务器内部错误', async () => {
    // Forces a genuine database error in a route that otherwise works. The whole body is compared,
    // so nothing of the SQL message can slip through.
    api.db.exec('DROP TABLE sliders');
    const r = await api.get('/api/slider/sy/list');
    expect(r.status).toBe(500);
    expect(r.body).toEqual({ code: 500, msg: '服务器内部错误' });
  });

  it('answers too many requests with 429 and a message, never 403', async () => {
    // A separate instance, because the limit is set when it is built. The shared `afterEach`
    // doesn't know of it, hence the `finally` that closes it even when a check fails.
    const small = await testApi({ rateLimitMax: 3 });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) codes.push((await small.get('/api/slider/sy/list')).body.code);
      expect(codes).toEqual([200, 200, 200, 429]);
      const r = await small.get('/api/slider/sy/list');
      expect(r.status).toBe(429);
      expect(r.body.msg).toMatch(/频繁/);
    } finally {
      await small.close();
    }
  });

  it('counts pictures under /upload/ against a budget of their own, far higher', async () => {
    const small = await testApi({ rateLimitMax: 3 });
    try {
      // With a limit of 3, 30 pictures pass and the 31st request is refused, ten times the
      // ordinary budget. The requests run together, so the results are counted and not matched to
      // a position. The slider call afterwards shows that the pictures used up none of the
      // ordinary limit.
      const pics = await Promise.all(
        Array.from({ length: 31 }, () => small.app.inject({ url: '/upload/demo/appeal-1.jpg' })),
      );
      expect(pics.filter((r) => r.statusCode === 200)).toHaveLength(30);
      expect(pics.filter((r) => r.statusCode === 429)).toHaveLength(1);
      expect((await small.get('/api/slider/sy/list')).body.code).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('allows the app origins by CORS with the token, sign and content-type headers', async () => {
    // Sends the preflight a browser makes before a cross-origin POST with custom headers. It names
    // them in the order sign, token, content-type, whereas the pattern below expects the answer to
    // list `token` first.
    const pre = (origin: string) =>
      api.app.inject({
        method: 'OPTIONS',
        url: '/api/member/sendSms',
        headers: {
          origin,
          host: 'localhost:9001',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'sign,token,content-type',
        },
      });
    for (const origin of [
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'http://localhost:5173',
      'https://app.example.org',
    ]) {
      const r = await pre(origin);
      expect(r.headers['access-control-allow-origin']).toBe(origin);
      expect(String(r.headers['access-control-allow-headers'])).toMatch(/token.*sign.*content-type/);
    }
    // A refused origin shows by the missing header, not by an error status; without that header
    // the browser keeps the answer from the page.
    expect((await pre('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    // Origin and host name the same machine on different ports, as when the app and the API are
    // opened over a local network address.
    const lan = await api.app.inject({
      method: 'OPTIONS',
      url: '/api/my/memberInfo',
      headers: {
        origin: 'http://192.168.1.20:8080',
        host: '192.168.1.20:9001',
        'access-control-request-method': 'GET',
      },
    });
    expect(lan.headers['access-control-allow-origin']).toBe('http://192.168.1.20:8080');
  });
});
