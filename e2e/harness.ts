// Browser-test harness: serves the built app with the stand-in servers and drives Debian's
// Chromium through playwright-core with phone emulation.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { checkAccessibility } from './axe';

import { OPEN_DEADLINE, within } from './deadline';

export { within };

type Move = 'navigateTo' | 'redirectTo' | 'switchTab';

/** A page move through the test hook; a move that never ends fails by name at its deadline. */
export function hostMove(page: Page, op: Move, url: string): Promise<void> {
  return within(
    OPEN_DEADLINE,
    `${op} ${url}`,
    page.evaluate(([o, u]) => window.__host[o as 'navigateTo']({ url: u }), [op, url] as const),
  );
}

/** The back key through the test hook, with the same deadline. */
export function hostBack(page: Page, delta = 1): Promise<void> {
  return within(
    OPEN_DEADLINE,
    `navigateBack ${delta}`,
    page.evaluate((d) => window.__host.navigateBack({ delta: d }), delta),
  );
}

const ROOT = resolve(import.meta.dirname, '..');
// The browser tests run a build of their own that carries the test hook; the shipped dist/ has none.
export const DIST = join(ROOT, 'dist-e2e');

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

interface Hotline {
  urls: { api: string; stats: string; web: string; app: string };
  outbox: { latest(phone: string, type: string): string | undefined };
  close(): Promise<void>;
}

/** The stand-in servers' time: starts at the real time and moves forward only when told. */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

export function createClock(): TestClock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance(ms) {
      offset += ms;
    },
  };
}

/** Passed on to startHotline over the harness's own ports, data folder and app. */
export interface HotlineOverrides {
  editionCode?: string;
  packageFile?: string;
  now?: () => number;
  [option: string]: unknown;
}

export interface StartOptions {
  hotline?: HotlineOverrides;
}

export interface Problems {
  /** Uncaught errors and console errors. */
  errors: string[];
  /** Content-Security-Policy violations. */
  csp: string[];
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  problems: Problems;
}

export interface RunningApp {
  baseUrl: string;
  /** The stand-in servers. */
  hotline: Hotline;
  /** The servers' clock (unless the options brought their own `now`). */
  clock: TestClock;
  browser: Browser;
  /** A fresh phone context (own storage) with a page; `path` is opened when given. */
  newPage(o?: {
    width?: 375 | 360 | number;
    height?: number;
    path?: string;
    mobile?: boolean;
    userAgent?: string;
  }): Promise<AppPage>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim().split('\n')[0];
  return path || '/usr/bin/chromium';
}

export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => res(port));
    });
  });
}

export function buildForTests(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_HOST_TEST: '1' },
  });
  if (r.status !== 0) throw new Error('the app could not be built');
}

function ensureBuilt(): void {
  if (!existsSync(join(DIST, 'index.html'))) buildForTests();
}

/** Collects page errors, console errors and policy violations of one page. */
export function collectProblems(page: Page): Problems {
  const problems: Problems = { errors: [], csp: [] };
  page.on('pageerror', (err) => problems.errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    const text = msg.text();
    if (/Content Security Policy|csp-violation/i.test(text)) problems.csp.push(text);
    else if (msg.type() === 'error') problems.errors.push(text);
  });
  return problems;
}

export async function startApp(o: StartOptions = {}): Promise<RunningApp> {
  ensureBuilt();
  const clock = createClock();
  const { startHotline } = (await import(pathToFileURL(join(ROOT, 'server', 'hotline.ts')).href)) as {
    startHotline(o: Record<string, unknown>): Promise<Hotline>;
  };
  const [apiPort, statsPort, webPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const hotline = await startHotline({
    now: clock.now,
    ...o.hotline,
    host: '127.0.0.1',
    apiPort,
    statsPort,
    webPort,
    appPort,
    dataDir: ':memory:',
    appDir: DIST,
    quiet: true,
  });
  const baseUrl = hotline.urls.app.replace(/\/+$/, '');

  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // playwright gives every launch a fresh profile directory of its own; downloads go to ours.
  const downloads = mkdtempSync(join(tmpdir(), 'e2e-downloads-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args,
    downloadsPath: downloads,
  });
  const contexts = new Set<BrowserContext>();

  return {
    baseUrl,
    hotline,
    clock,
    browser,
    async newPage(o = {}) {
      const mobile = o.mobile ?? true;
      const context = await browser.newContext({
        viewport: { width: o.width ?? 375, height: o.height ?? 740 },
        ...(mobile
          ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2, userAgent: o.userAgent ?? PHONE_UA }
          : o.userAgent
            ? { userAgent: o.userAgent }
            : {}),
        locale: 'zh-CN',
        acceptDownloads: true,
      });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      const page = await context.newPage();
      const problems = collectProblems(page);
      if (o.path !== undefined) await page.goto(baseUrl + o.path);
      return { page, context, problems };
    },
    async close() {
      for (const c of [...contexts]) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await hotline.close();
      rmSync(downloads, { recursive: true, force: true });
    },
  };
}

/**
 * For a spec or a describe block: the app with its servers, started before its tests and closed
 * after them. Call the returned function inside a test for the running app.
 */
export function useRunningApp(o: StartOptions | (() => StartOptions) = {}): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp(typeof o === 'function' ? o() : o);
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('the app is not running: useRunningApp() belongs in a spec or describe body');
    return app;
  };
}

/** The frame of the visible page with that route. */
export const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-route="${route}"]:visible`);

/** Waits until the page host has opened its entry page (test hook on). */
export async function waitForHost(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const host = window.__host as Window['__host'] | undefined;
    return !!host && host.getCurrentPages().length > 0;
  });
}

/** Serious and critical accessibility violations of what shows now (colour contrast only counted). */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const { failures } = await checkAccessibility(page);
  return failures.map((f) => `${f.id}: ${f.targets.join(', ')}`);
}
