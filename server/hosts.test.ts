// Host names from the configuration, and the headers of a careful deployment.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testApi, type TestApi } from './testing';
import { openDatabase } from './db/schema';
import { seedDemo } from './db/seed';
import { buildStatsServer } from './stats';
import { buildWebServer } from './webhost';
import { buildAppServer, PERMISSIONS_POLICY } from './apphost';
import { allowedHostNames, WEB_MEDIA_DIR } from './hotline';
import { LOOPBACK_NAMES } from './common';

/**
 * Options common to the statistics service, the web host and the app host. hotline.lan stands for
 * a configured name beside the loopback ones; the API server comes from testApi and does not know
 * it. Port 8080 reappears in the origins expected further down.
 */
const common = { quiet: true, appOrigins: [], appPort: 8080, hostNames: [...LOOPBACK_NAMES, 'hotline.lan'] };
let api: TestApi;
let stats: FastifyInstance;
let web: FastifyInstance;
let devWeb: FastifyInstance;
let appHost: FastifyInstance;
let dir: string;

// The servers are started once and shared by all tests, which only send requests to them. The
// statistics service gets its own seeded in-memory database. The two web hosts differ in
// devOrigins alone, so a difference between their answers comes from that option.
beforeAll(async () => {
  api = await testApi();
  const db = openDatabase(':memory:');
  seedDemo(db, Date.now());
  stats = await buildStatsServer(db, common);
  const webOptions = {
    ...common,
    qrFile: join(WEB_MEDIA_DIR, 'qr.png'),
    packageFile: join(WEB_MEDIA_DIR, 'lanchuan12345.apk'),
    packageName: 'lanchuan12345.apk',
    editionCode: '1.1.7',
  };
  web = await buildWebServer(webOptions);
  devWeb = await buildWebServer({ ...webOptions, devOrigins: true });
  dir = mkdtempSync(join(tmpdir(), 'hosts-'));
  // The app host is pointed at a temporary directory with a minimal page, so the tests need no
  // built app.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>');
  appHost = await buildAppServer({ ...common, appDir: dir, apiPort: 9001, statsPort: 8993, webPort: 9000 });
});
afterAll(async () => {
  // The servers are closed before the directory is removed, since the app host serves from it.
  await Promise.all([api.close(), stats.close(), web.close(), devWeb.close(), appHost.close()]);
  rmSync(dir, { recursive: true, force: true });
});

describe('host names', () => {
  // A function, not an array: the body of describe runs while tests are collected, before
  // beforeAll has assigned the servers. A plain array would capture undefined.
  const servers = () => [
    { name: 'API server', app: api.app, url: '/api/member/getEditionInfo' },
    { name: 'statistics service', app: stats, url: '/RVQ/GetComplaintPercentageGK' },
    { name: 'web host', app: web, url: '/upload/app_user_picture/index.html' },
    { name: 'app host', app: appHost, url: '/settings.json' },
  ];

  // Two kinds of refusal: a well-formed name or address that is not configured gives 421, whatever
  // its port or letter case, and a value that cannot be a host name gives 400.
  it.each([
    { host: 'evil.example:9001', status: 421 },
    { host: 'EVIL.example', status: 421 },
    { host: '10.9.9.9:9001', status: 421 },
    { host: 'evil.example/"><script>', status: 400 },
    { host: 'a b', status: 400 },
  ])('refuses Host $host with $status on every server', async ({ host, status }) => {
    for (const s of servers()) {
      const r = await s.app.inject({ url: s.url, headers: { host } });
      expect(r.statusCode, s.name).toBe(status);
      // The whole body is compared, so the answer has to be this fixed message on all four
      // servers. The name that was sent must not come back in it.
      expect(JSON.parse(r.body), s.name).toEqual({ code: status, msg: '主机名不正确' });
      expect(r.body).not.toContain('evil');
    }
  });

  it('answers the configured names, loopback ones included', async () => {
    for (const s of servers()) {
      // Covers a port that is not the server's own, a name without a port, a bracketed IPv6
      // address, and capitals against the configured hotline.lan. The port plays no part in the
      // match.
      for (const host of ['localhost:1', '127.0.0.1', '[::1]:9', 'Hotline.LAN']) {
        if (s.app === api.app && host === 'Hotline.LAN') continue; // not one of the test API's names
        expect((await s.app.inject({ url: s.url, headers: { host } })).statusCode, `${s.name} ${host}`).toBe(
          200,
        );
      }
    }
  });

  it('refuses a rebound name before CORS can admit its origin', async () => {
    // Host and Origin carry the same name, as they would for a page opened under it. Both
    // assertions are needed: the status shows the refusal, and the absent header shows that no
    // CORS permission was attached to it.
    const r = await api.app.inject({
      method: 'OPTIONS',
      url: '/api/my/memberInfo',
      headers: {
        host: 'evil.example:9001',
        origin: 'http://evil.example:8080',
        'access-control-request-method': 'GET',
      },
    });
    expect(r.statusCode).toBe(421);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lists loopback, the listen address, this machine’s addresses on a wildcard, and the public names', () => {
    // The listen address is already a loopback name here and must not be listed twice.
    expect(allowedHostNames('127.0.0.1')).toEqual(['localhost', '127.0.0.1', '[::1]']);
    // Public names are put in lower case and a bare IPv6 address gets brackets, the form it has in
    // a Host header. toEqual fixes the order too: loopback, listen address, public names.
    expect(allowedHostNames('192.168.7.7', ['Hotline.Example.org', 'fd00::1'])).toEqual([
      'localhost',
      '127.0.0.1',
      '[::1]',
      '192.168.7.7',
      'hotline.example.org',
      '[fd00::1]',
    ]);
    // Read from the machine at run time, as the addresses differ between hosts. arrayContaining
    // allows further entries, so the test asks only that none of these is left out.
    const lan = Object.values(networkInterfaces()).flatMap((list) =>
      (list ?? []).filter((a) => a.family === 'IPv4').map((a) => a.address),
    );
    expect(allowedHostNames('0.0.0.0')).toEqual(expect.arrayContaining(lan));
  });
});

