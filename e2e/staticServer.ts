// A small static server of the built app, used when the stand-in servers are not at hand.
import { createServer, type Server } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keys are lower-case with the dot, and the handler lower-cases a file's extension before the
 * lookup: `A.PNG` finds `.png`, while an unlisted `.txt` falls back to `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * With port 0 the system picks a free port, and `url` reports the one really bound. The values of
 * `settings` must be absolute URLs, because serving HTML parses them for the policy header.
 */
export function startStaticServer(
  dir: string,
  settings: Record<string, string>,
  port = 0,
): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (path === '/settings.json') {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(JSON.stringify(settings));
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      // A missing path with an extension, such as `/img/a.png`, gets a 404; one without, such as
      // `/home`, gets `index.html`, so the app can route it itself.
      if (extname(path)) {
        res.statusCode = 404;
        res.end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('Content-Type', type);
    if (type.startsWith('text/html')) {
      const connect = ["'self'", ...Object.values(settings).map((u) => new URL(u).origin)].join(' ');
      res.setHeader(
        'Content-Security-Policy',
        `default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; style-src 'self' 'unsafe-inline'; ` +
          `img-src 'self' data: blob: ${connect}; media-src 'self' blob: ${connect}; connect-src ${connect}; frame-src ${connect}`,
      );
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // A port already in use rejects the promise here; without this listener the error event would
    // be thrown.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
