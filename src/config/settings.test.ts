/*
 * Checks how deployment settings are overlaid on the defaults, first on a private copy and then
 * through loadSettings with a fake platform answering the request. The loading cases work on the
 * shared live settings object, so a case that changes it has to put the defaults back.
 */
import { describe, expect, it, vi } from 'vitest';
import { applySettings, defaultSettings, loadSettings, settings, type Settings } from './settings';
import { fake } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

describe('deployment settings', () => {
  it('overlays known text fields and derives the web pages from a new web host', () => {
    // The defaults are frozen, so the overlay needs a writable copy.
    const s: Settings = { ...defaultSettings };
    applySettings(s, {
      sq: 'https://api.example',
      webBase: 'https://web.example/',
      unknown: 'x',
      statsBase: 42,
      email: '',
    });
    expect(s.sq).toBe('https://api.example');
    expect(s.statsBase).toBe(defaultSettings.statsBase);
    expect(s.email).toBe(defaultSettings.email);
    // The trailing slash of the new host is cut before the path is appended, which avoids a double
    // slash.
    expect(s.agreementPageUrl).toBe('https://web.example/upload/app_user_picture/index.html');
    expect(s.downloadPageUrl).toBe('https://web.example/upload/app_user_picture/download.html');
    expect(s).not.toHaveProperty('unknown');

    // An address given on its own wins over the one derived from the host.
    applySettings(s, { webBase: 'https://w2', agreementPageUrl: 'https://a/x.html' });
    expect(s.agreementPageUrl).toBe('https://a/x.html');
  });

  // Statuses 404 and 0 never reach the overlay; the "<html>" text does, and is dropped there
  // because it is no object.
  it.each([
    {
      name: 'a missing file',
      answer: { statusCode: 404, data: 'not found', header: {}, errMsg: 'request:ok' },
    },
    {
      name: 'a file that is no JSON',
      answer: { statusCode: 200, data: '<html>', header: {}, errMsg: 'request:ok' },
    },
    { name: 'an unreachable host', answer: { statusCode: 0, data: '', header: {}, errMsg: 'request:fail' } },
  ])('keeps the defaults for $name', async ({ answer }: { answer: FakeAnswer }) => {
    fake.respond(() => answer);
    await loadSettings();
    expect(settings).toEqual(defaultSettings);
  });

  it('reads /settings.json', async () => {
    fake.respond(() => ({
      statusCode: 200,
      data: { sq: 'http://10.0.0.2:9001' },
      header: {},
      errMsg: 'request:ok',
    }));
    await loadSettings();
    expect(fake.sent[0]).toMatchObject({
      url: '/settings.json',
      method: 'GET',
    });
    expect(settings.sq).toBe('http://10.0.0.2:9001');
    Object.assign(settings, defaultSettings);
  });
});