describe('answer headers', () => {
  it('compresses JSON and HTML above 1 KB on the API server and the web host, not smaller ones', async () => {
    const list = await api.app.inject({
      url: '/api/order/zxsq/list?page=1',
      headers: { 'accept-encoding': 'gzip' },
    });
    // The compressed answer is unpacked from rawPayload, as body would decode the bytes to text,
    // and compared with the uncompressed one. Vary has to name the request header, or a shared
    // cache could hand gzip to a client that did not ask for it.
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(list.headers.vary).toMatch(/accept-encoding/i);
    const plain = await api.app.inject({ url: '/api/order/zxsq/list?page=1' });
    expect(gunzipSync(list.rawPayload).toString()).toBe(plain.body);
    const small = await api.app.inject({
      url: '/api/member/getEditionInfo',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    const page = await web.inject({
      url: '/upload/app_user_picture/index.html',
      headers: { 'accept-encoding': 'br' },
    });
    expect(page.headers['content-encoding']).toBe('br');
    // PNG data is already compressed, so the picture goes out as it is even though the client
    // accepts gzip.
    const qr = await web.inject({
      url: '/upload/app_user_picture/qr.png',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(qr.headers['content-encoding']).toBeUndefined();
  });

  it('keeps answers with the token or personal data out of every cache', async () => {
    const token = await api.login();
    // The outcome of this login is not checked, only that its answer carries no-store.
    const login = await api.form('/api/member/login', { username: 'x', password: 'y' });
    expect(login.headers['cache-control']).toBe('no-store');
    for (const url of ['/api/my/memberInfo', '/api/my/order/all/list?page=1', '/api/my/messageList?page=1']) {
      expect((await api.get(url, token)).headers['cache-control'], url).toBe('no-store');
    }
    // The same address with and without a token: the public list becomes uncacheable once the
    // request is made as a member, and has no Cache-Control header otherwise.
    expect((await api.get('/api/order/zxsq/list?page=1', token)).headers['cache-control']).toBe('no-store');
    expect((await api.get('/api/order/zxsq/list?page=1')).headers['cache-control']).toBeUndefined();
  });

  it('sends the app host’s permissions and opener policies', async () => {
    const r = await appHost.inject({ url: '/' });
    // Comparing with the exported constant alone would pass whatever the constant said, so the
    // next two lines pin down parts of its content.
    expect(r.headers['permissions-policy']).toBe(PERMISSIONS_POLICY);
    expect(PERMISSIONS_POLICY).toContain('geolocation=(self)');
    expect(PERMISSIONS_POLICY).toContain('payment=()');
    expect(r.headers['cross-origin-opener-policy']).toBe('same-origin');
  });

  it('lets the dev server frame the agreement only when running for development', async () => {
    // A missing header would become the text "undefined", which passes the two negative checks
    // below; the positive check on the same server is what rules that out.
    const csp = async (app: FastifyInstance) =>
      String(
        (await app.inject({ url: '/upload/app_user_picture/index.html' })).headers['content-security-policy'],
      );
    expect(await csp(web)).toContain('http://localhost:8080');
    // The host does answer to [::1], but a CSP source has no form for a bracketed IPv6 address, so
    // it has to be left out of the policy.
    expect(await csp(web)).not.toContain('[::1]');
    expect(await csp(web)).not.toContain(':5173');
    expect(await csp(devWeb)).toContain('http://localhost:5173');
  });

  it('holds a preflight for ten minutes', async () => {
    for (const app of [api.app, stats]) {
      const r = await app.inject({
        method: 'OPTIONS',
        url: '/RVQ/GetComplaintPercentageGK',
        headers: { origin: 'http://localhost:8080', 'access-control-request-method': 'GET' },
      });
      // Ten minutes in seconds, compared as text because header values are strings. Both servers
      // are asked, so their settings cannot drift apart.
      expect(r.headers['access-control-max-age']).toBe('600');
    }
  });
});
