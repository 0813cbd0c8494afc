/*
 * Checks that the project's ESLint configuration reports the intended rule, and no other, for
 * small samples of code. Before the tests, each sample is written into a fresh folder inside the
 * source directory it stands for. The test then lints all the samples in one run and compares the
 * rules found with those expected, in sample order. The lists of folders and files are shared
 * between the hooks and the test, and the folders are removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

// Small files written where each rule applies, linted with the project's own configuration.
const probes = [
  { dir: 'src/store', code: 'export const mode = process.env.MODE;\n', rule: 'no-restricted-globals' },
  {
    dir: 'src/store',
    code: "import { readFileSync } from 'node:fs';\nexport const r = readFileSync;\n",
    rule: 'no-restricted-imports',
  },
  { dir: 'src/pages', code: 'export const w = window.innerWidth;\n', rule: 'no-restricted-globals' },
  { dir: 'src/components', code: 'export const s = globalThis.screen;\n', rule: 'no-restricted-globals' },
  {
    dir: 'src/platform',
    code: "import { store } from '@/store';\nexport const s = store;\n",
    rule: 'no-restricted-imports',
  },
  {
    dir: 'src/platform',
    code: "import { settings } from '../config/settings';\nexport const s = settings;\n",
    rule: 'no-restricted-imports',
  },
  {
    dir: 'src/router',
    code: "import { store } from '@/store';\nexport const s = store;\n",
    rule: 'no-restricted-imports',
  },
  {
    dir: 'src/components',
    code: "import { notify } from '@/pages/login/account';\nexport const n = notify;\n",
    rule: 'no-restricted-imports',
  },
  {
    dir: 'src/store',
    code: 'async function load(): Promise<void> {}\nexport function start(): void {\n  load();\n}\n',
    rule: '@typescript-eslint/no-floating-promises',
  },
  {
    dir: 'src/store',
    code: 'export function bind(run: (cb: () => void) => void): void {\n  run(async () => {});\n}\n',
    rule: '@typescript-eslint/no-misused-promises',
  },
  {
    dir: 'src/store',
    code: 'export function size(text: string): number {\n  return (text as string).length;\n}\n',
    rule: '@typescript-eslint/no-unnecessary-type-assertion',
  },
  // Where the facilities live, the browser is theirs to use.
  { dir: 'src/platform', code: 'export const w = (): number => window.innerWidth;\n', rule: null },
];

const dirs: string[] = [];
const files: string[] = [];
beforeAll(() => {
  for (const [i, probe] of probes.entries()) {
    // The folder has to be inside the real source tree, because the rules that apply depend on the
    // file's path. The random suffix keeps runs from colliding.
    const dir = mkdtempSync(join(root, probe.dir, 'lint-probe-'));
    // Noted before the file is written, so the clean-up also covers a failed write.
    dirs.push(dir);
    const file = join(dir, `probe${i}.ts`);
    writeFileSync(file, probe.code);
    files.push(file);
  }
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('lint rules', () => {
  // The promise rules need type information, which can take longer to load than Vitest's usual
  // limit of five seconds.
  it('fire where the layers and the stricter checks say', { timeout: 60_000 }, async () => {
    const eslint = new ESLint({ cwd: root });
    const results = await eslint.lintFiles(files);
    // Each file is reduced to its distinct rule names. A parse error has no ruleId, so its message
    // shows up instead. The numeric sort puts probe10 after probe9 and so restores the order of
    // probes, whatever the folder names are.
    const found = results
      .map((r) => ({
        file: basename(r.filePath),
        rules: [...new Set(r.messages.map((m) => m.ruleId ?? m.message))],
      }))
      .sort((a, b) => a.file.localeCompare(b.file, 'en', { numeric: true }));
    // A null rule expects an empty list, so that sample fails on any report at all.
    const expected = probes.map((p, i) => ({ file: `probe${i}.ts`, rules: p.rule ? [p.rule] : [] }));
    expect(found, relative(root, files[0] ?? '')).toEqual(expected);
  });
});
