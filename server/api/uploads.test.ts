/*
 * Checks the upload path from the first bytes of a file to the stored copy, through sniff directly
 * and through HTTP requests against a test server. The upload helper sends a multipart form and
 * returns the parsed answer, and stored lists what is on disk, so a test can compare reply,
 * database row and files. A new server and login are made before each test, because the limits and
 * counts are judged from an empty start. The last block starts a second server on a prepared
 * directory to see what its start clears away.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipart, testApi, type TestApi } from '../testing';
import { MEDIA_DIR } from '../hotline';
import { sniff, UPLOADS_PER_HOUR } from './uploads';

const JPEG = readFileSync(join(MEDIA_DIR, 'appeal-1.jpg'));
const PNG = readFileSync(join(MEDIA_DIR, 'avatar-1.png'));
const MP4 = readFileSync(join(MEDIA_DIR, 'intro.mp4'));
/**
 * Only 26 bytes, fewer than the 64 `store` gathers before sniffing, so its kind is decided after
 * the stream has ended.
 */
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
/**
 * The four zero bytes fill the length field, which puts WEBP at offset 8, where sniff looks for
 * it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);
/**
 * The type box starts with a four-byte length, then ftyp at offset 4 and the brand at 8. The two
 * spaces belong to the brand: sniff compares all four characters.
 */
const MOV = Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from('ftypqt  '), Buffer.alloc(20)]);
/**
 * sniff wants both the four leading bytes and the word webm within the first 64, since the leading
 * bytes alone do not tell WebM from other Matroska files.
 */
const WEBM = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]),
  Buffer.from('\x42\x82\x84webm'),
  Buffer.alloc(20),
]);

let api: TestApi;
let token: string;

/** Every file under the upload directory, as /upload/ paths: no half-written rest may stay behind. */
function stored(): string[] {
  // With the upload directory /tmp/u, the file /tmp/u/annex/a.gif loses its first 7 characters and
  // becomes /upload/annex/a.gif, the form the replies use. Dot files are listed as well, so a
  // forgotten temporary file shows up.
  return readdirSync(api.uploadDir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => `/upload/${join(d.parentPath, d.name).slice(api.uploadDir.length + 1)}`);
}
beforeEach(async () => {
  api = await testApi();
  token = await api.login();
});
afterEach(async () => {
  await api.close();
});

/**
 * Leaving out t sends the current login's token; null sends no token header at all.
 */
async function upload(url: string, field: string, name: string, content: Buffer, t: string | null = token) {
  const body = multipart(field, name, content);
  const r = await api.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': body.contentType, ...(t === null ? {} : { token: t }) },
    payload: body.payload,
  });
  return {
    status: r.statusCode,
    body: JSON.parse(r.body) as { code: number; msg: string; data?: { path: string }; info?: string },
  };
}

describe('content sniffing', () => {
  it.each([
    ['jpeg', JPEG, 'jpg'],
    ['png', PNG, 'png'],
    ['gif', GIF, 'gif'],
    ['webp', WEBP, 'webp'],
    ['mp4', MP4, 'mp4'],
    ['quicktime', MOV, 'mov'],
    ['webm', WEBM, 'webm'],
  ])('knows %s by its first bytes', (_k, buf, ext) => {
    expect(sniff(buf)?.ext).toBe(ext);
  });

  // The last case begins like a JPEG but is under the 12 bytes sniff needs before it compares
  // anything.
  it.each([
    ['a script', Buffer.from('<script>alert(1)</script>')],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['too few bytes', Buffer.from([0xff, 0xd8])],
  ])('refuses %s', (_k, buf) => {
    expect(sniff(buf)).toBeNull();
  });
});

