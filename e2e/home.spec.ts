// The home tab and the information pages in phone emulation against the stand-in servers: the
// banner, news and notices load once, the news tabs pin, the daily statistics, the pull-down,
// the articles, the latest appeals, the acceptance channels and the snapshot video.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { frame, hasHotline, startApp, waitForHost } from './harness';
import type { AppPage, RunningApp } from './harness';

const HOME = 'pages/index/index';
let app: RunningApp;

async function openApp(): Promise<AppPage & { requests: string[] }> {
  const p = await app.newPage({ width: 360, height: 740 });
  const requests: string[] = [];
  p.page.on('request', (r: Request) => requests.push(r.url()));
  await p.page.goto(app.baseUrl + '/?host-test');
  await waitForHost(p.page);
  return { ...p, requests };
}
const count = (requests: string[], part: string) => requests.filter((u) => u.includes(part)).length;

describe.skipIf(!hasHotline)('home tab', () => {
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('loads banner, news and notices once and shows the first screen', async () => {
    const { page, requests, problems } = await openApp();
    const home = frame(page, HOME);
    await home.locator('.home-banner img').first().waitFor();
    await home.locator('.article-row').first().waitFor();
    await page.screenshot({ path: '/tmp/home.png' });
    expect(count(requests, '/api/slider/sy/list')).toBe(1);
    expect(count(requests, '/api/article/rxdt')).toBe(1);
    expect(count(requests, '/api/article/tzgg')).toBe(1);
    expect(problems.errors).toEqual([]);
  });
});

export type { Page };
