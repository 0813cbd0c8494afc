// The hotline web host: the user agreement (shown by the app in a frame), the QR picture, the
// download page and the edition package.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync, statSync, createReadStream } from 'node:fs';
import {
  addSafetyHeaders,
  appOriginList,
  createServer,
  registerCompression,
  registerCors,
  type ServerCommon,
} from './common';
import { agreementPage, downloadPage } from './web/pages';

export interface WebOptions extends ServerCommon {
  qrFile: string;
  packageFile: string;
  packageName: string;
  editionCode: string;
}

const BASE = '/upload/app_user_picture';

export async function buildWebServer(opts: WebOptions): Promise<FastifyInstance> {
  const app = createServer(opts);
  addSafetyHeaders(app);
  await registerCors(app, opts);
  await registerCompression(app);
  const qr = readFileSync(opts.qrFile);
  // The app frames the agreement: its own origins may, nobody else (the dev server only in development).
  // A policy source cannot name an IPv6 address: those origins are left out of it.
  const ancestors = appOriginList(opts)
    .filter((o) => !o.includes('['))
    .join(' ');

  function page(reply: FastifyReply, html: string) {
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self' ${ancestors}`,
      )
      .header('Cache-Control', 'no-cache')
      .send(html);
  }

  app.get(`${BASE}/index.html`, (_req, reply) => page(reply, agreementPage()));
  app.get(`${BASE}/download.html`, (_req, reply) =>
    page(
      reply,
      downloadPage({ editionCode: opts.editionCode, packageHref: encodeURIComponent(opts.packageName) }),
    ),
  );
  app.get(`${BASE}/qr.png`, (_req, reply) =>
    reply.type('image/png').header('Cache-Control', 'max-age=86400').send(qr),
  );
  app.get(`${BASE}/${encodeURIComponent(opts.packageName)}`, (_req, reply) => {
    const size = statSync(opts.packageFile).size;
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', String(size))
      .header('Content-Disposition', `attachment; filename="${opts.packageName.replace(/[^\w.-]/g, '_')}"`)
      .send(createReadStream(opts.packageFile));
  });
  return app;
}
