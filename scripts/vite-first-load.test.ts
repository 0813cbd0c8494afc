/*
 * Checks the build helpers of ./vite-first-load on strings, small tables and a temporary
 * directory, so no bundler has to run. The HTML and import rewriters are compared on whole output
 * strings, while the precompress case works on real files in a directory it makes and removes. The
 * Vuex and v-model cases read the packages installed in node_modules of the working directory, so
 * they must run from the project root, and they fail when an upgrade changes the text those
 * helpers search for.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import {
  inlineEntryStyles,
  lowPriorityEntryScript,
  entryPageFiles,
  entryPageHead,
  formDirectivesModule,
  importFormDirectivesFrom,
  precompress,
  vuexDevtoolsGatePlugin,
} from './vite-first-load';

describe('inlineEntryStyles', () => {
  // The first sheet ends in a newline that the expected style element lacks, since the text is
  // trimmed before it goes in. The second holds `</style>` inside a CSS string, which an HTML
  // parser would still take as the end of the element.
  const assets: Record<string, string> = {
    '/assets/index-1.css': '#app{height:100%}\n',
    '/assets/bad-2.css': 'a::after{content:"</style><script>x()</script>"}',
  };
  // Null stands for a file that cannot be read; the function under test then hands the original
  // tag back unchanged.
  const read = (href: string) => assets[href] ?? null;

  it.each([
    {
      name: 'puts a local stylesheet into the page',
      html: '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>',
      expected:
        '<head><style>#app{height:100%}</style><link rel="stylesheet" crossorigin href="/assets/index-1.css" disabled></head>',
    },
    {
      name: 'keeps a link whose file is missing',
      html: '<link rel="stylesheet" href="/assets/gone.css">',
      expected: '<link rel="stylesheet" href="/assets/gone.css">',
    },
    {
      name: 'keeps a link to another host',
      html: '<link rel="stylesheet" href="https://cdn.example/x.css">',
      expected: '<link rel="stylesheet" href="https://cdn.example/x.css">',
    },
    {
      name: 'keeps a stylesheet that would close the style element',
      html: '<link rel="stylesheet" href="/assets/bad-2.css">',
      expected: '<link rel="stylesheet" href="/assets/bad-2.css">',
    },
    {
      name: 'leaves a marker link of an inlined sheet alone',
      html: '<link rel="stylesheet" crossorigin href="/assets/index-1.css" disabled>',
      expected: '<link rel="stylesheet" crossorigin href="/assets/index-1.css" disabled>',
    },
    {
      name: 'leaves preloads and icons alone',
      html: '<link rel="preload" href="/settings.json" as="fetch"><link rel="icon" href="/i.png">',
      expected: '<link rel="preload" href="/settings.json" as="fetch"><link rel="icon" href="/i.png">',
    },
  ])('$name', ({ html, expected }) => {
    expect(inlineEntryStyles(html, read)).toBe(expected);
  });
});

describe('precompress', () => {
  it('writes brotli and gzip twins of text files that are worth it, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    try {
      // Thirteen bytes 400 times make 5200, above the 1024-byte floor, and such repetition shrinks
      // well, so both twins come out smaller than the source and get written.
      const big = 'const a = 1;\n'.repeat(400);
      writeFileSync(join(dir, 'app.js'), big);
      writeFileSync(join(dir, 'tiny.js'), 'x();');
      // These 4000 equal bytes pass the size floor and would compress well, so only the extension
      // keeps the picture without twins. tiny.js is the reverse: a listed extension, but just four
      // bytes.
      writeFileSync(join(dir, 'pic.png'), Buffer.alloc(4000, 7));
      precompress(dir);
      expect(readdirSync(dir).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz', 'pic.png', 'tiny.js']);
      expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(big);
      expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(big);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('vuexDevtoolsGatePlugin', () => {
  it('finds the devtools call in the installed vuex and gates it on the build flag', () => {
    const id = join(process.cwd(), 'node_modules/vuex/dist/vuex.esm-bundler.js');
    const plugin = vuexDevtoolsGatePlugin();
    const warn = vi.fn();
    // Vite types a hook as either a function or an object with a handler, so the cast picks the
    // plain function this plugin returns. Its `this` is a stub with `warn`, the one context method
    // the hook calls.
    const transform = plugin.transform as (
      this: unknown,
      code: string,
      id: string,
    ) => { code: string } | null;
    const out = transform.call({ warn }, readFileSync(id, 'utf8'), id);
    expect(warn).not.toHaveBeenCalled();
    expect(out?.code).toContain('if (useDevtools && __VUE_PROD_DEVTOOLS__) {');
    // The id is tested before the code, so the same call in another file is left alone, and
    // without a warning.
    expect(transform.call({ warn }, 'if (useDevtools) {', '/src/other.js')).toBeNull();
  });
});

describe('v-model directives in a module of their own', () => {
  const runtimeDom = readFileSync(
    join(process.cwd(), 'node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'),
    'utf8',
  );

  it("takes the installed Vue's directives with what they use, and nothing from Vue's other parts", () => {
    const module = formDirectivesModule(runtimeDom)!;
    expect(module).toMatch(
      /^import \{[^}]*\} from '@vue\/runtime-core';\nimport \{[^}]*\} from '@vue\/shared';\n/,
    );
    expect(module).toContain('function addEventListener(el, event, handler, options) {');
    expect(module).toContain('function onCompositionEnd(e) {');
    expect(module.trimEnd().split('\n').at(-1)).toBe(
      'export { vModelText, vModelCheckbox, vModelRadio, vModelSelect, vModelDynamic };',
    );
    expect(module).not.toMatch(/initVModelForSSR|withModifiers|createApp/);
    // Renaming a single directive is enough for null: the helper wants all five declarations, so a
    // changed Vue layout gives no module rather than an incomplete one. The last case fails
    // sooner, as neither marker is found.
    expect(formDirectivesModule(runtimeDom.replace('const vModelRadio = {', 'const radio = {'))).toBeNull();
    expect(formDirectivesModule('export const x = 1;')).toBeNull();
  });

  it.each([
    {
      why: 'a template with a text field',
      code: 'import { vModelText as _vModelText, withDirectives as _withDirectives } from "vue"\nx()',
      out: 'import { withDirectives as _withDirectives } from "vue";\nimport { vModelText as _vModelText } from "forms";\nx()',
    },
    {
      why: 'directives alone',
      code: "import { vModelSelect, vModelCheckbox } from 'vue';",
      out: 'import { vModelSelect, vModelCheckbox } from "forms";',
    },
    { why: 'no directive', code: 'import { ref, computed } from "vue"', out: null },
    { why: 'another module', code: 'import { vModelText } from "./mine"', out: null },
    { why: 'types only', code: 'import type { vModelText } from "vue"', out: null },
  ])('rewrites the imports of $why', ({ code, out }) => {
    expect(importFormDirectivesFrom(code, 'forms')).toBe(out);
  });
});

describe('entry page files and head', () => {
  // `_rows.js` imports `index.html` back and `_vendor.js` is reached from two sides, so the walk
  // has to remember visited keys. `assets/rows-3.css` is listed by two chunks but may come out
  // once.
  const manifest = {
    'index.html': {
      file: 'assets/index-1.js',
      isEntry: true,
      imports: ['_vendor.js'],
      css: ['assets/index-1.css'],
    },
    '_vendor.js': { file: 'assets/vendor-2.js' },
    '_rows.js': {
      file: 'assets/rows-3.js',
      imports: ['_vendor.js', 'index.html'],
      css: ['assets/rows-3.css'],
    },
    'src/pages/index/index.vue': {
      file: 'assets/index-4.js',
      imports: ['index.html', '_rows.js'],
      css: ['assets/index-4.css', 'assets/rows-3.css'],
    },
  };

  it('takes the page, its own imports and their styles, and nothing the entry already loads', () => {
    // Walking the page collects the page, index.html, _vendor.js and _rows.js; the entry's own
    // walk holds index.html and _vendor.js, so two chunks remain, in visiting order.
    expect(entryPageFiles(manifest, 'src/pages/index/index.vue')).toEqual({
      scripts: ['/assets/index-4.js', '/assets/rows-3.js'],
      styles: ['/assets/index-4.css', '/assets/rows-3.css'],
    });
    expect(entryPageFiles(manifest, 'src/pages/none.vue')).toEqual({ scripts: [], styles: [] });
  });

  it('preloads the scripts at low priority and inlines each style behind a disabled marker link', () => {
    const sheets: Record<string, string> = {
      '/assets/a.css': '.a{color:red}\n',
      '/assets/bad.css': '</style>',
    };
    const head = entryPageHead(
      { scripts: ['/assets/p.js'], styles: ['/assets/a.css', '/assets/gone.css', '/assets/bad.css'] },
      (href) => sheets[href] ?? null,
    );
    // The missing sheet and the one with a closing tag give no head line at all, unlike in
    // inlineEntryStyles, where the link already in the page stays.
    expect(head).toEqual([
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/p.js">',
      '<style>.a{color:red}</style><link rel="stylesheet" crossorigin href="/assets/a.css" disabled>',
    ]);
  });
});

describe('lowPriorityEntryScript', () => {
  it.each([
    {
      html: '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      expected: '<script type="module" crossorigin src="/assets/index-1.js" fetchpriority="low"></script>',
    },
    {
      html: '<script type="module" fetchpriority="high" src="/a.js"></script>',
      expected: '<script type="module" fetchpriority="high" src="/a.js"></script>',
    },
    { html: '<script src="/classic.js"></script>', expected: '<script src="/classic.js"></script>' },
  ])('$html', ({ html, expected }) => {
    expect(lowPriorityEntryScript(html)).toBe(expected);
  });
});
