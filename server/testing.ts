// Test helpers: an API server on a private in-memory database with a clock the test moves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApiServer, type ApiOptions } from './api';
import { openDatabase, type Db } from './db/schema';
import { DEMO_PASSWORD, DEMO_PHONE, seedDemo } from './db/seed';
import { createOutbox, type MutableOutbox } from './sms';
import { smsSign } from '../src/utils/smsSign';
import { hex_md5 } from '../src/utils/digest';
import { MEDIA_DIR } from './hotline';
import { LOOPBACK_NAMES } from './common';

export interface TestApi {
  app: FastifyInstance;
  db: Db;
  outbox: MutableOutbox;
  /** Where this server writes uploads; removed on close. */
  uploadDir: string;
  /**
   * Moves only when a test calls advance or sets now, so expiry and waiting times can be tested
   * without waiting.
   */
  clock: { now: number; advance(ms: number): void };
  form(url: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Answer>;
  get(url: string, token?: string): Promise<Answer>;
  login(username?: string, password?: string): Promise<string>;
  sendCode(phone: string, type: string): Promise<Answer>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  body: { code: number; msg: string; data?: unknown; info?: string } & Record<string, unknown>;
  headers: Record<string, unknown>;
}

/**
 * Names and values are both escaped, so an & or = inside a value cannot split the field.
 */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * Each call makes its own database, outbox, clock and upload folder, so tests do not see each
 * other's data. The caller has to call close.
 */
export async function testApi(extra: Partial<ApiOptions> = {}): Promise<TestApi> {
  const clock = {
    now: Date.UTC(2024, 4, 20, 2, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const db = openDatabase(':memory:');
  // Seeded from the test clock, so the demo rows and the server agree on the time.
  seedDemo(db, clock.now);
  const outbox = createOutbox(false);
  const uploadDir = mkdtempSync(join(tmpdir(), 'hotline-test-'));
  const app = await buildApiServer(db, {
    quiet: true,
    appOrigins: ['https://app.example.org'],
    appPort: 8080,
    // The LAN names the tests reach the server by, and the dev server's origin.
    hostNames: [...LOOPBACK_NAMES, '192.168.1.20', '10.0.0.5'],
    devOrigins: true,
    apiPort: 9001,
    webPort: 9000,
    uploadDir,
    mediaDir: MEDIA_DIR,
    outbox,
    editionCode: '1.1.8',
    packageName: 'lanchuan12345.apk',
    // A function rather than a value, so the server sees each advance at once. extra is spread
    // after it and can replace any option above.
    now: () => clock.now,
    ...extra,
  });
  // Expects JSON: a body that does not parse throws here, so other answers have to be requested
  // through app.inject.
  const wrap = (r: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => ({
    status: r.statusCode,
    body: JSON.parse(r.body) as Answer['body'],
    headers: r.headers,
  });
  const api: TestApi = {
    app,
    db,
    outbox,
    uploadDir,
    clock,
    // The caller's headers are spread last and can replace the default host or content type.
    async form(url, fields, headers = {}) {
      return wrap(
        await app.inject({
          method: 'POST',
          url,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            host: 'localhost:9001',
            ...headers,
          },
          payload: formBody(fields),
        }),
      );
    },
    async get(url, token) {
      return wrap(
        await app.inject({
          method: 'GET',
          url,
          headers: { host: 'localhost:9001', ...(token ? { token } : {}) },
        }),
      );
    },
    // Takes the plain password and sends its MD5 digest. A refusal throws with the server's
    // message, so a test does not go on with a missing token.
    async login(username = DEMO_PHONE, password = DEMO_PASSWORD) {
      const r = await api.form('/api/member/login', { username, password: hex_md5(password) });
      if (r.body.code !== 200) throw new Error(`login failed: ${r.body.msg}`);
      return (r.body.data as { token: string }).token;
    },
    // Signs with the test clock, because checkSignature refuses a time more than 5 minutes from
    // its own. smsCodes also wants 60 seconds between two codes for one phone, so advance the
    // clock before asking again.
    async sendCode(phone, type) {
      const time = String(clock.now);
      return api.form('/api/member/sendSms', { time, phone, type }, { sign: smsSign(time, phone, type) });
    },
    async close() {
      // The app is closed first, so that no request is left to use a closed database.
      await app.close();
      db.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
  return api;
}

/** A multipart body with one file part. */
export function multipart(
  field: string,
  filename: string,
  content: Buffer,
  type = 'application/octet-stream',
) {
  // Fixed, so the content passed in must not contain this text, or the part would end early.
  const boundary = '----hotlineTestBoundary7MA4YWxkTrZu0gW';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  // The leading line break belongs to the delimiter and not to the content; the two closing dashes
  // mark the end of the body.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, content, tail]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
