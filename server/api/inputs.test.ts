// Texts and bodies that must not be stored: control characters, NUL, halves of UTF-16 pairs,
// bodies no route reads, unreadable chunked bodies and pictures that claim too many pixels.
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipart, testApi, type TestApi } from '../testing';
import { pictureSize } from './pictureSize';
import { MEDIA_DIR } from '../hotline';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';

/**
 * Both are set anew before each test. The helpers count and upload read them when called, so they
 * work inside a test but not while the it.each tables are being built; the picture builders use
 * neither, which is why those tables may call them.
 */
let api: TestApi;
let token: string;
beforeEach(async () => {
  // The default budget is 600 requests a minute per client; raising it keeps a 429 from that limit
  // from replacing the answers checked here.
  api = await testApi({ rateLimitMax: 100_000 });
  token = await api.login();
});
afterEach(async () => {
  await api.close();
});

/**
 * A body the save route accepts once its title is readable, so a refusal in the title cases comes
 * from the title alone.
 */
const appeal = { title: '路灯不亮', content: '晚上路灯不亮。', typeId: '1' };
const UNREADABLE = { code: 400, msg: '内容含有无法识别的字符' };
/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; pass literal names
 * only.
 */
const count = (table: string) =>
  (api.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('texts', () => {
  // A NUL is itself a control character, yet a NUL alone must answer as unreadable and not as an
  // empty title. The check for NUL therefore has to come before control characters are dropped and
  // the rest is tested for emptiness.
  it.each([
    {
      why: 'control characters only',
      title: '\u0001\u0002\u0007\u001b',
      answer: { code: 400, msg: '标题不能为空' },
    },
    {
      why: 'control and format characters',
      title: '\u0085\u200b\u0010 ',
      answer: { code: 400, msg: '标题不能为空' },
    },
    { why: 'a NUL alone', title: '\u0000', answer: UNREADABLE },
    { why: 'a NUL inside', title: '路灯\u0000不亮', answer: UNREADABLE },
  ])('refuses an appeal title of $why', async ({ title, answer }) => {
    const before = count('orders');
    expect((await api.form('/api/my/save/zxsq/save', { ...appeal, title }, { token })).body).toEqual(answer);
    expect(count('orders')).toBe(before);
  });

  it('refuses a feedback and a real name made of control characters', async () => {
    const fb = await api.form('/api/member/suggestionsSave', { title: '\u0003', content: '\u0004\u0005' });
    expect(fb.body).toEqual({ code: 400, msg: '标题和内容不能为空' });
    expect((await api.form('/api/my/updateMember', { realname: '林\u0000' }, { token })).body).toEqual(
      UNREADABLE,
    );
  });

  // Each body breaks at a different step. The JSON text holds the six characters of an escape that
  // parses to half a pair; %ED%A0%80 is that same half written as three bytes, which UTF-8
  // forbids; %E8%B7 lacks the last byte of a three-byte character; 0xff and 0xfe occur nowhere in
  // UTF-8.
  it.each([
    {
      why: 'a lone surrogate in JSON',
      type: 'application/json',
      body: '{"title":"\\ud800路灯","content":"x","typeId":"1"}',
    },
    {
      why: 'an encoded surrogate in a form',
      type: 'application/x-www-form-urlencoded',
      body: 'title=%ED%A0%80&content=x',
    },
    {
      why: 'a broken escape in a form',
      type: 'application/x-www-form-urlencoded',
      body: 'title=%E8%B7&content=x',
    },
    {
      why: 'raw bytes that are not UTF-8',
      type: 'application/x-www-form-urlencoded',
      body: Buffer.from([0x74, 0x3d, 0xff, 0xfe]),
    },
  ])('refuses $why with a 400 answer and stores nothing', async ({ type, body }) => {
    const before = count('orders');
    const r = await api.app.inject({
      method: 'POST',
      url: '/api/my/save/zxsq/save',
      headers: { token, 'content-type': type },
      payload: body,
    });
    expect(JSON.parse(r.body).code).toBe(400);
    expect(count('orders')).toBe(before);
  });

  it('stores a text with paired surrogates (an emoji) as it came', async () => {
    // The emoji is two UTF-16 units, a high and a low surrogate, so a check that refused every
    // surrogate would fail here. The title is read back from the table to show that storing did
    // not alter it.
    const r = await api.form('/api/my/save/zxsq/save', { ...appeal, title: '路灯不亮 😀' }, { token });
    const id = (r.body.data as { id: number }).id;
    expect(api.db.prepare('SELECT title FROM orders WHERE id = ?').get(id)).toEqual({ title: '路灯不亮 😀' });
  });
});

describe('bodies no route reads', () => {
  // The two picture upload routes must stay off this list, since they do read multipart bodies and
  // would not answer 415.
  const WRITES = [
    '/api/member/login',
    '/api/member/register',
    '/api/member/sendSms',
    '/api/member/resetPassword',
    '/api/member/sendSmsLogin',
    '/api/member/suggestionsSave',
    '/api/my/save/zxsq/save',
    '/api/my/collect/collect/news/1001',
    '/api/my/updateMember',
    '/api/my/updatePassword',
  ];
  // Multipart is refused by its content type, so a missing boundary and a broken part both give
  // 415. JSON is a supported type, so its cut-off body gets as far as the parser and gives 400.
  const bodies = [
    { type: 'text/plain', payload: 'realname=林晓澜', status: 415 },
    { type: 'multipart/form-data', payload: 'realname=林晓澜', status: 415 },
    { type: 'multipart/form-data; boundary=x', payload: '--x\r\nbroken', status: 415 },
    { type: 'application/xml', payload: '<realname/>', status: 415 },
    { type: 'application/json', payload: '{"realname":', status: 400 },
  ];

  it.each(WRITES)('%s answers 415 or 400 in the envelope, and changes nothing', async (url) => {
    // Members are compared as whole rows because a profile or password update would leave their
    // number unchanged.
    const before = JSON.stringify([
      count('orders'),
      count('feedbacks'),
      count('collects'),
      api.db.prepare('SELECT * FROM members').all(),
    ]);
    for (const b of bodies) {
      const r = await api.app.inject({
        method: 'POST',
        url,
        headers: { token, 'content-type': b.type },
        payload: b.payload,
      });
      expect(r.statusCode, `${b.type}`).toBe(b.status);
      expect(JSON.parse(r.body)).toMatchObject({ code: b.status });
    }
    expect(
      JSON.stringify([
        count('orders'),
        count('feedbacks'),
        count('collects'),
        api.db.prepare('SELECT * FROM members').all(),
      ]),
    ).toBe(before);
  });

  it('answers a chunked body with a bad chunk size in the envelope', async () => {
    // An injected request has no wire framing to break, so this test needs a real socket; port 0
    // lets the system pick a free one.
    await api.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = api.app.server.address() as { port: number };
    const answer = await new Promise<string>((resolve) => {
      let got = '';
      const s = connect(port, '127.0.0.1', () => {
        s.write(
          'POST /api/member/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
            'Transfer-Encoding: chunked\r\n\r\nzz\r\nabc\r\n0\r\n\r\n',
        );
      });
      s.on('data', (d) => (got += String(d)));
      // The answer counts as complete only when the connection closes, so a server that kept it
      // open would make the test time out.
      s.on('close', () => resolve(got));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 400,
      msg: '请求格式不正确',
    });
  });
});

describe('picture dimensions', () => {
  // Only the signature and the start of the header chunk are filled in, with big-endian sizes at
  // bytes 16 and 20. There is no pixel data, so a tiny file can claim a huge picture.
  function png(width: number, height: number): Buffer {
    const b = Buffer.alloc(69);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(b);
    b.write('IHDR', 12, 'latin1');
    b.writeUInt32BE(width, 16);
    b.writeUInt32BE(height, 20);
    return b;
  }
  function jpeg(width: number, height: number): Buffer {
    // An APP1 segment first, as cameras write it, then the frame header.
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, 0x42]), Buffer.alloc(0x40, 0x45)]);
    // The frame header stores height before width, each as two big-endian bytes: a width of 20001
    // becomes 0x4e, 0x21. The length 11 counts its own two bytes but not the marker.
    const sof = Buffer.from([
      0xff,
      0xc2,
      0,
      11,
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      1,
      1,
      0x11,
      0,
    ]);
    return Buffer.concat([Buffer.from([0xff, 0xd8]), app1, sof, Buffer.from([0xff, 0xd9])]);
  }
  function gif(width: number, height: number): Buffer {
    const b = Buffer.alloc(32);
    b.write('GIF89a', 0, 'latin1');
    b.writeUInt16LE(width, 6);
    b.writeUInt16LE(height, 8);
    return b;
  }
  // The extended header keeps each side less one in three little-endian bytes, so 8000 is written
  // as 7999.
  function webp(width: number, height: number): Buffer {
    const b = Buffer.alloc(40);
    b.write('RIFF', 0, 'latin1');
    b.write('WEBPVP8X', 8, 'latin1');
    b.writeUIntLE(width - 1, 24, 3);
    b.writeUIntLE(height - 1, 27, 3);
    return b;
  }
  const upload = async (url: string, field: string, content: Buffer) => {
    const { payload, contentType } = multipart(field, 'x.bin', content);
    const r = await api.app.inject({
      method: 'POST',
      url,
      headers: { token, 'content-type': contentType },
      payload,
    });
    return JSON.parse(r.body) as { code: number; msg: string };
  };
  const refused = { code: 413, msg: '图片尺寸过大，不能超过4000万像素，每边不超过20000像素' };

  // Either limit refuses alone: 20001 × 100 is only about 2 million pixels but one pixel too wide,
  // while 8000 × 6000 keeps within the sides and exceeds 40 million in area. 6000 × 6000 gives 36
  // million and passes.
  it.each([
    { what: 'a 69-byte PNG of 100000 × 100000', file: png(100_000, 100_000), answer: refused },
    { what: 'a PNG of 8000 × 6000 (48 MP)', file: png(8000, 6000), answer: refused },
    { what: 'a PNG of 6000 × 6000 (36 MP)', file: png(6000, 6000), answer: { code: 200 } },
    { what: 'a JPEG of 20001 × 100', file: jpeg(20_001, 100), answer: refused },
    { what: 'a JPEG of 4000 × 3000', file: jpeg(4000, 3000), answer: { code: 200 } },
    { what: 'a GIF of 30000 × 2', file: gif(30_000, 2), answer: refused },
    { what: 'a WebP of 8000 × 8000', file: webp(8000, 8000), answer: refused },
  ])('takes or refuses $what on both picture routes', async ({ file, answer }) => {
    expect(await upload('/api/my/uploadOrderAnnex', 'file', file)).toMatchObject(answer);
    expect(await upload('/api/my/uploadUserProfile', 'profile', file)).toMatchObject(answer);
  });

  it('reads the real sizes of the demo pictures', async () => {
    expect(await pictureSize(join(MEDIA_DIR, 'avatar-1.png'), 'png')).toEqual({
      width: expect.any(Number),
      height: expect.any(Number),
    });
    const jpegSize = await pictureSize(join(MEDIA_DIR, 'appeal-1.jpg'), 'jpg');
    // If no size could be read, the optional access yields undefined and this assertion fails too.
    expect(jpegSize?.width).toBeGreaterThan(100);
    const lossless = join(api.uploadDir, 'l.webp');
    // VP8L: 14-bit width and height less one, after the signature byte 0x2f.
    const head = Buffer.alloc(30);
    head.write('RIFF', 0, 'latin1');
    head.write('WEBPVP8L', 8, 'latin1');
    head[20] = 0x2f;
    // Width fills the low 14 bits and height the next 14: 639 + 479 × 16384 = 7848575. The reader
    // has to mask, shift and add one to each to get 640 × 480 back.
    head.writeUInt32LE((640 - 1) | ((480 - 1) << 14), 21);
    writeFileSync(lossless, head);
    expect(await pictureSize(lossless, 'webp')).toEqual({ width: 640, height: 480 });
  });
});
