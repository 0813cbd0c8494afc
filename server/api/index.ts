// The API server: every call of the app's catalogue, both uploads and the media they point at.
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import {
  addSafetyHeaders,
  clientKey,
  createServer,
  fail,
  registerCompression,
  registerCors,
} from '../common';
import { accountCeilings } from './ceilings';
import type { Db } from '../db/schema';
import { sessions } from '../auth';
import { smsCodes } from '../sms';
import type { MemberRow } from '../db/records';
import { makeOrigins, type ApiOptions, type Ctx } from './context';
import { memberRoutes } from './member';
import { publicRoutes } from './public';
import { myGuard, myRoutes } from './my';
import { uploadRoutes, VIDEO_LIMIT } from './uploads';

export type { ApiOptions } from './context';

/** How many times the API's per-client budget the media under /upload/ may be fetched. */
export const MEDIA_SHARE = 10;

export async function buildApiServer(db: Db, opts: ApiOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const findMember = db.prepare('SELECT * FROM members WHERE id = ?');
  const ctx: Ctx = {
    db,
    opts,
    now,
    sessions: sessions(db, now, opts.sessionTtlMs),
    sms: smsCodes(db, opts.outbox, now),
    ceilings: accountCeilings(now, opts.ceilings),
    ...makeOrigins(opts),
    member: (id) => findMember.get(id) as MemberRow | undefined,
  };

  const app = createServer(opts);
  addSafetyHeaders(app);
  await registerCors(app, opts);
  await registerCompression(app);
  await app.register(multipart, {
    limits: { fileSize: VIDEO_LIMIT, files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 100 },
  });
  const max = opts.rateLimitMax ?? 600;
  const limit = (n: number) => ({
    global: true,
    max: n,
    timeWindow: 60_000,
    keyGenerator: clientKey,
    errorResponseBuilder: () => ({ statusCode: 429, code: 429, msg: '请求过于频繁，请稍后再试' }),
  });

  await app.register(async (calls) => {
    await calls.register(rateLimit, limit(max));
    calls.addHook('onRequest', async (req, reply) => {
      const config = req.routeOptions.config;
      // A signed-in reader's answers may carry their own ids even on the open routes.
      if (config.personal || req.url.startsWith('/api/my/') || req.headers.token)
        reply.header('Cache-Control', 'no-store');
    });
    // Only the uploads read a multipart body; any other route would take it for an empty form.
    calls.addHook('preValidation', async (req, reply) => {
      if (req.isMultipart() && !req.routeOptions.config.upload) {
        reply.header('connection', 'close');
        return reply.code(415).send(fail(415, '不支持的请求格式'));
      }
    });
    memberRoutes(calls, ctx);
    publicRoutes(calls, ctx);
    await calls.register(
      async (mine) => {
        myGuard(mine, ctx);
        myRoutes(mine, ctx);
        await uploadRoutes(mine, ctx);
      },
      { prefix: '/api/my' },
    );
  });

  // Pictures have a budget of their own: a page full of them must not use up the next API call.
  await app.register(async (media) => {
    await media.register(rateLimit, limit(max * MEDIA_SHARE));
    await media.register(fastifyStatic, {
      root: opts.mediaDir,
      prefix: '/upload/demo/',
      index: false,
      dotfiles: 'deny',
      maxAge: '1d',
    });
    await media.register(fastifyStatic, {
      root: opts.uploadDir,
      prefix: '/upload/',
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      maxAge: '1d',
      immutable: true,
      // What citizens upload is shown as media only, never run as a page.
      setHeaders: (res) => {
        res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
      },
    });
  });
  return app;
}
