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
    if (!href || /^(?:[a-z]+:)?\/\//i.test(href) || /\bdisabled\b/.test(tag)) return tag;
    return inlineSheet(href, readAsset) ?? tag;
  });
}

/**
 * The sheet's text in a style element, then a disabled link with its address: never fetched, it
 * tells the page imports of the build (which look for a stylesheet link) that the sheet is there.
 */
function inlineSheet(href: string, readAsset: (href: string) => string | null): string | null {
  const css = readAsset(href);
  // A closing tag inside the text would end the style element early.
  if (css === null || /<\/style/i.test(css)) return null;
  return `<style>${css.trim()}</style><link rel="stylesheet" crossorigin href="${href}" disabled>`;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * What a page that the entry opens at once needs beside the entry's own files: the entry page is
 * loaded by the page host, not imported by the entry, so the build does not preload it.
 */
export function entryPageFiles(
  manifest: Record<string, ManifestChunk>,
  page: string,
): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  if (!manifest[page]) return { scripts, styles };
  const walk = (key: string, into: Set<string>) => {
    if (into.has(key) || !manifest[key]) return;
    into.add(key);
    for (const i of manifest[key].imports ?? []) walk(i, into);
  };
  const inEntry = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(key, inEntry);
  const wanted = new Set<string>();
  walk(page, wanted);
  for (const key of wanted) {
    const chunk = manifest[key];
    if (inEntry.has(key) || !chunk) continue;
    scripts.push(`/${chunk.file}`);
    for (const css of chunk.css ?? []) if (!styles.includes(`/${css}`)) styles.push(`/${css}`);
  }
  return { scripts, styles };
}

/**
 * The entry page's scripts download beside the entry script, at its low priority. Its styles go
 * into the page itself: a stylesheet request would rank as render-blocking, and one made when the
 * page is imported would add a round trip before it can draw.
 */
export function entryPageHead(
  files: { scripts: string[]; styles: string[] },
  readAsset: (href: string) => string | null,
): string[] {
  const tags = files.scripts.map(
    (href) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">`,
  );
  for (const href of files.styles) {
    const inlined = inlineSheet(href, readAsset);
    if (inlined) tags.push(inlined);
  }
  return tags;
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
 * Module scripts at low priority: they never hold back the start screen's first paint, and must not
 * rank as if they did. (The build writes the entry's tag itself, so the attribute is added here.)
 */
export function lowPriorityEntryScript(html: string): string {
  return html.replace(
    /<script\b(?![^>]*\bfetchpriority=)([^>]*\btype="module"[^>]*)>/g,
    '<script$1 fetchpriority="low">',
  );
}

/**
 * After the build is written (static pictures included): inline the entry styles, lower the
 * scripts' priority, preload the app's start and the entry page (the entry imports both once it
 * has asked for the first data) and inline their styles, then precompress.
 */
export function firstLoadPlugin(
  entryPages: string[] = ['src/start.ts', 'src/pages/index/index.vue'],
): Plugin {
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
      const readAsset = (href: string): string | null => {
        const file = resolve(outDir, '.' + href.split(/[?#]/)[0]);
        if (!file.startsWith(outDir + sep) || !existsSync(file)) return null;
        return readFileSync(file, 'utf8');
      };
      const html = lowPriorityEntryScript(inlineEntryStyles(readFileSync(index, 'utf8'), readAsset));
      const manifestFile = join(outDir, '.vite', 'manifest.json');
      const manifest = existsSync(manifestFile)
        ? (JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>)
        : {};
      const files = { scripts: [] as string[], styles: [] as string[] };
      for (const page of entryPages) {
        const more = entryPageFiles(manifest, page);
        files.scripts.push(...more.scripts.filter((f) => !files.scripts.includes(f)));
        files.styles.push(...more.styles.filter((f) => !files.styles.includes(f)));
      }
      const head = entryPageHead(files, readAsset);
      writeFileSync(
        index,
        head.length ? html.replace('</head>', `  ${head.join('\n    ')}\n  </head>`) : html,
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
      if (!/[\\/]node_modules[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id.split('?')[0] ?? ''))
        return null;
      if (!CALL.test(code)) {
        this.warn('vuex devtools call not found; its inspector stays in the bundle');
        return null;
      }
      return { code: code.replace(CALL, 'if (useDevtools && __VUE_PROD_DEVTOOLS__) {'), map: null };
    },
  };
}
