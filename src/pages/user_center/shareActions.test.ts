/*
 * Calls shareChoice with the platform replaced by mocks and checks what the citizen sees when a
 * share goes through, ends as a copied link, fails even to copy, or is cancelled. showToast
 * collects its arguments in m.toasts, so a case compares the whole list and an unexpected toast
 * fails it too. The chat choices are also checked for their console line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({
  toasts: [] as unknown[],
  shareWebPage: vi.fn(),
  shareWithSystem: vi.fn(),
}));
vi.mock('@/platform', () => ({
  showToast: (o: unknown) => m.toasts.push(o),
  shareWebPage: m.shareWebPage,
  shareWithSystem: m.shareWithSystem,
  setClipboardData: vi.fn(),
}));

const { shareChoice } = await import('./shareActions');
const content = { href: 'https://web.test/download.html', title: 't', summary: 's', imageUrl: 'i' };
/**
 * The copy failure sits at the end of a longer message, so it is found only by searching within
 * the text; cancelled lacks that part and must bring no toast.
 */
const copyRefused = new Error('share:fail no share and setClipboardData:fail the browser refused to copy');
const cancelled = new Error('share:fail AbortError');

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  m.toasts.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the chat choices of the share sheet', () => {
  it.each([
    { index: 0, outcome: { errMsg: 'share:ok', via: 'shared' }, toasts: [] },
    { index: 1, outcome: { errMsg: 'share:ok', via: 'copied' }, toasts: [{ title: '已复制到剪贴板' }] },
    { index: 0, outcome: copyRefused, toasts: [{ title: '复制失败', icon: 'none' }] },
    { index: 1, outcome: cancelled, toasts: [] },
  ])('choice $index, answered $outcome: toasts $toasts', async ({ index, outcome, toasts }) => {
    // The rejected promise is built only when shareWebPage is called, so it gets its handler at
    // once and is not reported as an unhandled rejection.
    m.shareWebPage.mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    await shareChoice(index, content);
    expect(m.shareWebPage).toHaveBeenCalledWith({ scene: index ? 'timeline' : 'session', ...content });
    expect(m.toasts).toEqual(toasts);
    // The console line is as it was.
    const line =
      outcome instanceof Error
        ? 'fail:' + JSON.stringify({ errMsg: outcome.message })
        : 'success:' + JSON.stringify(outcome);
    // The expected line wraps the message in errMsg because JSON.stringify of a bare Error gives
    // only {}.
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('the system share choice', () => {
  it.each([
    { outcome: 'shared', toasts: [] },
    { outcome: 'copied', toasts: [{ title: '已复制到剪贴板' }] },
    {
      outcome: new Error('setClipboardData:fail the browser refused to copy'),
      toasts: [{ title: '复制失败', icon: 'none' }],
    },
    { outcome: new Error('shareWithSystem:fail AbortError'), toasts: [] },
  ])('answered $outcome: toasts $toasts', async ({ outcome, toasts }) => {
    m.shareWithSystem.mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    await shareChoice(3, content);
    expect(m.shareWithSystem).toHaveBeenCalledWith({ summary: content.href });
    expect(m.toasts).toEqual(toasts);
  });
});
