import { afterEach, beforeEach, vi } from 'vitest';

// A Vue warning that a test did not expect is a fault: fail the test that caused it.
// Tests that expect one call `expectVueWarning()` from src/test-utils.
let vueWarnings: string[] = [];
const expected = { count: 0 };
(globalThis as { __expectedVueWarnings?: { count: number } }).__expectedVueWarnings = expected;

beforeEach(() => {
  vueWarnings = [];
  expected.count = 0;
  const original = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const first = String(args[0] ?? '');
    if (first.includes('[Vue warn]')) vueWarnings.push(first);
    else original(...args);
  });
});

afterEach(() => {
  const unexpected = vueWarnings.length - expected.count;
  if (unexpected > 0) throw new Error(`Unexpected Vue warning(s):\n${vueWarnings.join('\n')}`);
});
