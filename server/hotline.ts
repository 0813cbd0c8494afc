// The whole stand-in hotline in one call: database, API server, statistics service, web host
// and (given a built app) the app host.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from './db/schema';
import { seedDemo } from './db/seed';
import { createOutbox, type Outbox } from './sms';
import { buildApiServer } from './api';
import type { Ceilings } from './api/ceilings';
import { buildStatsServer } from './stats';
import { buildWebServer } from './webhost';
import { buildAppServer } from './apphost';
import { LOOPBACK_NAMES, type ServerCommon } from './common';

const here = dirname(fileURLToPath(import.meta.url));
export const MEDIA_DIR = join(here, 'media', 'demo');
export const WEB_MEDIA_DIR = join(here, 'media', 'web');
export const DEFAULT_EDITION = '1.1.7';

export interface HotlineOptions {
  host?: string;
  apiPort?: number;
  statsPort?: number;
  webPort?: number;
  appPort?: number;
  /** Folder of the database file and the uploads, or ':memory:' for a throw-away hotline. */
  dataDir: string;
  /** The built app to serve on appPort; without it no app host starts. */
  appDir?: string;
  quiet?: boolean;
  /** Log every request, not only the servers' own failures. */
  logRequests?: boolean;
  /** Reverse proxies whose forwarded client address is believed (see ServerCommon). */
  trustProxy?: string | number;
  /** API calls a minute per client (the account calls get a tenth, pictures ten times as many). */
  rateLimitMax?: number;
  editionCode?: string;
  packageFile?: string;
  /** Further browser origins of the app allowed by CORS (the local app host ones always are). */
  appOrigins?: string[];
  /** Further names (DNS names or addresses) clients reach the servers by, besides the local ones. */
  publicHosts?: string[];
  /** Admit the Vite dev server (port 5173) as an app origin, to CORS and to framing the agreement. */
  devOrigins?: boolean;
  /** Ceilings of writes per account and of SMS codes per client address (see Ceilings). */
  ceilings?: Partial<Ceilings>;
  now?: () => number;
}

export interface Hotline {
  urls: { api: string; stats: string; web: string; app?: string };
  outbox: Outbox;
  db: Db;
  close(): Promise<void>;
}

/** A name as it appears in a Host header: lower case, an IPv6 address in brackets. */
function hostName(h: string): string {
  const name = h.trim().toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/**
 * The names the servers answer to: loopback, the listen address, and when listening on every
 * interface the addresses of this machine (a phone on the LAN), plus the configured ones.
 */
export function allowedHostNames(host: string, extra: readonly string[] = []): string[] {
  const names = new Set(LOOPBACK_NAMES);
  const wildcard = host === '0.0.0.0' || host === '::';
  if (!wildcard) names.add(hostName(host));
  else {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) if (host === '::' || a.family === 'IPv4') names.add(hostName(a.address));
    }
  }
  for (const h of extra) if (h.trim()) names.add(hostName(h));
  return [...names];
}

/** Port 0 means any free port; it is chosen first, since every server names the others' ports. */
async function freePort(host: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen(0, host, () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolvePort(port));
    });
  });
}

function safeName(file: string): string {
  return basename(file).replace(/[^A-Za-z0-9._-]/g, '_') || 'package.apk';
}

export async function startHotline(opts: HotlineOptions): Promise<Hotline> {
  const host = opts.host ?? '127.0.0.1';
  const pick = async (p: number | undefined, dflt: number) => (p === 0 ? freePort(host) : (p ?? dflt));
  const apiPort = await pick(opts.apiPort, 9001);
  const statsPort = await pick(opts.statsPort, 8993);
  const webPort = await pick(opts.webPort, 9000);
  const appPort = await pick(opts.appPort, 8080);
  const now = opts.now ?? Date.now;

  const memory = opts.dataDir === ':memory:';
  const uploadDir = memory
    ? mkdtempSync(join(tmpdir(), 'hotline-uploads-'))
    : join(resolve(opts.dataDir), 'uploads');
  const db = openDatabase(memory ? ':memory:' : join(resolve(opts.dataDir), 'hotline.sqlite'));
  seedDemo(db, now());

  const outbox = createOutbox(!opts.quiet);
  const common: ServerCommon = {
    quiet: opts.quiet,
    logRequests: opts.logRequests,
    trustProxy: opts.trustProxy,
    appOrigins: opts.appOrigins ?? [],
    appPort,
    hostNames: allowedHostNames(host, opts.publicHosts),
    devOrigins: opts.devOrigins ?? false,
  };
  const packageFile = opts.packageFile ? resolve(opts.packageFile) : join(WEB_MEDIA_DIR, 'lanchuan12345.apk');
  const packageName = safeName(packageFile);
  const editionCode = opts.editionCode || DEFAULT_EDITION;

  const servers: FastifyInstance[] = [];
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const url = (port: number) => `http://${shown}:${port}`;
  try {
    const api = await buildApiServer(db, {
      ...common,
      apiPort,
      webPort,
      uploadDir,
      mediaDir: MEDIA_DIR,
      outbox,
      editionCode,
      packageName,
      now,
      rateLimitMax: opts.rateLimitMax,
      ceilings: opts.ceilings,
    });
    servers.push(api);
    servers.push(await buildStatsServer(db, { ...common, rateLimitMax: opts.rateLimitMax }));
    servers.push(
      await buildWebServer({
        ...common,
        qrFile: join(WEB_MEDIA_DIR, 'qr.png'),
        packageFile,
        packageName,
        editionCode,
      }),
    );
    if (opts.appDir)
      servers.push(await buildAppServer({ ...common, appDir: opts.appDir, apiPort, statsPort, webPort }));
    const ports = [apiPort, statsPort, webPort, appPort];
    await Promise.all(servers.map((s, i) => s.listen({ host, port: ports[i] })));
  } catch (e) {
    await Promise.allSettled(servers.map((s) => s.close()));
    db.close();
    if (memory) rmSync(uploadDir, { recursive: true, force: true });
    throw e;
  }

  return {
    urls: {
      api: url(apiPort),
      stats: url(statsPort),
      web: url(webPort),
      app: opts.appDir ? url(appPort) : undefined,
    },
    outbox,
    db,
    async close() {
      await Promise.allSettled(servers.map((s) => s.close()));
      db.close();
      if (memory) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
