/*
 * Tests the statistics service, the web host and the app host through Fastify's inject, which
 * hands a request to the server without a network connection. In each block beforeAll builds one
 * server that the block's tests share, and afterAll closes it. The app host also needs a temporary
 * folder, which is filled before the server is built and removed after it is closed. Tests that
 * would upset the shared state either build a server of their own, as the request limit does, or
 * put the state back, as the index.html case does.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from './db/schema';
import { seedDemo } from './db/seed';
import { buildStatsServer } from './stats';
import { buildWebServer } from './webhost';
import { buildAppServer } from './apphost';
import { WEB_MEDIA_DIR } from './hotline';
import { LOOPBACK_NAMES } from './common';

/**
 * Spread into the options of all three servers. The Host headers sent below rely on hostNames
 * listing the LAN address and the LAN name, and appPort is the port the web host must put into its
 * frame policy.
 */
const common = {
  quiet: true,
  appOrigins: [],
  appPort: 8080,
  hostNames: [...LOOPBACK_NAMES, '192.168.1.20', 'hotline.lan'],
};
/**
 * Compared with toBe, so an added directive or a changed order fails the tests.
 */
const CLOSED = "default-src 'none'; frame-ancestors 'none'";

describe('statistics service', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const db = openDatabase(':memory:');
    // The checks below need the seed to give at least seven count rows and six ranking rows.
    seedDemo(db, Date.now());
    app = await buildStatsServer(db, common);
  });
  afterAll(() => app.close());

  it('answers the three requests with bare lists of their rows', async () => {
    const json = async (url: string) =>
      JSON.parse((await app.inject({ url })).body) as Record<string, unknown>[];
    const counts = await json('/RVQ/GetComplaintStatisticsGK');
    expect(counts.length).toBeGreaterThan(6);
    expect(counts.every((r) => typeof r.Column1 === 'number')).toBe(true);
    const shares = await json('/RVQ/GetComplaintPercentageGK');
    // toEqual with expect.any leaves the values open but not the keys, so a further filled column
    // in the row would fail here.
    expect(shares[0]).toEqual({ name: expect.any(String), value: expect.any(Number) });
    const rank = await json(
      '/RVQ/GetComplaintRankingGK?date_begin=2001-01-01&date_end=2050-01-01&sourceinfo=&top=6',
    );
    expect(rank).toHaveLength(6);
    // The keys come in the order of the SELECT columns, so this fixes their order as well as their
    // names. On an empty list the fallback {} gives no keys and the comparison fails.
    expect(Object.keys(rank[0] ?? {})).toEqual(['QuestionArea', 'ZJCount', 'ZBCount']);
    expect(await json('/RVQ/GetComplaintRankingGK?top=2')).toHaveLength(2);
  });

  it('holds each client to the API server’s request limit', async () => {
    const db = openDatabase(':memory:');
    seedDemo(db, Date.now());
    // A server of its own starts with an unused request count, and the requests made here do not
    // use up the allowance of the shared app.
    const limited = await buildStatsServer(db, { ...common, rateLimitMax: 3 });
    const codes = [];
    // Sent one after another so that the place of each status is certain: with a limit of 3, the
    // first three pass and the fourth gets 429.
    for (let i = 0; i < 4; i++)
      codes.push((await limited.inject({ url: '/RVQ/GetComplaintPercentageGK' })).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    // afterAll closes only the shared app, so this server has to be closed here.
    await limited.close();
  });

  it('sends a closed policy with its answers', async () => {
    expect(
      (await app.inject({ url: '/RVQ/GetComplaintPercentageGK' })).headers['content-security-policy'],
    ).toBe(CLOSED);
  });
});

