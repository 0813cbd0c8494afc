import { afterEach, beforeEach, vi } from 'vitest';

// A Vue warning that a test did not expect is a fault: fail the test that caused it.
// Tests that expect one call `expectVueWarning()` from src/test-utils.
let vueWarnings: string[] = [];
const expected = { count: 0 };
(globalThis as { __expectedVueWarnings?: { count: number } }).__expectedVueWarnings = expected;

// The fake platform (src/platform/testing) starts every test empty; pages mounted by mountPage
// are closed after it.
const hooks = globalThis as { __resetFakePlatform?: () => void; __testCleanups?: Array<() => void> };

beforeEach(() => {
  hooks.__resetFakePlatform?.();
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
  for (const cleanup of hooks.__testCleanups ?? []) cleanup();
  const unexpected = vueWarnings.length - expected.count;
  if (unexpected > 0) throw new Error(`Unexpected Vue warning(s):\n${vueWarnings.join('\n')}`);
});
