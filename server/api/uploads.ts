// Multipart uploads of appeal attachments and avatars. The kind of a file is read from its
// first bytes, never from its name; stored files get generated names.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn, type Ctx } from './context';
import { StorageFailure, fail } from '../common';
import { pictureSize, tooManyPixels } from './pictureSize';

export const PICTURE_LIMIT = 10 * 1024 * 1024;
export const VIDEO_LIMIT = 50 * 1024 * 1024;
export const PICTURE_TOO_LARGE = '图片尺寸过大，不能超过4000万像素，每边不超过20000像素';

export interface Sniffed {
  ext: string;
  mime: string;
  video: boolean;
}

function ascii(b: Buffer, from: number, to: number): string {
  return b.subarray(from, to).toString('latin1');
}

/** The picture or video kind of a file from its content, or null for anything else. */
export function sniff(b: Buffer): Sniffed | null {
  if (b.length < 12) return null;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg', video: false };
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png', video: false };
  }
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')
    return { ext: 'gif', mime: 'image/gif', video: false };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP')
    return { ext: 'webp', mime: 'image/webp', video: false };
  if (ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12);
    if (brand === 'qt  ') return { ext: 'mov', mime: 'video/quicktime', video: true };
    if (/^(isom|iso\d|mp4\d|mp41|mp42|avc1|M4V |M4VH|MSNV|dash|3gp\d)$/.test(brand)) {
      return { ext: 'mp4', mime: 'video/mp4', video: true };
    }
    return null;
  }
  if (['moov', 'mdat', 'wide', 'free'].includes(ascii(b, 4, 8)))
    return { ext: 'mov', mime: 'video/quicktime', video: true };
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3 && ascii(b, 0, 64).includes('webm')) {
    return { ext: 'webm', mime: 'video/webm', video: true };
  }
  return null;
}

interface UploadKind {
  url: string;
  field: string;
  dir: string;
  picturesOnly: boolean;
  /** largest file the route takes at all; pictures are held to PICTURE_LIMIT on every route */
  limit: number;
}

/** Uploads one member may make in an hour: enough for any appeal, not for filling the disk. */
export const UPLOADS_PER_HOUR = 120;

const KINDS: UploadKind[] = [
  { url: '/uploadOrderAnnex', field: 'file', dir: 'annex', picturesOnly: false, limit: VIDEO_LIMIT },
  {
    url: '/uploadUserProfile',
    field: 'profile',
    dir: 'profile',
    picturesOnly: true,
    limit: PICTURE_LIMIT,
  },
];

function reply(code: number, msg: string, path?: string) {
  return path === undefined
    ? { ...fail(code, msg), info: msg }
    : { code, msg, data: { path }, info: `stored ${path}` };
}

/** Enough of a file's start for every signature `sniff` knows. */
const SNIFF_BYTES = 64;

type Received = { path: string; what: Sniffed; size: number } | { error: string; code: number };

function tooLarge(kind: UploadKind, what?: Sniffed | null): { error: string; code: number } {
  const picture = kind.picturesOnly || (what != null && !what.video);
  return { error: picture ? '图片过大，不能超过10MB' : '文件过大，视频不能超过50MB', code: 413 };
}

function notAccepted(kind: UploadKind): { error: string; code: number } {
  return {
    error: kind.picturesOnly
      ? '只能上传 jpg、png、gif、webp 图片'
      : '只能上传图片（jpg、png、gif、webp）或视频（mp4、webm、mov）',
    code: 415,
  };
}

async function drain(stream: AsyncIterable<unknown>): Promise<void> {
  try {
    for await (const chunk of stream) void chunk;
  } catch {
    // a broken rest of a refused file changes nothing
  }
}

/**
 * Streams the one file part of the request to `tmp`: its first bytes decide its kind, the rest is
 * counted against the limit of that kind as it is written. Never holds more than a chunk.
 */
async function receive(req: FastifyRequest, kind: UploadKind, tmp: string): Promise<Received> {
  if (!req.isMultipart()) return { error: '请以表单文件方式上传', code: 400 };
  let got: Received | undefined;
  try {
    for await (const part of req.parts({
      limits: { fileSize: kind.limit, files: 1, fields: 10, fieldSize: 1024 },
    })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== kind.field || got) {
        await drain(part.file);
        return { error: `请使用文件字段 ${kind.field} 上传`, code: 400 };
      }
      got = await store(part.file, kind, tmp);
    }
  } catch (e) {
    if (e instanceof StorageFailure) throw e;
    const code = (e as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') return got && 'error' in got ? got : tooLarge(kind);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      return { error: '每次只能上传一个文件', code: 400 };
    }
    return { error: '上传内容不完整，请重新上传', code: 400 };
  }
  return got ?? { error: '没有收到文件', code: 400 };
}

