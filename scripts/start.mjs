// One command for the whole hotline: checks its ports are free, installs what is missing, builds
// the app, starts the stand-in servers with the app host, and prints where to open it.
// SIGINT and SIGTERM go on to whatever runs at the moment; this exits once that has stopped.
// Flags (for tests and quick restarts): --no-install skips the package check, --no-build keeps
// an existing build.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const env = process.env;
const args = process.argv.slice(2);
const host = env.HOST || '127.0.0.1';
const PORTS = [
  ['API_PORT', 9001],
  ['STATS_PORT', 8993],
  ['WEB_PORT', 9000],
  ['APP_PORT', 8080],
];

let current;
let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopping = true;
    if (!current) process.exit(0);
    current.kill(sig);
    // A server that does not stop in time is not left behind.
    setTimeout(() => current?.kill('SIGKILL'), 10_000).unref();
  });
}

// A parent that is gone (a shell or npm killed outright) can forward nothing: stop as if told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.emit('SIGTERM', 'SIGTERM');
}, 1000).unref();

function run(cmd, argv, options = {}) {
  return new Promise((resolve) => {
    current = spawn(cmd, argv, { stdio: 'inherit', ...options });
    current.on('exit', (code, signal) => {
      current = undefined;
      if (stopping) process.exit(0);
      if (code !== 0) process.exit(code ?? (signal ? 1 : 0));
      resolve();
    });
  });
}

function portOf(name, dflt) {
  const v = env[name];
  if (v === undefined || v === '') return dflt;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${v}"`);
    process.exit(1);
  }
  return n;
}

/** Null when the port can be listened on, else why not. */
function taken(port) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', (e) => resolve(e.code ?? String(e)));
    s.listen({ port, host, exclusive: true }, () => s.close(() => resolve(null)));
  });
}

// Before anything is built: a second start must not rebuild the app under a running one.
for (const [name, dflt] of PORTS) {
  const port = portOf(name, dflt);
  if (port === 0) continue;
  const why = await taken(port);
  if (why === 'EADDRINUSE') {
    console.error(
      `Port ${port} (${name}) on ${host} is in use, perhaps by a hotline already running. ` +
        `Stop that one, or set ${name} to a free port.`,
    );
    process.exit(1);
  }
  if (why) {
    console.error(`Cannot listen on port ${port} (${name}) on ${host}: ${why}`);
    process.exit(1);
  }
}

if (!args.includes('--no-install')) await run('bash', ['scripts/ensure-deps.sh']);
const appDir = env.APP_DIR || './dist';
if (!args.includes('--no-build') || !existsSync(join(appDir, 'index.html'))) {
  console.log('» building the app');
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
}
// Password hashing runs on libuv's pool, sized once at start: one thread per core.
const threads = env.UV_THREADPOOL_SIZE || String(Math.max(4, Math.min(availableParallelism(), 1024)));
// Served from its own app host, the app needs no dev server origin.
await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...env, UV_THREADPOOL_SIZE: threads, DEV_ORIGINS: env.DEV_ORIGINS ?? '0' },
});
