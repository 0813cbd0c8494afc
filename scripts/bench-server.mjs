// Load figures of the stand-in API server: a public list, the login and a signed-in list, each
// under autocannon for a few seconds against a throw-away hotline with its limits raised.
// Prints req/s and p99; never fails on a figure.
// Settings: BENCH_SECONDS (5 per call), BENCH_CONNECTIONS (50), UV_THREADPOOL_SIZE (one per core,
// as `npm start` sizes it; 4 is Node's own default).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const seconds = Number(process.env.BENCH_SECONDS) || 5;
const connections = Number(process.env.BENCH_CONNECTIONS) || 50;
const threads = process.env.UV_THREADPOOL_SIZE || String(Math.max(4, Math.min(availableParallelism(), 1024)));

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const dir = mkdtempSync(join(tmpdir(), 'hotline-bench-'));
const apiPort = await freePort();
const env = {
  ...process.env,
  QUIET: '1',
  DATA_DIR: dir,
  APP_DIR: join(dir, 'no-app'),
  API_PORT: String(apiPort),
  STATS_PORT: String(await freePort()),
  WEB_PORT: String(await freePort()),
  APP_PORT: String(await freePort()),
  RATE_LIMIT_MAX: '1000000000',
  UV_THREADPOOL_SIZE: threads,
};
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
const stop = () => {
  server.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
};
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});

await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (d) => {
    out += d;
    if (out.includes('hotline is running')) resolve();
  });
  server.once('exit', (code) => reject(new Error(`the hotline stopped (${code}) before it ran:\n${out}`)));
});

const api = `http://127.0.0.1:${apiPort}`;
const login = `username=13800138000&password=${createHash('md5').update('demo1234').digest('hex')}`;
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const signIn = await fetch(`${api}/api/member/login`, { method: 'POST', headers: form, body: login });
const token = (await signIn.json()).data?.token;
if (!token) throw new Error('the demo citizen could not log in');

const runs = [
  { name: 'public appeal list', url: `${api}/api/order/zxsq/list?page=1` },
  { name: 'login', url: `${api}/api/member/login`, method: 'POST', headers: form, body: login },
  { name: 'signed-in case list', url: `${api}/api/my/order/all/list?page=1`, headers: { token } },
];

const rows = [];
for (const r of runs) {
  const result = await autocannon({ ...r, connections, duration: seconds });
  rows.push({
    call: r.name,
    'req/s': Math.round(result.requests.average),
    'p99 ms': result.latency.p99,
    'non-2xx': result.non2xx,
    errors: result.errors + result.timeouts,
  });
}
stop();

console.log(
  `\nstand-in API server, ${connections} connections, ${seconds} s per call, ` +
    `${availableParallelism()} cores, hashing pool ${threads} threads`,
);
const cols = Object.keys(rows[0]);
const width = cols.map((c) => Math.max(c.length, ...rows.map((row) => String(row[c]).length)));
const line = (cells) => `| ${cells.map((v, i) => String(v).padEnd(width[i])).join(' | ')} |`;
console.log(line(cols));
console.log(`|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of rows) console.log(line(cols.map((c) => row[c])));
