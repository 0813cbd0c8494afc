/*
 * Checks the hand-over in `early`: `askEarly` stores a promise under a key, and `takeEarly`
 * removes it on first use, so a second take calls again.
 */
import { describe, expect, it, vi } from 'vitest';
import { askEarly, takeEarly } from './early';

describe('a call asked for early', () => {
  it('is taken over once, and asked anew after that', async () => {
    const call = vi.fn().mockResolvedValueOnce('early').mockResolvedValueOnce('again');
    void askEarly('list', call);
    expect(await takeEarly('list', call)).toBe('early');
    expect(await takeEarly('list', call)).toBe('again');
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure for the one who takes it over, unreported until then', async () => {
    // Node raises this event for a rejection without a handler; the empty `catch` in `askEarly`
    // prevents it.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void askEarly('broken', () => Promise.reject(new Error('offline')));
    // Waits one timer turn, by which time Node would have reported the unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeEarly('broken', () => Promise.resolve('unused'))).rejects.toThrow('offline');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('without an early call, asks now', async () => {
    expect(await takeEarly('none', () => Promise.resolve('now'))).toBe('now');
  });
});
