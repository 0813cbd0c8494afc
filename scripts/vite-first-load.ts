import type { Plugin } from 'vite';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Types worth compressing; pictures and video are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.txt',
  '.xml',
  '.ico',
]);
const MIN_BYTES = 1024;

/**
 * Puts the entry stylesheets of index.html into the page itself, so that the start screen paints
 * from the HTML alone, with no stylesheet request before the first paint.
 */
export function inlineEntryStyles(html: string, readAsset: (href: string) => string | null): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (!href || /^(?:[a-z]+:)?\/\//i.test(href)) return tag;
    const css = readAsset(href);
    // A closing tag inside the text would end the style element early.
    if (css === null || /<\/style/i.test(css)) return tag;
    return `<style>${css.trim()}</style>`;
  });
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * Preload links for a page the entry opens at once (the entry page is loaded by the page host, not
 * imported by the entry): its chunk, what it imports and its styles download beside the entry
 * script instead of after it.
 */
export function pagePreloadLinks(manifest: Record<string, ManifestChunk>, page: string): string[] {
  if (!manifest[page]) return [];
  const inEntry = new Set<string>();
  const walk = (key: string, into: Set<string>) => {
    if (into.has(key) || !manifest[key]) return;
    into.add(key);
    for (const i of manifest[key].imports ?? []) walk(i, into);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key, inEntry);
  const wanted = new Set<string>();
  walk(page, wanted);
  const links: string[] = [];
  for (const key of wanted) {
    if (inEntry.has(key)) continue;
    const chunk = manifest[key];
    if (!chunk) continue;
    links.push(`<link rel="modulepreload" crossorigin href="/${chunk.file}">`);
    for (const css of chunk.css ?? [])
      links.push(`<link rel="preload" as="style" crossorigin href="/${css}">`);
  }
  return links;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Writes name.br and name.gz beside every compressible file, as a static host would serve them. */
export function precompress(dir: string): number {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || file.includes(`${sep}.vite${sep}`)) continue;
    const body = readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    count += 1;
  }
  return count;
}

/**
 * After the build is written (static pictures included): inline the entry styles, preload the
 * entry page, then precompress.
 */
export function firstLoadPlugin(entryPage = 'src/pages/index/index.vue'): Plugin {
  let outDir = 'dist';
  return {
    name: 'first-load',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const index = join(outDir, 'index.html');
      if (!existsSync(index)) return;
      const html = inlineEntryStyles(readFileSync(index, 'utf8'), (href) => {
        const file = resolve(outDir, '.' + href.split(/[?#]/)[0]);
        if (!file.startsWith(outDir + sep) || !existsSync(file)) return null;
        return readFileSync(file, 'utf8');
      });
      const manifestFile = join(outDir, '.vite', 'manifest.json');
      const links = existsSync(manifestFile)
        ? pagePreloadLinks(
            JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>,
            entryPage,
          )
        : [];
      writeFileSync(
        index,
        links.length ? html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`) : html,
      );
      precompress(outDir);
    },
  };
}

/**
 * Vuex decides at run time whether to set up its devtools inspector, so the inspector and the
 * devtools bridge stay in the bundle even with the production flag off. Gate the call on the
 * flag itself, which the build defines, so that both drop out.
 */
export function vuexDevtoolsGatePlugin(): Plugin {
  const CALL = /if \(useDevtools\) \{/;
  return {
    name: 'vuex-devtools-gate',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id.split('?')[0]))
        return null;
      if (!CALL.test(code)) {
        this.warn('vuex devtools call not found; its inspector stays in the bundle');
        return null;
      }
      return { code: code.replace(CALL, 'if (useDevtools && __VUE_PROD_DEVTOOLS__) {'), map: null };
    },
  };
}
