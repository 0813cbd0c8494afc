// Starts the stand-in hotline with settings from the environment and prints its addresses.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { startHotline } from './hotline';
import { DEMO_PASSWORD, DEMO_PHONE } from './db/seed';
import { DataDirUnusable } from './db/schema';

function port(name: string, dflt: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return dflt;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${v}"`);
  return n;
}

function count(name: string): number | undefined {
  const v = process.env[name];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, not "${v}"`);
  return n;
}

/** Off when unset; a count of hops when a number; else the proxies' addresses or ranges. */
function trustProxy(v: string | undefined): string | number | undefined {
  if (v === undefined || v.trim() === '') return undefined;
  return /^\d+$/.test(v.trim()) ? Number(v.trim()) : v;
}

function list(v: string | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const env = process.env;
const appDir = env.APP_DIR ?? './dist';
const hasApp = existsSync(join(appDir, 'index.html'));
const host = env.HOST || '127.0.0.1';

let hotline: Awaited<ReturnType<typeof startHotline>>;
try {
  hotline = await startHotline({
    host,
    apiPort: port('API_PORT', 9001),
    statsPort: port('STATS_PORT', 8993),
    webPort: port('WEB_PORT', 9000),
    appPort: port('APP_PORT', 8080),
    dataDir: env.DATA_DIR || './data',
    appDir: hasApp ? appDir : undefined,
    editionCode: env.EDITION_CODE || undefined,
    packageFile: env.PACKAGE_FILE || undefined,
    appOrigins: list(env.APP_ORIGIN),
    publicHosts: list(env.PUBLIC_HOST),
    // Run by hand beside the Vite dev server; `npm start` turns it off.
    devOrigins: env.DEV_ORIGINS !== '0',
    quiet: env.QUIET === '1',
    logRequests: env.LOG_REQUESTS === '1',
    trustProxy: trustProxy(env.TRUST_PROXY),
    rateLimitMax: count('RATE_LIMIT_MAX'),
    ceilings: {
      appealsPerHour: count('APPEALS_PER_HOUR'),
      feedbacksPerHour: count('FEEDBACKS_PER_HOUR'),
      profileChangesPerHour: count('PROFILE_CHANGES_PER_HOUR'),
      favouritesPerHour: count('FAVOURITES_PER_HOUR'),
      smsPerAddressMinute: count('SMS_PER_ADDRESS_MINUTE'),
      smsPerAddressHour: count('SMS_PER_ADDRESS_HOUR'),
    },
  });
} catch (e) {
  // A folder that cannot be used is told in one line; anything else keeps its stack.
  if (!(e instanceof DataDirUnusable)) throw e;
  console.error(e.message);
  process.exit(1);
}

const { urls } = hotline;
const lines = [
  '',
  '澜川12345 stand-in hotline is running',
  `  app              ${urls.app ?? `(not served: no ${join(appDir, 'index.html')}; run "npx vite build")`}`,
  `  API server       ${urls.api}`,
  `  statistics       ${urls.stats}`,
  `  web host         ${urls.web}`,
  `  demo citizen     ${DEMO_PHONE} / ${DEMO_PASSWORD}`,
  '  SMS codes are printed below as "[sms outbox]" lines; the request log shows failures only',
  '  (LOG_REQUESTS=1 logs every request).',
];
if (host === '0.0.0.0' || host === '::') {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' && !a.internal && urls.app)
        lines.push(`  on the LAN       ${urls.app.replace('localhost', a.address)}`);
    }
  }
}
console.log(lines.join('\n'));

// A terminal's Ctrl-C reaches both this and the start command, which passes it on: one close.
let closing = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (closing) return;
    closing = true;
    setTimeout(() => process.exit(1), 8000).unref();
    void hotline.close().then(() => process.exit(0));
  });
}
