// The start command as a user or a service manager runs it: `npm start`, then SIGTERM.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The parent of this file's folder, used as the working directory of the started processes.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * The order matters: each name gets the port at the same index, so ports[3] is APP_PORT.
 */
const NAMES = ['API_PORT', 'STATS_PORT', 'WEB_PORT', 'APP_PORT'] as const;
const cleanup: Array<() => void> = [];

afterEach(() => {
  // splice(0) empties the list as it hands it over, so no function runs again after the next test.
  for (const f of cleanup.splice(0)) f();
});

/**
 * Listening on port 0 makes the system choose a free port. All the servers stay open until the
 * last number is known, so the same port cannot be handed out twice.
 */
async function freePorts(n: number): Promise<number[]> {
  const servers: Server[] = [];
  const ports: number[] = [];
  for (let i = 0; i < n; i++) {
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    servers.push(s);
    const a = s.address();
    ports.push(typeof a === 'object' && a ? a.port : 0);
  }
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

/**
 * Tries a real connection: success gives true and an error, such as a refusal, gives false, so the
 * promise does not reject.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((r) => {
    const c = createConnection({ port, host: '127.0.0.1' });
    c.once('connect', () => {
      c.destroy();
      r(true);
    });
    c.once('error', () => r(false));
  });
}

/** `npm start` over free ports, a data folder and a ready-built app of its own. */
async function start(args: string[], ports: number[]) {
  const dir = mkdtempSync(join(tmpdir(), 'hotline-start-'));
  mkdirSync(join(dir, 'app'));
  writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><div id="app"></div>');
  // The inherited environment keeps PATH, by which npm is found; the folders set here keep the run
  // away from the real data.
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: join(dir, 'data'), APP_DIR: join(dir, 'app') };
  NAMES.forEach((name, i) => (env[name] = String(ports[i])));
  const child = spawn('npm', ['start', '--', ...args], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  // Both streams go into one string, which output() reads at the time of the call, so a test can
  // poll it while the process runs.
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  // Set up right after the spawn, so an exit that comes before the test awaits it is not missed.
  // The code is null when a signal ended the process.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  cleanup.push(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });
  return { child, exited, output: () => out };
}

/**
 * Tests the condition before looking at the time, so it is tried at least once, then again after
 * pauses of 100 ms.
 */
async function until(what: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start', () => {
  it('stops every server on SIGTERM: no port is left listening', async () => {
    const ports = await freePorts(4);
    const run = await start(['--no-install', '--no-build'], ports);
    await until(() => run.output().includes('hotline is running'), 30_000);
    for (const p of ports) expect(await listening(p), `port ${p} while running`).toBe(true);
    // The signal goes to the npm process alone, so the test also covers its way from there to the
    // servers.
    (run.child as ChildProcess).kill('SIGTERM');
    await run.exited;
    for (const p of ports) expect(await listening(p), `port ${p} after SIGTERM`).toBe(false);
  }, 40_000);

  it('names a port in use and stops before building anything', async () => {
    const ports = await freePorts(4);
    const busy = createServer();
    await new Promise<void>((r) => busy.listen(ports[3], '127.0.0.1', r));
    cleanup.push(() => busy.close());
    // Without --no-build here, the missing word "building" shows that the port check comes first.
    const run = await start(['--no-install'], ports);
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain(`Port ${ports[3]} (APP_PORT)`);
    expect(run.output()).not.toContain('building');
    for (const p of ports.slice(0, 3)) expect(await listening(p)).toBe(false);
  }, 30_000);
});

describe('a data folder that cannot be written', () => {
  // Runs main.ts directly instead of through npm, so that stderr can be compared with one exact
  // line.
  async function serve(dataDir: string) {
    const ports = await freePorts(4);
    const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, APP_DIR: join(dataDir, 'no-app') };
    NAMES.forEach((name, i) => (env[name] = String(ports[i])));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const code = await new Promise<number | null>((r) => child.once('exit', r));
    return { code, err };
  }

  it('is named in one line, and the start ends with a failure', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hotline-datadir-'));
    cleanup.push(() => rmSync(dir, { recursive: true, force: true }));
    // A plain file stands where a folder is needed, so creating file/data fails for root as well.
    writeFileSync(join(dir, 'file'), '');
    const data = join(dir, 'file', 'data');
    const { code, err } = await serve(data);
    expect(code).toBe(1);
    expect(err.trim()).toBe(`DATA_DIR ${data} cannot be written: a part of the path is a file, not a folder`);
  }, 30_000);

  // Root writes anywhere: the permission case only means something for other users.
  it.skipIf(process.getuid?.() === 0)(
    'names a folder without write permission',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'hotline-datadir-'));
      cleanup.push(() => {
        // Write permission must come back first, or rmSync could not delete anything inside the
        // folder.
        chmodSync(dir, 0o700);
        rmSync(dir, { recursive: true, force: true });
      });
      // 0o500 lets the owner list and enter the folder but not write to it.
      chmodSync(dir, 0o500);
      const { code, err } = await serve(dir);
      expect(code).toBe(1);
      expect(err.trim()).toBe(`DATA_DIR ${dir} cannot be written: permission denied`);
    },
    30_000,
  );
});