describe('web host', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The picture and the package are taken from WEB_MEDIA_DIR, so the tests below depend on the
    // files kept there.
    app = await buildWebServer({
      ...common,
      qrFile: join(WEB_MEDIA_DIR, 'qr.png'),
      packageFile: join(WEB_MEDIA_DIR, 'lanchuan12345.apk'),
      packageName: 'lanchuan12345.apk',
      editionCode: '1.1.7',
    });
  });
  afterAll(() => app.close());

  it('serves the agreement page for a frame of the app only', async () => {
    const r = await app.inject({
      url: '/upload/app_user_picture/index.html',
      headers: { host: '192.168.1.20:9000' },
    });
    expect(r.headers['content-type']).toMatch(/text\/html; charset=utf-8/);
    expect(r.body).toContain('用户协议');
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    // The request came to port 9000, but the page is framed by the app: the policy must join the
    // host name of the request with appPort, 8080.
    expect(csp).toMatch(/frame-ancestors 'self' .*http:\/\/192\.168\.1\.20:8080/);
  });

  it('serves the QR picture, the download page and the package with its length', async () => {
    const qr = await app.inject({ url: '/upload/app_user_picture/qr.png' });
    expect(qr.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(qr.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const page = await app.inject({ url: '/upload/app_user_picture/download.html' });
    expect(page.body).toContain('href="lanchuan12345.apk"');
    expect(page.body).toContain('qr.png');
    const pkg = await app.inject({ url: '/upload/app_user_picture/lanchuan12345.apk' });
    expect(pkg.statusCode).toBe(200);
    // Measured on rawPayload, because decoding a binary file into a string would change its
    // length.
    expect(Number(pkg.headers['content-length'])).toBe(pkg.rawPayload.length);
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(pkg.rawPayload.subarray(0, 2).toString()).toBe('PK');
    expect(pkg.headers['content-security-policy']).toBe(CLOSED);
  });

  it('answers a missing address with 404 under the closed policy', async () => {
    // One address lies under the upload path and one outside it; both must get the same JSON
    // answer.
    for (const url of ['/upload/app_user_picture/nothing.html', '/nothing']) {
      const r = await app.inject({ url });
      expect(r.statusCode).toBe(404);
      expect(JSON.parse(r.body).code).toBe(404);
      expect(r.headers['content-security-policy']).toBe(CLOSED);
    }
  });
});

