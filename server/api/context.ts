import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import type { Sessions } from '../auth';
import type { MutableOutbox, SmsCodes } from '../sms';
import type { MemberRow } from '../db/records';
import type { ServerCommon } from '../common';
import { originFor, requestHostname } from '../common';
import type { AccountCeilingSet, Ceilings } from './ceilings';

export interface ApiOptions extends ServerCommon {
  apiPort: number;
  webPort: number;
  /** Where uploads are written (annex/ and profile/ below it). */
  uploadDir: string;
  /** The demo pictures and video, served at /upload/demo/. */
  mediaDir: string;
  outbox: MutableOutbox;
  editionCode: string;
  /** File name of the edition package on the web host. */
  packageName: string;
  now?: () => number;
  sessionTtlMs?: number;
  /** Requests per minute per client before code 429 (login and SMS routes have tighter limits). */
  rateLimitMax?: number;
  /** Per-account and per-address ceilings; the defaults of DEFAULT_CEILINGS where not given. */
  ceilings?: Partial<Ceilings>;
}

export interface Ctx {
  db: Db;
  opts: ApiOptions;
  now: () => number;
  sessions: Sessions;
  sms: SmsCodes;
  ceilings: AccountCeilingSet;
  /** The API server's own origin by the configured name the client used, for full picture addresses. */
  apiOrigin(req: FastifyRequest): string;
  webOrigin(req: FastifyRequest): string;
  member(id: number): MemberRow | undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    memberId?: number;
  }
  interface FastifyContextConfig {
    /** The route reads a multipart body (the uploads); no other route does. */
    upload?: boolean;
    /** The answer carries a token or personal data: never kept by a cache. */
    personal?: boolean;
  }
}

export function makeOrigins(opts: ApiOptions) {
  return {
    apiOrigin: (req: FastifyRequest) => originFor(requestHostname(req), opts.apiPort),
    webOrigin: (req: FastifyRequest) => originFor(requestHostname(req), opts.webPort),
  };
}

/** The member of a request that passed the token guard. */
export function signedIn(ctx: Ctx, req: FastifyRequest): MemberRow {
  const m = req.memberId === undefined ? undefined : ctx.member(req.memberId);
  if (!m) throw new Error('guard bypassed');
  return m;
}
