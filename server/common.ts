// What every stand-in server shares: the JSON envelope, the form parser, the error handler,
// the logger settings and the address rules.
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import type { Socket } from 'node:net';

export interface Answer<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export function ok<T>(data?: T, msg = '操作成功'): Answer<T> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function fail(code: number, msg: string): Answer {
  return { code, msg };
}

/** Raised by handlers for a refusal the citizen should read; answered with HTTP 200 and the code. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export interface ServerCommon {
  /** No log and no SMS lines at all (tests). */
  quiet?: boolean;
  /** Log every request; otherwise only failures of the server itself are logged. */
  logRequests?: boolean;
  /**
   * The reverse proxies whose forwarded client address is believed (addresses or ranges,
   * comma-separated, or a count of hops); off by default, so a client cannot pick its own address.
   */
  trustProxy?: string | number;
  /** Origins of the app allowed by CORS, besides the app host on each of `hostNames`. */
  appOrigins: string[];
  appPort: number;
  /**
   * The names clients may reach the servers by (lower case, IPv6 in brackets); a request naming
   * another host is refused. Loopback names when not given.
   */
  hostNames?: readonly string[];
  /** The Vite dev server (port 5173 on each of `hostNames`) counts as an app origin. */
  devOrigins?: boolean;
}

export const LOOPBACK_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

const FORM_LIMIT = 64 * 1024;

/** Error codes of a disk or database that cannot take a write just now. */
const STORAGE_CODES =
  /^(ENOSPC|EDQUOT|EROFS|EIO|EFBIG|SQLITE_FULL|SQLITE_IOERR|SQLITE_READONLY|SQLITE_CANTOPEN)/;

/** A write the server could not make: a full disk, a read-only or failing file system. */
export class StorageFailure extends Error {
  readonly code: string;
  constructor(cause: unknown) {
    const code = String((cause as { code?: unknown } | null)?.code ?? '');
    super(`storage failure ${code}: ${(cause as Error | null)?.message ?? String(cause)}`, { cause });
    this.code = code;
  }
}

export function isStorageFailure(e: unknown): boolean {
  return (
    e instanceof StorageFailure || STORAGE_CODES.test(String((e as { code?: unknown } | null)?.code ?? ''))
  );
}

export const STORAGE_MESSAGE = '服务器暂时无法保存，请稍后再试';

function setSafetyHeaders(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Referrer-Policy', 'no-referrer');
  if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', DEFAULT_CSP);
}

function trustedProxies(setting: string | number | undefined) {
  if (setting === undefined || setting === '') return false;
  if (typeof setting === 'number') return (_address: string, hop: number) => hop < setting;
  return setting;
}

export function createServer(
  common: ServerCommon,
  extra: Partial<FastifyServerOptions> = {},
  ownNotFound = false,
): FastifyInstance {
  const app = Fastify({
    logger: common.quiet
      ? false
      : {
          level: common.logRequests ? 'info' : 'warn',
          // Headers are not logged at all; the redaction is a second fence for the session token.
          redact: [
            'req.headers.token',
            'req.headers.sign',
            'req.headers.cookie',
            'req.headers.authorization',
          ],
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: req.url, remoteAddress: req.ip }),
          },
        },
    bodyLimit: FORM_LIMIT,
    requestTimeout: 120_000,
    connectionTimeout: 130_000,
    keepAliveTimeout: 5_000,
    return503OnClosing: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    trustProxy: trustedProxies(common.trustProxy),
    // An address that does not decode, or a too long part of it, is answered like any failure:
    // the envelope and the safety headers, and nothing of the address echoed back.
    clientErrorHandler: answerClientError,
    frameworkErrors: (_err, _req, res) => {
      const reply = res as unknown as FastifyReply;
      setSafetyHeaders(reply);
      void reply.code(400).send(fail(400, '请求地址不正确'));
    },
    ...extra,
  });

  // A body no route reads is refused (415), never taken for an empty form.
  app.removeContentTypeParser('text/plain');
  // Forms are UTF-8 percent-encoded texts; a field given twice keeps its first value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: FORM_LIMIT },
    (_req, body, done) => {
      const out = parseForm(body as Buffer);
      if (out) done(null, out);
      else done(Object.assign(new Error('broken form'), { statusCode: 400 }), undefined);
    },
  );
  app.addHook('onRequest', async (req, reply) => {
    const name = hostOf(req);
    if (name === undefined || !hostNames(common).includes(name)) {
      // The body of a refused request is not read.
      reply.header('connection', 'close');
      return reply
        .code(name === undefined ? 400 : 421)
        .send(fail(name === undefined ? 400 : 421, '主机名不正确'));
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.code, err.message));
    if (isStorageFailure(err)) {
      req.log.error({ err: { message: err.message, code: err.code } }, 'storage failure: write refused');
      return reply.code(503).header('Retry-After', '60').send(fail(503, STORAGE_MESSAGE));
    }
    const status = err.statusCode ?? 500;
    if (status === 429) return reply.code(429).send(fail(429, '请求过于频繁，请稍后再试'));
    if (status === 413) return reply.code(413).send(fail(413, '请求内容过大'));
    if (status === 415) return reply.code(415).send(fail(415, '不支持的请求格式'));
    // Body code 403 tells the app its session is gone (only the /api/my/ guard sends it), so a
    // framework refusal such as a static file outside the root or a dotfile reads as missing.
    if (status === 401 || status === 403) return reply.code(404).send(fail(404, '未找到'));
    if (status >= 400 && status < 500) return reply.code(status).send(fail(status, '请求格式不正确'));
    req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
    return reply.code(500).send(fail(500, '服务器内部错误'));
  });
  if (!ownNotFound) app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, '接口不存在')));
  return app;
}

