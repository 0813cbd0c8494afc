/*
 * Serves a picture directory under /static while developing and copies it into the build output
 * under the same name. configResolved has to run first, since it fills the output path that
 * writeBundle reads.
 */
import type { Plugin } from 'vite';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Pictures live in src/static and are addressed as /static/…: served in dev, copied on build. */
export function staticDirPlugin(dir = 'src/static'): Plugin {
  const root = resolve(dir);
  let outDir = 'dist';
  return {
    name: 'static-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // Connect strips the `/static` mount, so `/static/a.png?v=1` arrives as `/a.png?v=1` and
        // maps to `a.png` below the root.
        const path = decodeURIComponent((req.url ?? '/').replace(/\?.*$/, ''));
        const file = normalize(join(root, path));
        // Calling next() hands a request that matches no file below the root to the later
        // middleware.
        if (!file.startsWith(root + '/') || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    async writeBundle() {
      if (existsSync(root)) await cp(root, join(outDir, 'static'), { recursive: true });
    },
  };
}
