// The walk's waits, against a stand-in page that emits request events as told: they end by
// themselves, whatever order the events come in.
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { within } from './deadline';
import { quietNetwork } from './walk';

/**
 * `page` and `events` are the same emitter, so whatever a test emits reaches the listeners that
 * `quietNetwork` puts on the page. The cast hides that just the timer and `url` are provided
 * besides the events; a wait that uses more of `Page` needs it added here.
 */
function fakePage() {
  const events = new EventEmitter();
  const page = Object.assign(events, {
    waitForTimeout: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
    url: () => 'http://app/',
  });
  const request = (url: string) => ({ url: () => url });
  return { page: page as unknown as Page, events, request };
}

describe('quiet network', () => {
  it('settles when a request begun before the watch ends after it', async () => {
    const { page, events, request } = fakePage();
    const avatar = request('/upload/avatar.png');
    const settle = quietNetwork(page, 2_000);
    // The end arrives with no start before it. A plain counter would drop to -1 and not come back
    // to zero, so the wait must tolerate requests it did not see begin.
    events.emit('requestfinished', avatar);
    await settle('home');
  });

  it('waits for every open request, whichever way it ends', async () => {
    const { page, events, request } = fakePage();
    const settle = quietNetwork(page, 2_000);
    const [a, b] = [request('/api/a'), request('/api/b')];
    events.emit('request', a);
    events.emit('request', b);
    let settled = false;
    const done = settle('page').then(() => (settled = true));
    events.emit('requestfinished', a);
    // With `a` finished and `b` still open, 300 ms of quiet must not settle the wait; the failure
    // of `b` then counts as its end.
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    events.emit('requestfailed', b);
    await done;
  });

  it('fails by name, listing what is still open, at its deadline', async () => {
    const { page, events, request } = fakePage();
    const settle = quietNetwork(page, 300);
    events.emit('request', request('/api/never'));
    await expect(settle('pages/x/x')).rejects.toThrow(/pages\/x\/x: .*300 ms; still open: \/api\/never/);
  });
});

describe('within', () => {
  it('hands on the result, or fails naming the wait', async () => {
    expect(await within(1_000, 'quick', Promise.resolve(7))).toBe(7);
    // This promise stays pending, so the 50 ms limit is what ends the wait.
    await expect(within(50, 'opening pages/y/y', new Promise(() => {}))).rejects.toThrow(
      'opening pages/y/y: not done within 50 ms',
    );
  });
});
