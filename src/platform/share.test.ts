/*
 * Exercises copying and sharing through hand-made ports, so no real clipboard or share sheet is
 * involved. Sharing builds on copying: without a share function, the text or link goes to the
 * port's clipboard, which tries the asynchronous write before the copy command.
 */
import { describe, expect, it, vi } from 'vitest';
import { setClipboardData, shareWebPage, shareWithSystem } from './share';
import type { ClipboardPort, SharePort } from './share';

/**
 * By default there is no writeText, so setClipboardData goes straight to a copy command that
 * succeeds. Every call builds a fresh mock, which keeps call records apart.
 */
const clipboard = (o: Partial<ClipboardPort> = {}): ClipboardPort => ({
  copyCommand: vi.fn(() => true),
  ...o,
});
const card = {
  scene: 'session' as const,
  href: 'https://web.example/d.html',
  title: 'T',
  summary: 'S',
  imageUrl: 'https://web.example/qr.png',
};

describe('clipboard', () => {
  it('uses the asynchronous clipboard where there is one', async () => {
    const port = clipboard({ writeText: vi.fn(() => Promise.resolve()) });
    await setClipboardData({ data: 'x' }, port);
    expect(port.writeText).toHaveBeenCalledWith('x');
    expect(port.copyCommand).not.toHaveBeenCalled();
  });

  it('falls back to the copy command without it (plain http) or when it refuses', async () => {
    const none = clipboard();
    await setClipboardData({ data: 'x' }, none);
    expect(none.copyCommand).toHaveBeenCalledWith('x');
    // The rejection is swallowed and the same text goes to the copy command, so the caller sees a
    // success.
    const refusing = clipboard({ writeText: () => Promise.reject(new Error('NotAllowed')) });
    await setClipboardData({ data: 'y' }, refusing);
    expect(refusing.copyCommand).toHaveBeenCalledWith('y');
  });

  it('fails when the copy command fails too', async () => {
    await expect(setClipboardData({ data: 'x' }, clipboard({ copyCommand: () => false }))).rejects.toThrow(
      /^setClipboardData:fail/,
    );
  });
});

describe('shares', () => {
  it('hand a text or a card to the browser share where it has one', async () => {
    const port: SharePort = { share: vi.fn(() => Promise.resolve()), clipboard: clipboard() };
    await expect(shareWithSystem({ summary: 'link' }, port)).resolves.toBe('shared');
    await expect(shareWebPage(card, port)).resolves.toEqual({ errMsg: 'share:ok', via: 'shared' });
    expect(port.share).toHaveBeenNthCalledWith(1, { text: 'link' });
    // Only title, summary and address reach the share sheet; scene and imageUrl are left out.
    expect(port.share).toHaveBeenNthCalledWith(2, {
      title: 'T',
      text: 'S',
      url: 'https://web.example/d.html',
    });
  });

  it('copy the link without a browser share, and fail when the citizen cancels', async () => {
    const copyOnly: SharePort = { clipboard: clipboard() };
    await expect(shareWebPage(card, copyOnly)).resolves.toEqual({ errMsg: 'share:ok', via: 'copied' });
    expect(copyOnly.clipboard.copyCommand).toHaveBeenCalledWith('https://web.example/d.html');
    await expect(shareWithSystem({ summary: 'link' }, copyOnly)).resolves.toBe('copied');
    // A cancelled share is final. It becomes a 'share:fail' error and does not fall through to the
    // clipboard, although this one would accept the copy.
    const cancelled: SharePort = {
      share: () => Promise.reject(new DOMException('cancel', 'AbortError')),
      clipboard: clipboard(),
    };
    await expect(shareWebPage(card, cancelled)).rejects.toThrow(/^share:fail/);
    // The message nests both failures: 'share:fail no share and setClipboardData:fail …'.
    const nothing: SharePort = { clipboard: clipboard({ copyCommand: () => false }) };
    await expect(shareWebPage(card, nothing)).rejects.toThrow(/^share:fail no share/);
  });
});