describe('appeal attachments', () => {
  // The names are chosen to mislead or say nothing: a PNG called .HEIC is stored as .png, and a
  // clip without an extension gets .mp4 from its content.
  it.each([
    ['photo.jpg', JPEG, /^\/upload\/annex\/[0-9a-f]{32}\.jpg$/, 'image/jpeg'],
    ['IMG_0001.HEIC', PNG, /^\/upload\/annex\/[0-9a-f]{32}\.png$/, 'image/png'],
    ['clip', MP4, /^\/upload\/annex\/[0-9a-f]{32}\.mp4$/, 'video/mp4'],
    ['a picture shorter than one read', GIF, /^\/upload\/annex\/[0-9a-f]{32}\.gif$/, 'image/gif'],
  ])('stores %s under a generated name and serves it back', async (name, buf, path, mime) => {
    const r = await upload('/api/my/uploadOrderAnnex', 'file', name, buf);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ code: 200, msg: '上传成功', data: { path: expect.stringMatching(path) } });
    expect(typeof r.body.info).toBe('string');
    const back = await api.app.inject({ url: r.body.data!.path });
    expect(back.statusCode).toBe(200);
    expect(back.headers['content-type']).toBe(mime);
    // These headers keep a browser from guessing another type and from running anything inside an
    // uploaded file.
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    expect(back.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(back.rawPayload.equals(buf)).toBe(true);
    // An exact match also proves that the temporary file was moved, not copied.
    expect(stored()).toEqual([r.body.data!.path]);
  });

  // The oversized picture is three JPEG bytes plus 10 MiB, 3 bytes over PICTURE_LIMIT but far
  // below the 50 MB this route accepts. So the refusal has to come from the count in `store`, not
  // from the multipart limit.
  it.each([
    {
      why: 'a text named .jpg',
      field: 'file',
      content: Buffer.from('just some text, not a picture'),
      code: 415,
    },
    { why: 'the wrong field name', field: 'profile', content: JPEG, code: 400 },
    { why: 'an empty file', field: 'file', content: Buffer.alloc(0), code: 400 },
    {
      why: 'a picture over 10 MB',
      field: 'file',
      content: Buffer.concat([JPEG.subarray(0, 3), Buffer.alloc(10 * 1024 * 1024)]),
      code: 413,
    },
  ])('refuses $why with a clear message', async ({ field, content, code }) => {
    const r = await upload('/api/my/uploadOrderAnnex', field, 'x.jpg', content);
    expect(r.body.code).toBe(code);
    expect(r.body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(r.body).not.toHaveProperty('data');
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    expect(stored()).toEqual([]);
  });

  it('refuses a video over 50 MB', async () => {
    // Sixteen bytes are enough to keep the box type and brand, so this is still known as a video;
    // it ends 26 bytes over VIDEO_LIMIT.
    const big = Buffer.concat([MP4.subarray(0, 16), Buffer.alloc(50 * 1024 * 1024 + 10)]);
    const r = await upload('/api/my/uploadOrderAnnex', 'file', 'v.mp4', big);
    expect(r.body.code).toBe(413);
    expect(r.body.msg).toMatch(/视频/);
    expect(stored()).toEqual([]);
  });

  it('stores a large video whole and in order', async () => {
    const body = Buffer.alloc(20 * 1024 * 1024);
    // Every 4096-byte block starts with its own offset, so a block lost, doubled or swapped on the
    // way changes the comparison. At 20 MiB the file is also past the picture limit, which must
    // not apply to a video.
    for (let i = 0; i < body.length; i += 4096) body.writeUInt32BE(i, i);
    const big = Buffer.concat([MP4.subarray(0, 16), body]);
    const r = await upload('/api/my/uploadOrderAnnex', 'file', 'v.mp4', big);
    expect(r.body.code).toBe(200);
    expect(readFileSync(join(api.uploadDir, r.body.data!.path.slice('/upload/'.length))).equals(big)).toBe(
      true,
    );
    expect(api.db.prepare('SELECT size FROM uploads').get()).toEqual({ size: big.length });
  });

  it('refuses a form without a file and a request that is not multipart', async () => {
    const r = await api.form('/api/my/uploadOrderAnnex', { file: 'x' }, { token });
    expect(r.body.code).toBe(400);
  });

  it('answers 429, not 403, once a member has uploaded too much in an hour', async () => {
    const me = api.db.prepare("SELECT id FROM members WHERE username = '13800138000'").get() as {
      id: number;
    };
    const add = api.db.prepare(
      "INSERT INTO uploads (member_id, kind, path, mime, size, created_at) VALUES (?, 'annex', 'x', 'image/png', 1, ?)",
    );
    // The rows are written directly and dated now, inside the window of one hour, which fills the
    // quota without sending 120 files.
    for (let i = 0; i < UPLOADS_PER_HOUR; i += 1) add.run(me.id, api.clock.now);
    const r = await upload('/api/my/uploadOrderAnnex', 'file', 'a.jpg', JPEG);
    expect(r.body.code).toBe(429);
  });

  it('stores exactly the hourly limit of 200 uploads sent at once', async () => {
    // Sent together, many requests are checked before any row is stored. The limit holds only
    // because uploads under way are counted too: 120 pass and 80 get 429.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => upload('/api/my/uploadOrderAnnex', 'file', 'a.gif', GIF)),
    );
    expect(answers.filter((r) => r.body.code === 200)).toHaveLength(UPLOADS_PER_HOUR);
    expect(answers.filter((r) => r.body.code === 429)).toHaveLength(200 - UPLOADS_PER_HOUR);
    expect(stored()).toHaveLength(UPLOADS_PER_HOUR);
    // A refused upload holds no place: after the hour the citizen may upload again.
    api.clock.advance(3_600_001);
    // The clock is 3,600,001 ms further on, so rows from the start of the hour no longer satisfy
    // created_at > now - 3,600,000.
    expect((await upload('/api/my/uploadOrderAnnex', 'file', 'a.gif', GIF)).body.code).toBe(200);
  });

  it('needs a token', async () => {
    expect((await upload('/api/my/uploadOrderAnnex', 'file', 'a.jpg', JPEG, null)).body.code).toBe(403);
    expect((await upload('/api/my/uploadOrderAnnex', 'file', 'a.jpg', JPEG, 'stale')).body.code).toBe(403);
  });
});

