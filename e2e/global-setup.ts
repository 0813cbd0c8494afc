import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildForTests } from './harness';

// One fresh test build per run; and the shipped build, when there is one, must not carry the hook.
export default function setup(): void {
  buildForTests();
  const shipped = join(process.cwd(), 'dist', 'assets');
  if (!existsSync(shipped)) return;
  const carrying = readdirSync(shipped).filter(
    (f) => f.endsWith('.js') && readFileSync(join(shipped, f), 'utf8').includes('__host'),
  );
  if (carrying.length > 0)
    throw new Error(`the shipped build carries the browser-test hook: ${carrying.join(', ')}`);
}