/** Failures of our own disk are the server's, never blamed on the upload. */
async function disk<T>(op: Promise<T>): Promise<T> {
  try {
    return await op;
  } catch (e) {
    throw new StorageFailure(e);
  }
}

async function store(
  file: AsyncIterable<Buffer> & { truncated?: boolean },
  kind: UploadKind,
  tmp: string,
): Promise<Received> {
  const out = await disk(open(tmp, 'wx'));
  let head: Buffer[] = [];
  let headLength = 0;
  let what: Sniffed | null | undefined;
  let size = 0;
  let refused: { error: string; code: number } | undefined;
  // Decides the kind once; false when the file is refused for it.
  const decide = (): boolean => {
    what = sniff(Buffer.concat(head, headLength));
    if (!what || (kind.picturesOnly && what.video)) refused = notAccepted(kind);
    return !refused;
  };
  try {
    for await (const chunk of file) {
      size += chunk.length;
      // The rest of a refused file is read and dropped, so the request ends cleanly.
      if (refused) continue;
      let data = chunk;
      if (what === undefined) {
        head.push(chunk);
        headLength += chunk.length;
        if (headLength < SNIFF_BYTES || !decide()) continue;
        data = Buffer.concat(head, headLength);
        head = [];
      }
      if (!what!.video && size > PICTURE_LIMIT) {
        refused = tooLarge(kind, what);
        continue;
      }
      await disk(out.write(data));
    }
    if (!refused && what === undefined) {
      if (size === 0) refused = { error: '没有收到文件', code: 400 };
      else if (decide()) await disk(out.write(Buffer.concat(head, headLength)));
    }
    if (!refused && file.truncated) refused = tooLarge(kind, what);
  } finally {
    await disk(out.close());
  }
  return refused ?? { path: tmp, what: what!, size };
}

const INCOMING = '.incoming-';

/** Half-received files that a stopped server left behind. */
async function removeLeftovers(uploadDir: string): Promise<void> {
  for (const name of await readdir(uploadDir)) {
    if (name.startsWith(INCOMING)) await rm(join(uploadDir, name), { force: true });
  }
}

/** The upload routes, registered in the scope of the /api/my prefix. */
export async function uploadRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, opts } = ctx;
  await mkdir(opts.uploadDir, { recursive: true });
  await removeLeftovers(opts.uploadDir);
  const recentCount = db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE member_id = ? AND created_at > ?');
  // Uploads under way, per member: counted with the stored ones, so uploads sent together are
  // held to the same limit as uploads sent one after another.
  const underWay = new Map<number, number>();
  for (const kind of KINDS) {
    await mkdir(join(opts.uploadDir, kind.dir), { recursive: true });
    app.post(kind.url, { config: { upload: true } }, async (req, res) => {
      const m = signedIn(ctx, req);
      const recent = recentCount.get(m.id, ctx.now() - 3_600_000) as { n: number };
      const pending = underWay.get(m.id) ?? 0;
      if (recent.n + pending >= UPLOADS_PER_HOUR) return reply(429, '上传过于频繁，请稍后再试');
      underWay.set(m.id, pending + 1);
      // A dot name in the upload root: never served, and on the same disk as its final place.
      const tmp = join(opts.uploadDir, `${INCOMING}${randomBytes(16).toString('hex')}`);
      let kept: string | undefined;
      try {
        const got = await receive(req, kind, tmp);
        if ('error' in got) return reply(got.code, got.error);
        if (!got.what.video) {
          const size = await disk(pictureSize(tmp, got.what.ext));
          if (size && tooManyPixels(size)) return reply(413, PICTURE_TOO_LARGE);
        }
        const name = `${randomBytes(16).toString('hex')}.${got.what.ext}`;
        const path = `/upload/${kind.dir}/${name}`;
        await disk(rename(tmp, join(opts.uploadDir, kind.dir, name)));
        kept = join(opts.uploadDir, kind.dir, name);
        db.transaction(() => {
          db.prepare(
            'INSERT INTO uploads (member_id, kind, path, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(m.id, kind.dir, path, got.what.mime, got.size, ctx.now());
          if (kind.dir === 'profile') db.prepare('UPDATE members SET photo = ? WHERE id = ?').run(path, m.id);
        })();
        kept = undefined;
        return reply(200, '上传成功', path);
      } catch (e) {
        // The rest of the body is not read after a failed write.
        if (e instanceof StorageFailure) res.header('connection', 'close');
        throw e;
      } finally {
        const left = (underWay.get(m.id) ?? 1) - 1;
        if (left > 0) underWay.set(m.id, left);
        else underWay.delete(m.id);
        await rm(tmp, { force: true });
        if (kept) await rm(kept, { force: true });
      }
    });
  }
}