const HOST_HEADER =
  /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*)(?::\d{1,5})?$/;

/** The host name of the Host header without its port, lower case; undefined when malformed. */
function hostOf(req: FastifyRequest): string | undefined {
  return HOST_HEADER.exec(String(req.headers.host ?? ''))?.[1]?.toLowerCase();
}

export function hostNames(common: ServerCommon): readonly string[] {
  return common.hostNames ?? LOOPBACK_NAMES;
}

/**
 * The host name the client used to reach us, without port: always one of the configured names,
 * since requests naming any other are refused before they get here.
 */
export function requestHostname(req: FastifyRequest): string {
  return hostOf(req) ?? 'localhost';
}

export function originFor(hostname: string, port: number): string {
  return `http://${hostname}:${port}`;
}

const DEV_PORT = 5173;

/** The browser origins of the app: configured, and the app host (or dev server) on our names. */
export function appOriginList(common: ServerCommon): string[] {
  const list = new Set(common.appOrigins);
  for (const h of hostNames(common)) {
    list.add(originFor(h, common.appPort));
    if (common.devOrigins) list.add(originFor(h, DEV_PORT));
  }
  return [...list];
}

export async function registerCors(app: FastifyInstance, common: ServerCommon): Promise<void> {
  const allowed = new Set(appOriginList(common));
  await app.register(cors, {
    hook: 'onRequest',
    origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'POST'],
    allowedHeaders: ['token', 'sign', 'content-type'],
    // A preflight holds for ten minutes: a second visit sends none.
    maxAge: 600,
  });
}

/** JSON and HTML answers above 1 KB, compressed when the client asks. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    customTypes: /^(?:application\/json|text\/html)\b/,
  });
}

/** Rate-limit key: the client address, also for a request whose socket has already failed. */
export function clientKey(req: FastifyRequest): string {
  return req.ip ?? 'unknown';
}

/** Requests the HTTP parser could not read (a bad chunk size, a broken header) get the envelope. */
function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, msg] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', '请求超时']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', '请求头过大']
        : [400, 'Bad Request', '请求格式不正确'];
  const body = JSON.stringify(fail(status, msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Content-Security-Policy: ${DEFAULT_CSP}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A form body as fields, or null when it is not UTF-8 or not well percent-encoded. */
function parseForm(body: Buffer): Record<string, string> | null {
  let textBody: string;
  try {
    textBody = UTF8.decode(body);
  } catch {
    return null;
  }
  const out = Object.create(null) as Record<string, string>;
  for (const pair of textBody.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const [rawKey, rawValue] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    let k: string, v: string;
    try {
      k = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      v = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    if (!Object.hasOwn(out, k)) out[k] = v;
  }
  return out;
}

/** What an answer may load or be framed by when its route sets no policy of its own. */
export const DEFAULT_CSP = "default-src 'none'; frame-ancestors 'none'";

/** Common answer headers for everything we serve. */
export function addSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply: FastifyReply, payload) => {
    setSafetyHeaders(reply);
    return payload;
  });
}

// NUL and halves of a UTF-16 pair: no text of ours holds them, and neither survives storage.
const UNSTORABLE = /[\0\p{Cs}]/u;

function storable(s: string): string {
  if (UNSTORABLE.test(s)) throw new Refusal(400, '内容含有无法识别的字符');
  return s;
}

/** First value of a query or body field, as text; a field that is no text is refused. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return storable(v);
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return storable(v[0] ?? '');
  throw new Refusal(400, '请求格式不正确');
}

// Spaces, control characters and invisible format characters (zero-width spaces and joiners,
// direction marks).
const EDGES = /^[\s\p{Cc}\p{Cf}]+|[\s\p{Cc}\p{Cf}]+$/gu;

/** A text field without blanks and invisible characters at its ends: only those make it empty. */
export function plainText(v: unknown): string {
  return text(v).replace(EDGES, '');
}

/** Length in characters (code points), as a citizen counts them, not UTF-16 units. */
export function charCount(s: string): number {
  return [...s].length;
}

/** The first `n` characters, never splitting a character in two. */
export function clip(s: string, n: number): string {
  return charCount(s) <= n ? s : [...s].slice(0, n).join('');
}

export function pageNumber(v: unknown): number {
  const n = Number.parseInt(text(v), 10);
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, 100_000);
}
