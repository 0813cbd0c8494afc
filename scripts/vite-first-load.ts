import type { Plugin } from 'vite';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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

interface BundleChunk {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * Trims the dependency lists of dynamic imports, which the first load carries for every page:
 * the imported chunk itself (the import fetches it at that moment) and the files the first load
 * has already (the entry's imports and what index.html preloads or inlines) are left out.
 */
export function preloadListsPlugin(entryPages: string[] = ['src/start.ts', 'src/pages/index/index.vue']): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[]) => string[];
} {
  const loaded = new Set<string>();
  const plugin: Plugin = {
    name: 'preload-lists',
    apply: 'build',
    generateBundle: {
      // Before the build writes the lists into the chunks.
      order: 'pre',
      handler(_options, bundle) {
        loaded.clear();
        const chunks = bundle as unknown as Record<string, BundleChunk>;
        const walk = (file: string) => {
          const chunk = chunks[file];
          if (loaded.has(file) || !chunk || chunk.type !== 'chunk') return;
          loaded.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) loaded.add(css);
          for (const i of chunk.imports ?? []) walk(i);
        };
        for (const [file, chunk] of Object.entries(chunks)) {
          const id = chunk.facadeModuleId?.split(sep).join('/') ?? '';
          if (chunk.isEntry || entryPages.some((p) => id.endsWith(`/${p}`))) walk(file);
        }
      },
    },
  };
  return {
    plugin,
    resolveDependencies: (file, deps) => deps.filter((dep) => dep !== file && !loaded.has(dep)),
  };
}

const FORM_DIRECTIVES = ['vModelText', 'vModelCheckbox', 'vModelRadio', 'vModelSelect', 'vModelDynamic'];
const FORMS_ID = 'virtual:vue-forms';
const RUNTIME_DOM = /[\\/]node_modules[\\/]@vue[\\/]runtime-dom[\\/]dist[\\/]runtime-dom\.esm-bundler\.js$/;

/**
 * The v-model directives of the installed Vue, as a module of their own: the text of
 * runtime-dom from the first directive helper to the server-rendering set-up, with that file's
 * imports and its one-line listener helper. Null when the file is not laid out so.
 */
export function formDirectivesModule(runtimeDom: string): string | null {
  const start = runtimeDom.indexOf('const getModelAssigner = ');
  const end = runtimeDom.indexOf('function initVModelForSSR() {');
  const imports = runtimeDom.match(/^import \{[^}]*\} from '@vue\/(?:runtime-core|shared)';$/gm) ?? [];
  const listener = /^function addEventListener\(el, event, handler, options\) \{\n[^\n]*\n\}$/m.exec(
    runtimeDom,
  );
  if (start < 0 || end < start || imports.length !== 2 || !listener) return null;
  const body = runtimeDom.slice(start, end);
  if (!FORM_DIRECTIVES.every((name) => body.includes(`const ${name} = {`))) return null;
  return [...imports, listener[0], body, `export { ${FORM_DIRECTIVES.join(', ')} };`, ''].join('\n');
}

/** Takes the v-model directives of `import { … } from "vue"` statements from `source` instead. */
export function importFormDirectivesFrom(code: string, source: string): string | null {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(["'])vue\2;?/g, (statement, list: string) => {
    const names = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const forms = names.filter((n) => FORM_DIRECTIVES.includes(n.split(/\s+as\s+/)[0] ?? ''));
    if (forms.length === 0) return statement;
    changed = true;
    const rest = names.filter((n) => !forms.includes(n));
    const fromForms = `import { ${forms.join(', ')} } from ${JSON.stringify(source)};`;
    return rest.length > 0 ? `import { ${rest.join(', ')} } from "vue";\n${fromForms}` : fromForms;
  });
  return changed ? out : null;
}

/**
 * Vue keeps the v-model directives in the module that holds its renderer, so they would come with
 * the first download although only later pages have form fields. The build takes them from a
 * module of their own, made from the installed Vue's text: it loads with the pages that use it.
 * Vue's own copy is then unused and drops out.
 */
export function formDirectivesPlugin(): Plugin {
  let directives: string | null = null;
  return {
    name: 'vue-form-directives',
    apply: 'build',
    buildStart() {
      const file = createRequire(import.meta.url).resolve('@vue/runtime-dom/dist/runtime-dom.esm-bundler.js');
      directives = formDirectivesModule(readFileSync(file, 'utf8'));
      if (!directives) this.warn("Vue's v-model directives not found; they stay with its renderer");
    },
    resolveId(id) {
      return id === FORMS_ID && directives ? `\0${FORMS_ID}` : null;
    },
    load(id) {
      return id === `\0${FORMS_ID}` ? directives : null;
    },
    transform(code, id) {
      if (!directives || id.startsWith('\0') || /[\\/]node_modules[\\/]/.test(id) || RUNTIME_DOM.test(id))
        return null;
      if (!FORM_DIRECTIVES.some((name) => code.includes(name))) return null;
      const out = importFormDirectivesFrom(code, FORMS_ID);
      return out === null ? null : { code: out, map: null };
    },
  };
}
