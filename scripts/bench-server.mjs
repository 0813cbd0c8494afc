// Load figures of the stand-in API server: the list pages, the login and a signed-in list, each
// under autocannon for a few seconds against a throw-away hotline with its limits raised, on a
// scratch database filled with --rows N appeals (1000 by default) and --accounts M citizens.
// Prints req/s and p99; never fails on a figure.
// Settings: BENCH_SECONDS (5 per call), BENCH_CONNECTIONS (50), UV_THREADPOOL_SIZE (one per core,
// as `npm start` sizes it; 4 is Node's own default).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/db/schema.ts';
import { seedDemo } from '../server/db/seed.ts';
import { hashPasswordSync } from '../server/auth.ts';
import { localTime, ORDER_CHANNELS, ORDER_CLASSES } from '../server/db/records.ts';

function option(name, dflt) {
  const i = process.argv.indexOf(name);
  if (i < 0) return dflt;
  const n = Number(process.argv[i + 1]);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} takes a whole number`);
  return n;
}

const rowsWanted = option('--rows', 1000);
const accounts = Math.max(1, option('--accounts', 200));
const seconds = Number(process.env.BENCH_SECONDS) || 5;
const connections = Number(process.env.BENCH_CONNECTIONS) || 50;
const threads = process.env.UV_THREADPOOL_SIZE || String(Math.max(4, Math.min(availableParallelism(), 1024)));
const md5 = (s) => createHash('md5').update(s).digest('hex');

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

const BENCH_PASSWORD = 'bench1234';
const benchPhone = (i) => `1370${String(i).padStart(7, '0')}`;

/** The demo content, then appeals up to `rows` in every channel and class, and the citizens. */
function fill(file, rows) {
  const db = openDatabase(file);
  const now = Date.now();
  seedDemo(db, now);
  const have = db.prepare('SELECT COUNT(*) AS n FROM orders').get().n;
  const classes = [...ORDER_CLASSES.keys()];
  const order = db.prepare(
    `INSERT INTO orders (category, type_id, title, content, cpt_time, state_name, dept_name, people_id)
     VALUES (?, ?, ?, ?, ?, '办理中', '市城市管理局', ?)`,
  );
  // One hash for all: the server's cost per login is the same, the filling is not minutes long.
  const hash = hashPasswordSync(md5(BENCH_PASSWORD));
  const member = db.prepare(
    'INSERT INTO members (username, phone, password_hash, people_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = have; i < rows; i++) {
      order.run(
        ORDER_CHANNELS[i % ORDER_CHANNELS.length],
        classes[Math.floor(i / ORDER_CHANNELS.length) % classes.length],
        `路灯不亮第${i}号`,
        '晚上路灯不亮，路面积水，请尽快处理。'.repeat(3),
        localTime(now - i * 60_000),
        randomUUID(),
      );
    }
    for (let i = 0; i < accounts; i++) member.run(benchPhone(i), benchPhone(i), hash, randomUUID(), now);
  })();
  const total = db.prepare('SELECT COUNT(*) AS n FROM orders').get().n;
  db.close();
  return total;
}

const dir = mkdtempSync(join(tmpdir(), 'hotline-bench-'));
const rows = fill(join(dir, 'hotline.sqlite'), rowsWanted);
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
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const loginBody = (phone, password) => `username=${phone}&password=${md5(password)}`;
const signIn = await fetch(`${api}/api/member/login`, {
  method: 'POST',
  headers: form,
  body: loginBody('13800138000', 'demo1234'),
});
const token = (await signIn.json()).data?.token;
if (!token) throw new Error('the demo citizen could not log in');

const lists = [
  { name: 'public appeal list', url: `${api}/api/order/zxsq/list?page=1` },
  { name: 'public list, one class', url: `${api}/api/order/zxsq/list?page=1&typeId=2` },
  { name: 'public list, page 5', url: `${api}/api/order/zxsq/list?page=5` },
  { name: 'signed-in case list', url: `${api}/api/my/order/all/list?page=1`, headers: { token } },
  { name: 'article list', url: `${api}/api/article/rxdt?page=1` },
  // A search reads the texts of every appeal: it grows with the table, unlike the lists.
  {
    name: 'appeal search',
    url: `${api}/api/order/all/orderDetaiSearch?keyword=${encodeURIComponent('积水')}&page=1`,
  },
];

const table = (rowsOut) => {
  const cols = Object.keys(rowsOut[0]);
  const width = cols.map((c) => Math.max(c.length, ...rowsOut.map((row) => String(row[c]).length)));
  const line = (cells) => `| ${cells.map((v, i) => String(v).padEnd(width[i])).join(' | ')} |`;
  return [
    line(cols),
    `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rowsOut.map((r) => line(cols.map((c) => r[c]))),
  ].join('\n');
};

const listRows = [];
for (const r of lists) {
  const result = await autocannon({ ...r, connections, duration: seconds });
  listRows.push({
    call: r.name,
    'req/s': Math.round(result.requests.average),
    'p99 ms': result.latency.p99,
    'non-2xx': result.non2xx,
    errors: result.errors + result.timeouts,
  });
}

// Logins spread over the bench citizens, each counted by the code in its body: only 200 signs in.
const outcome = { signedIn: 0, refused: 0, other: 0 };
let next = 0;
const login = await autocannon({
  url: `${api}/api/member/login`,
  connections,
  duration: seconds,
  requests: [
    {
      method: 'POST',
      headers: form,
      setupRequest: (req) => ({ ...req, body: loginBody(benchPhone(next++ % accounts), BENCH_PASSWORD) }),
      onResponse: (status, body) => {
        let code;
        try {
          code = JSON.parse(body).code;
        } catch {
          code = status;
        }
        if (code === 200) outcome.signedIn++;
        else if (code === 429 || status === 429) outcome.refused++;
        else outcome.other++;
      },
    },
  ],
});
stop();

console.log(
  `\nstand-in API server, ${rows} appeals, ${connections} connections, ${seconds} s per call, ` +
    `${availableParallelism()} cores, hashing pool ${threads} threads`,
);
console.log(table(listRows));
console.log(`\nlogin, ${accounts} citizens in turn`);
console.log(
  table([
    {
      'answers/s': Math.round(login.requests.average),
      'signed in/s': Math.round(outcome.signedIn / seconds),
      'p99 ms': login.latency.p99,
      'signed in': outcome.signedIn,
      refused: outcome.refused,
      'other failures': outcome.other + login.errors + login.timeouts,
    },
  ]),
);