describe('avatar upload', () => {
  it('stores the picture and sets the member photo', async () => {
    const r = await upload('/api/my/uploadUserProfile', 'profile', 'me.png', PNG);
    expect(r.body).toMatchObject({
      code: 200,
      data: { path: expect.stringMatching(/^\/upload\/profile\/[0-9a-f]{32}\.png$/) },
    });
    // Read back through the member call, which shows that the photo was saved with the upload and
    // not just returned.
    const me = (await api.get('/api/my/memberInfo', token)).body.data as { photo: string };
    expect(me.photo).toBe(r.body.data!.path);
  });

  it('stops reading an avatar past the picture limit', async () => {
    // The route's own limit equals PICTURE_LIMIT here, and the file is 26 bytes above it. As the
    // route takes pictures only, the message speaks of a picture whichever check stops it.
    const big = Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(10 * 1024 * 1024 + 10)]);
    const r = await upload('/api/my/uploadUserProfile', 'profile', 'me.png', big);
    expect(r.body.code).toBe(413);
    expect(r.body.msg).toMatch(/图片过大/);
  });

  it('takes pictures only', async () => {
    // sniff does recognise this file; it is refused because the avatar route has picturesOnly set.
    const r = await upload('/api/my/uploadUserProfile', 'profile', 'me.mp4', MP4);
    expect(r.body.code).toBe(415);
    expect(r.body.msg).toMatch(/图片/);
  });
});

describe('start', () => {
  it('removes the half-received files a stopped server left, and nothing else', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hotline-leftovers-'));
    try {
      mkdirSync(join(dir, 'annex'));
      // .keep shows that the whole .incoming- prefix decides, not the leading dot.
      for (const name of ['.incoming-0a1b', '.incoming-ffee', 'annex/keep.jpg', '.keep'])
        writeFileSync(join(dir, name), 'x');
      // Starting the server is what runs the clean-up; it is closed before the directory is looked
      // at.
      const again = await testApi({ uploadDir: dir });
      await again.close();
      // The profile directory was not prepared above: registering the upload routes creates one
      // directory per kind. Sorting is needed because readdir promises no order.
      expect(readdirSync(dir, { recursive: true }).sort()).toEqual([
        '.keep',
        'annex',
        'annex/keep.jpg',
        'profile',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
