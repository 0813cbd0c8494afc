// Size budget of the production build: what the entry page loads, gzipped, and the largest
// page chunk. Fails only when the entry page's JavaScript is above the limit.
// Usage: node scripts/budget.mjs [distDir]   (build first: npx vite build)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = process.argv[2] ?? 'dist';
// What the home tab reached (48.9 KB: the entry script, the app's start with the entry page, the
// bundler's runtime), and 1 KB of room.
const LIMIT_JS = 49.9 * 1024;
const ENTRY_PAGE = 'src/pages/index/index.vue';
// The entry imports the app's start once it has asked for the first data; index.html preloads it.
const START = 'src/start.ts';

const manifestFile = join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error(`budget: ${manifestFile} is missing; build with build.manifest on (npx vite build).`);
  process.exit(1);
}
/** @type {Record<string, {file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], css?: string[]}>} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Chunk keys reachable through static imports from the given keys. */
function closure(keys) {
  const seen = new Set();
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return seen;
}

function files(keys) {
  const js = new Set();
  const css = new Set();
  for (const k of keys) {
    js.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) css.add(c);
  }
  return { js: [...js], css: [...css] };
}

const sum = (list) => list.reduce((n, f) => n + gz(f), 0);

const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
const start = closure([...entries, ...[START, ENTRY_PAGE].filter((k) => manifest[k])]);
const startFiles = files(start);
const startJs = sum(startFiles.js);
const startCss = sum(startFiles.css);

const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry);
const largest = pages
  .map((k) => ({ k, js: gz(manifest[k].file), css: sum(manifest[k].css ?? []) }))
  .sort((a, b) => b.js - a.js)[0];

console.log('Budget (gzip):');
console.log(
  `  entry page JavaScript  ${kb(startJs).padStart(9)}  (limit ${kb(LIMIT_JS)}; ${startFiles.js.length} files${manifest[ENTRY_PAGE] ? ', with pages/index/index' : ''})`,
);
console.log(`  entry page CSS         ${kb(startCss).padStart(9)}`);
if (largest)
  console.log(
    `  largest page chunk     ${kb(largest.js).padStart(9)}  JS + ${kb(largest.css)} CSS  (${largest.k})`,
  );
console.log(`  page chunks            ${String(pages.length).padStart(9)}`);

// The daily statistics tab with its chart library: loaded only when that tab first opens.
const statsKeys = Object.keys(manifest).filter((k) =>
  /src\/components\/home\/DaysBroadcast\.vue$|src\/platform\/charts\/library\.ts$/.test(k),
);
if (statsKeys.length > 0) {
  const stats = files([...closure(statsKeys)].filter((k) => !start.has(k)));
  console.log(
    `  statistics tab         ${kb(sum(stats.js)).padStart(9)}  JS + ${kb(sum(stats.css))} CSS  (charts, on first opening)`,
  );
}

if (startJs > LIMIT_JS) {
  console.error(`budget: the entry page loads ${kb(startJs)} of JavaScript, above ${kb(LIMIT_JS)}.`);
  process.exit(1);
}
