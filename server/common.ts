// What every stand-in server shares: the JSON envelope, the form parser, the error handler,
// the logger settings and the address rules.
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';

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
  /** Origins of the app allowed by CORS, besides the same-host rule below. */
  appOrigins: string[];
  appPort: number;
}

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
    frameworkErrors: (_err, _req, res) => {
      const reply = res as unknown as FastifyReply;
      setSafetyHeaders(reply);
      void reply.code(400).send(fail(400, '请求地址不正确'));
    },
    ...extra,
  });

  // Forms are UTF-8 percent-encoded texts; a field given twice keeps its first value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_req, body, done) => {
      const out: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(body as string)) if (!(k in out)) out[k] = v;
      done(null, out);
    },
  );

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

/**
 * The host name the client used to reach us, without port, or 'localhost' when the Host header
 * holds anything but a plain DNS name, an IPv4 address or a bracketed IPv6 address.
 */
export function requestHostname(req: FastifyRequest): string {
  const host = String(req.headers.host ?? '');
  const m =
    /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*)(?::\d{1,5})?$/.exec(
      host,
    );
  return m?.[1] ? m[1].toLowerCase() : 'localhost';
}

export function originFor(hostname: string, port: number): string {
  return `http://${hostname}:${port}`;
}

const DEV_PORT = 5173;

/** Whether a browser origin is one of the app's: configured, local, or the app host next to us. */
export function isAppOrigin(origin: string, req: FastifyRequest, common: ServerCommon): boolean {
  if (common.appOrigins.includes(origin)) return true;
  const local = ['localhost', '127.0.0.1', requestHostname(req)];
  for (const h of local) {
    if (origin === originFor(h, common.appPort) || origin === originFor(h, DEV_PORT)) return true;
  }
  return false;
}

export async function registerCors(app: FastifyInstance, common: ServerCommon): Promise<void> {
  await app.register(cors, {
    hook: 'onRequest',
    delegator: (req, cb) => {
      const origin = req.headers.origin;
      cb(null, {
        origin: typeof origin === 'string' && isAppOrigin(origin, req, common) ? origin : false,
        methods: ['GET', 'POST'],
        allowedHeaders: ['token', 'sign', 'content-type'],
        maxAge: 600,
      });
    },
  });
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

/** First value of a query or body field, as text; a field that is no text is refused. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v[0] ?? '';
  throw new Refusal(400, '请求格式不正确');
}

// Spaces and invisible format characters (zero-width spaces and joiners, direction marks).
const EDGES = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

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
