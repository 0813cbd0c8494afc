/*
 * Guards the head of index.html: the language tag, exactly one description, and at least four
 * characters after the app's name in it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('the document says its language and describes the app in one line', () => {
  const html = readFileSync(join(__dirname, '../index.html'), 'utf8');
  expect(html).toMatch(/<html lang="zh-CN">/);
  const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)"/g)].map((m) => m[1]);
  expect(descriptions).toHaveLength(1);
  expect(descriptions[0]).toMatch(/^澜川12345[^\n]{4,}$/);
});
