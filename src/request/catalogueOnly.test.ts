// Server addresses are written down in the catalogue only (the first screen's calls and the rest); the two upload addresses are the
// exceptions that their callers build, and the home store asks the statistics service itself.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const root = join(__dirname, '..');
const UPLOADS = /\/api\/my\/(uploadOrderAnnex|uploadUserProfile)\b/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

it('no module but the catalogue writes an API or statistics path', () => {
  const allowed: Record<string, RegExp> = {
    'request/api.ts': /./,
    'request/firstCalls.ts': /./,
    'request/index.ts': /\/api\/(mustToken|my)\//,
    'store/modules/home.ts': /\/RVQ\/GetComplaintStatisticsGK/,
  };
  const offenders = sources(root)
    .map((path) => relative(root, path).replace(/\\/g, '/'))
    .filter((file) => !file.startsWith('platform/testing/') && allowed[file] === undefined)
    .filter((file) =>
      /['"`][^'"`]*\/(api|RVQ)\//.test(readFileSync(join(root, file), 'utf8').replace(UPLOADS, '')),
    );
  expect(offenders).toEqual([]);
});
