// A disk that refuses writes: uploads and saves say the server could not store them, reads go on,
// and writes work again once there is room.
import { readdirSync } from 'node:fs';
import type * as FsPromises from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { multipart, testApi, type TestApi } from '../testing';
import { STORAGE_MESSAGE } from '../common';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory uses has to be hoisted too. It
 * is an object so that tests can flip the value the mock reads.
 */
const disk = vi.hoisted(() => ({ full: false }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof FsPromises>();
  const noSpace = () =>
    Promise.reject(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }));
  // The flag is read when a file is opened: a handle opened on a full disk refuses writes until it
  // is closed, even if the flag changes meanwhile.
  const open: typeof real.open = async (...args) => {
    const handle = await real.open(...args);
    if (!disk.full) return handle;
    // Only write fails. Opening and closing still work, so the temporary file really comes into
    // being and the upload has to remove it.
    return new Proxy(handle, {
      get(target, key) {
        if (key === 'write') return noSpace;
        const v: unknown = Reflect.get(target, key);
        // Bound to the real handle, a method sees that handle as `this`, and its inner calls do
        // not pass through the proxy.
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
      },
    });
  };
  return { ...real, open };
});

/**
 * At 206 bytes it is longer than the 64 the upload waits for before it decides the kind, so the
 * failing write comes while the stream is still being read.
 */
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(200)]);
let api: TestApi;
let token: string;

beforeEach(async () => {
  disk.full = false;
  api = await testApi();
  token = await api.login();
});
afterEach(async () => {
  disk.full = false;
  await api.close();
});

async function uploadGif() {
  const body = multipart('file', 'a.gif', GIF);
  const r = await api.app.inject({
    method: 'POST',
    url: '/api/my/uploadOrderAnnex',
    headers: { 'content-type': body.contentType, token },
    payload: body.payload,
  });
  return { status: r.statusCode, body: JSON.parse(r.body) as { code: number; msg: string } };
}

describe('a full disk', () => {
  it('answers an upload with the server failing to store it, leaves nothing, and recovers', async () => {
    disk.full = true;
    const r = await uploadGif();
    expect(r).toEqual({ status: 503, body: { code: 503, msg: STORAGE_MESSAGE } });
    // Half-received files have names starting with a dot in the upload root.
    expect(readdirSync(api.uploadDir).filter((n) => n.startsWith('.'))).toEqual([]);
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    disk.full = false;
    expect((await uploadGif()).body.code).toBe(200);
  });

  it('answers a save the database cannot take the same way, keeps reading, and recovers', async () => {
    const pages = api.db.pragma('page_count', { simple: true }) as number;
    // Capping the database at its present page count leaves it no room to grow, while reading
    // needs no new page.
    api.db.pragma(`max_page_count = ${pages}`);
    // The content is 4 × 700 = 2800 characters, 8400 bytes in UTF-8, to push the row beyond the
    // pages already there.
    const appeal = { title: '积水', content: '路面积水'.repeat(700), typeId: '1' };
    const r = await api.form('/api/my/save/zxsq/save', appeal, { token });
    expect(r.status).toBe(503);
    expect(r.body).toEqual({ code: 503, msg: STORAGE_MESSAGE });
    expect((await api.get('/api/order/zxsq/list?page=1')).body.code).toBe(200);
    expect((await api.get('/api/my/memberInfo', token)).body.code).toBe(200);
    // The cap belongs to this connection, so raising it lets the same open database grow again.
    api.db.pragma('max_page_count = 1073741823');
    expect((await api.form('/api/my/save/zxsq/save', appeal, { token })).body.code).toBe(200);
  });
});