describe('app host', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'apphost-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>');
    // No .br or .gz file lies beside this asset, so a gzip answer for it has to be compressed by
    // the server. The long run of one letter makes it worth compressing.
    writeFileSync(join(dir, 'assets', 'index-abc.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
    // Twins that say which file was sent: the host must send them as they stand.
    writeFileSync(join(dir, 'assets', 'entry-def.js'), 'identity;');
    writeFileSync(join(dir, 'assets', 'entry-def.js.br'), brotliCompressSync('from br;'));
    writeFileSync(join(dir, 'assets', 'entry-def.js.gz'), gzipSync('from gz;'));
    mkdirSync(join(dir, 'static'));
    // The four leading bytes open a PNG signature and the rest is filler, since no test decodes
    // the picture.
    writeFileSync(join(dir, 'static', 'pic.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // Three different ports let the expected addresses show which service each one belongs to.
    app = await buildAppServer({ ...common, appDir: dir, apiPort: 9001, statsPort: 8993, webPort: 9000 });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { host: 'localhost:8080', name: 'localhost' },
    { host: '192.168.1.20:8080', name: '192.168.1.20' },
    { host: 'Hotline.Lan', name: 'hotline.lan' },
  ])('builds the settings for Host $host from the configured name $name', async ({ host, name }) => {
    const r = await app.inject({ url: '/settings.json', headers: { host } });
    expect(JSON.parse(r.body)).toEqual({
      sq: `http://${name}:9001`,
      statsBase: `http://${name}:8993`,
      webBase: `http://${name}:9000`,
      agreementPageUrl: `http://${name}:9000/upload/app_user_picture/index.html`,
      downloadPageUrl: `http://${name}:9000/upload/app_user_picture/download.html`,
    });
  });

  it('sends the policy and safety headers with every answer', async () => {
    const r = await app.inject({ url: '/', headers: { host: '192.168.1.20:8080' } });
    const csp = String(r.headers['content-security-policy']);
    // Checked as substrings, so the directives may come in any order, but the sources within one
    // directive may not change places.
    for (const d of [
      "default-src 'self'",
      "script-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "img-src 'self' http://192.168.1.20:9001 http://192.168.1.20:9000 data: blob:",
      "media-src 'self' http://192.168.1.20:9001 http://192.168.1.20:9000 data: blob:",
      "connect-src 'self' http://192.168.1.20:9001 http://192.168.1.20:8993 http://192.168.1.20:9000",
      'frame-src http://192.168.1.20:9000',
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(d);
    }
    // [^;]* stops at the end of the directive, so an unsafe source in another one, such as
    // style-src, does not fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  it('answers page addresses with the app and missing files with 404', async () => {
    // The folder has no pages directory, so this answer can only come from index.html. A missing
    // script must not get the same page, because the browser would receive HTML where it expects
    // JavaScript.
    const page = await app.inject({ url: '/pages/user_center/my_banjian/my_banjian?x=1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<div id="app">');
    expect((await app.inject({ url: '/assets/missing-123.js' })).statusCode).toBe(404);
  });

  it('answers a page address while index.html is being replaced with 503 to retry, never 500', async () => {
    // Removed while the server is running, to stand for the moment in which a new build replaces
    // the file.
    rmSync(join(dir, 'index.html'));
    try {
      for (const url of ['/pages/index/index', '/']) {
        const r = await app.inject({ url });
        expect(r.statusCode, url).toBe(503);
        expect(r.headers['retry-after']).toBe('1');
        expect(JSON.parse(r.body).code).toBe(503);
      }
    } finally {
      // The later tests share this folder, so the page is put back even when a check above fails.
      writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>');
    }
    // The same server must recover by itself once the file is back.
    expect((await app.inject({ url: '/pages/index/index' })).body).toContain('<div id="app">');
  });

  it('compresses and caches the assets', async () => {
    const r = await app.inject({ url: '/assets/index-abc.js', headers: { 'accept-encoding': 'gzip' } });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(r.rawPayload).toString()).toContain('console.log');
    expect(r.headers['cache-control']).toContain('immutable');
  });

  // Brotli must win when both encodings are accepted, even though the header names it last. An
  // undefined encoding means that the header must be absent.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', body: 'from br;' },
    { accept: 'gzip', encoding: 'gzip', body: 'from gz;' },
    { accept: '', encoding: undefined, body: 'identity;' },
  ])(
    'sends the build\'s own $encoding twin for Accept-Encoding "$accept"',
    async ({ accept, encoding, body }) => {
      const r = await app.inject({ url: '/assets/entry-def.js', headers: { 'accept-encoding': accept } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['content-type']).toContain('javascript');
      // Needed on the plain answer too: without Vary a cache could hand a compressed body to a
      // client that cannot read it.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      // 31536000 seconds are 365 days.
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const raw = r.rawPayload;
      const text =
        encoding === 'br'
          ? brotliDecompressSync(raw).toString()
          : encoding === 'gzip'
            ? gunzipSync(raw).toString()
            : raw.toString();
      expect(text).toBe(body);
    },
  );

  it('lets a repeat visit revalidate a picture without sending it again', async () => {
    const first = await app.inject({ url: '/static/pic.png' });
    // no-cache lets the browser keep the picture but makes it ask before each use.
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['last-modified']).toBeTruthy();
    const etag = String(first.headers.etag);
    // Sending the ETag back asks whether the copy is still good; 304 says yes and carries no body.
    const again = await app.inject({ url: '/static/pic.png', headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('asks the browser to connect to the API server early, with the page only', async () => {
    const page = await app.inject({ url: '/pages/login/login', headers: { host: '192.168.1.20:8080' } });
    // The same origin is named twice because browsers keep separate connections for requests with
    // credentials and for anonymous CORS requests.
    expect(page.headers.link).toBe(
      '<http://192.168.1.20:9001>; rel=preconnect, <http://192.168.1.20:9001>; rel=preconnect; crossorigin',
    );
    expect((await app.inject({ url: '/' })).headers.link).toContain('rel=preconnect');
    expect((await app.inject({ url: '/assets/entry-def.js' })).headers.link).toBeUndefined();
  });
});
