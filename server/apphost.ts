// The app host: the built app, served precompressed (the build writes .br and .gz beside each
// file), its settings built from the name the browser used (one of the configured names, so a
// phone on the LAN reaches the servers by the same name), and a strict policy.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import {
  addSafetyHeaders,
  createServer,
  fail,
  originFor,
  requestHostname,
  type ServerCommon,
} from './common';

export interface AppHostOptions extends ServerCommon {
  appDir: string;
  apiPort: number;
  statsPort: number;
  webPort: number;
}

export function settingsFor(hostname: string, o: Pick<AppHostOptions, 'apiPort' | 'statsPort' | 'webPort'>) {
  const webBase = originFor(hostname, o.webPort);
  return {
    sq: originFor(hostname, o.apiPort),
    statsBase: originFor(hostname, o.statsPort),
    webBase,
    agreementPageUrl: `${webBase}/upload/app_user_picture/index.html`,
    downloadPageUrl: `${webBase}/upload/app_user_picture/download.html`,
  };
}

export function contentSecurityPolicy(
  hostname: string,
  o: Pick<AppHostOptions, 'apiPort' | 'statsPort' | 'webPort'>,
) {
  const s = settingsFor(hostname, o);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `img-src 'self' ${s.sq} ${s.webBase} data: blob:`,
    `media-src 'self' ${s.sq} ${s.webBase} data: blob:`,
    `connect-src 'self' ${s.sq} ${s.statsBase} ${s.webBase}`,
    `frame-src ${s.webBase}`,
    // Vue's style bindings write inline style attributes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The map picker locates the citizen and the appeal form takes photos and videos: those on the
 * app's own pages only, never in a frame; the rest off.
 */
export const PERMISSIONS_POLICY = [
  'camera=(self)',
  'microphone=(self)',
  'geolocation=(self)',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'midi=()',
  'browsing-topics=()',
].join(', ');

/** Files the build writes .br and .gz twins of: their answer depends on Accept-Encoding. */
const COMPRESSED_TWIN = /\.(?:br|gz|html|js|mjs|css|json|svg|ttf|txt|xml|ico)$/i;

export async function buildAppServer(o: AppHostOptions): Promise<FastifyInstance> {
  const app = createServer(o, {}, true);
  addSafetyHeaders(app);
  const root = resolve(o.appDir);
  const index = join(root, 'index.html');

  app.addHook('onRequest', async (req: FastifyRequest, reply) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy(requestHostname(req), o));
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
  });
  // The first screen's data and pictures come from the API server: open its connections while
  // the entry script downloads (fetch() uses the anonymous pool, pictures the other).
  app.addHook('onSend', async (req, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      const api = settingsFor(requestHostname(req), o).sq;
      reply.header('Link', `<${api}>; rel=preconnect, <${api}>; rel=preconnect; crossorigin`);
    }
    return payload;
  });
  // Only for what the build did not compress (the settings, small files): the build's own .br and
  // .gz are smaller than what is made on the fly, and cost nothing per request.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });

  app.get('/settings.json', async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return settingsFor(requestHostname(req), o);
  });

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    dotfiles: 'deny',
    preCompressed: true,
    // ETag and Last-Modified on everything: a repeat visit revalidates a picture and gets 304.
    etag: true,
    lastModified: true,
    // Our own Cache-Control below, not the plugin's.
    cacheControl: false,
    setHeaders: (res, path) => {
      // Hashed names change with their content.
      if (path.includes(`${root}/assets/`))
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      else res.setHeader('Cache-Control', 'no-cache');
      if (COMPRESSED_TWIN.test(path)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });

  // Addresses of pages are the app's own routes: answer them with the app. While a build
  // replaces index.html it is briefly missing: that is a moment to retry, not a server failure.
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const looksLikeFile = /\.[A-Za-z0-9]{1,8}$/.test(path);
    if (req.method !== 'GET' || looksLikeFile) return reply.code(404).send(fail(404, '未找到'));
    let html: Buffer;
    try {
      html = await readFile(index);
    } catch {
      return reply.code(503).header('Retry-After', '1').send(fail(503, '应用正在更新，请稍后刷新'));
    }
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(html);
  });
  return app;
}
