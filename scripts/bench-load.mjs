// Load benchmark: the home tab's first load on a cheap phone over a slow network (Lighthouse's
// mobile preset: simulated slow 4G, 4x CPU), median of several runs, beside a static HTML page of
// the same first screen. It prints figures and never fails on them.
//
// Usage: npm run bench:load [-- --runs 5] [--no-build] [--save DIR] [--dist DIR]
// (--save keeps each report; --dist measures a build made elsewhere, for instance of an older
// commit, and implies --no-build)
// Lighthouse is fetched on first use into node_modules/.cache (it is no dependency of the app).
// Chromium: CHROMIUM_PATH, or chromium on PATH.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const argv0 = process.argv.slice(2);
const distAt = argv0.indexOf('--dist');
/**
 * Stays empty when `--dist` is absent or has no folder after it, and then the project's own `dist`
 * is used.
 */
const OTHER_DIST = distAt >= 0 && argv0[distAt + 1] ? resolve(argv0[distAt + 1]) : '';
const DIST = OTHER_DIST || join(ROOT, 'dist');
const LIGHTHOUSE = 'lighthouse@12.8.2';
/**
 * The version is part of the folder name, so changing it above leads to a new install instead of
 * reusing the old one.
 */
const TOOL_DIR = join(ROOT, 'node_modules', '.cache', LIGHTHOUSE.replace('@', '-'));

const argv = process.argv.slice(2);
const flag = (name) => argv.includes(name);
/**
 * Falls back to the default when the flag is missing or nothing follows it.
 */
const option = (name, dflt) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : dflt;
};
/**
 * `--runs 0` or a word gives 5 and a negative number gives 1, so at least one run takes place.
 */
const RUNS = Math.max(1, Number.parseInt(option('--runs', '5'), 10) || 5);
const SAVE_DIR = option('--save', '');

/**
 * Ends the whole process when the command fails, so callers need no check of their own. A command
 * that was killed or could not start has no status and exits with 1.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`bench:load: ${cmd} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
  return r;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.stdout.trim().split('\n')[0] || '/usr/bin/chromium';
}

async function loadLighthouse() {
  // The presence of this file is what counts as installed; deleting the folder brings a new
  // download.
  const entry = join(TOOL_DIR, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    console.log(`» fetching ${LIGHTHOUSE} into ${TOOL_DIR} (once)`);
    run('npm', [
      'install',
      '--prefix',
      TOOL_DIR,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--loglevel',
      'error',
      LIGHTHOUSE,
    ]);
  }
  // Makes `chrome-launcher` resolve from the tool folder's own modules and not from the app's. The
  // file name only marks the starting folder and need not exist.
  const req = createRequire(join(TOOL_DIR, 'noop.js'));
  const { default: lighthouse } = await import(pathToFileURL(entry).href);
  const launcher = await import(pathToFileURL(req.resolve('chrome-launcher')).href);
  return { lighthouse, launch: launcher.launch };
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. Null and undefined
 * become an empty text.
 */
const escapeHtml = (text) =>
  String(text ?? '').replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * The first six rows of the hotline news as the home tab draws them (text only, one picture at the
 * right, or a row of three), with the same picture addresses, read once from the API server.
 */
async function newsRows(apiUrl) {
  const answer = await fetch(`${apiUrl}/api/article/rxdt?page=1&category=rxdt`).then((r) => r.json());
  const list = answer?.data?.content ?? [];
  const rows = (Array.isArray(list) ? list : []).slice(0, 6).map((item) => {
    // `imgs` is a comma-separated text. With none the row is text only, with one or two just the
    // first picture is shown, and with three or more the first three.
    const pics = typeof item.imgs === 'string' && item.imgs !== '' ? item.imgs.split(',') : [];
    const text = `<span class="t">${escapeHtml(item.title)}</span><span class="d">发布时间 :${escapeHtml(item.publishDate)}</span>`;
    if (pics.length === 0) return `<div class="row">${text}</div>`;
    if (pics.length < 3)
      return `<div class="row one"><span class="txt">${text}</span><img src="${escapeHtml(pics[0])}" width="117" height="58" alt="" /></div>`;
    const three = pics
      .slice(0, 3)
      .map((src) => `<img src="${escapeHtml(src)}" width="110" height="58" alt="" />`)
      .join('');
    return `<div class="row">${text}<span class="three">${three}</span></div>`;
  });
  if (rows.length < 6) console.log(`» the static page has ${rows.length} news rows (the list gave fewer)`);
  return rows.join('\n');
}

/** The reference page, served by us: the same first screen without any script. */
async function startStaticPage(appUrl, apiUrl) {
  // A picture missing from the measured build becomes an empty box, so the static page does not
  // spend a request on a file that is not there.
  const menu = [
    ['zuixinsuqiu.png', '热点诉求'],
    ['onlinetousu.png', '在线诉求'],
    ['rexianjianjie.png', '热线简介'],
    ['shoulifangshi.png', '受理方式'],
    ['video_tousu/login_yes.png', '随手拍'],
  ]
    .map(([pic, label]) =>
      existsSync(join(DIST, 'static', 'img', 'index', pic))
        ? `<li><img src="${appUrl}/static/img/index/${pic}" width="90" height="90" alt="" />${label}</li>`
        : `<li><span class="pic"></span>${label}</li>`,
    )
    .join('');
  const html = readFileSync(join(ROOT, 'scripts', 'bench-load-static.html'), 'utf8')
    .replaceAll('{{APP}}', appUrl)
    .replaceAll('{{API}}', apiUrl)
    .replace('{{MENU}}', menu)
    .replace('{{NEWS}}', await newsRows(apiUrl));
  // Compressed once before the server starts, so each request gets the same bytes and no run pays
  // for compression.
  const body = gzipSync(Buffer.from(html), { level: 9 });
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Encoding': 'gzip',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  return { url: `http://127.0.0.1:${address.port}/`, close: () => new Promise((ok) => server.close(ok)) };
}

/**
 * `key` links each row to the fields of `figures` and to the goals in `main`. The last entry has
 * no `audit`, as its value is added up from the resource summary.
 */
const METRICS = [
  { key: 'fcp', label: 'First Contentful Paint', audit: 'first-contentful-paint', unit: 'ms' },
  { key: 'lcp', label: 'Largest Contentful Paint', audit: 'largest-contentful-paint', unit: 'ms' },
  { key: 'tbt', label: 'Total Blocking Time', audit: 'total-blocking-time', unit: 'ms' },
  { key: 'cls', label: 'Cumulative Layout Shift', audit: 'cumulative-layout-shift', unit: '' },
  { key: 'si', label: 'Speed Index', audit: 'speed-index', unit: 'ms' },
  { key: 'js', label: 'JS transferred', unit: 'KiB' },
];

/**
 * A missing audit gives NaN rather than 0, so the median leaves it out instead of taking it for a
 * perfect score.
 */
function figures(lhr) {
  const out = {};
  for (const m of METRICS) if (m.audit) out[m.key] = lhr.audits[m.audit]?.numericValue ?? NaN;
  const items = lhr.audits['resource-summary']?.details?.items ?? [];
  const script = items.find((i) => i.resourceType === 'script');
  out.js = (script?.transferSize ?? 0) / 1024;
  const el = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  out.lcpElement = el?.selector ?? el?.snippet ?? '?';
  return out;
}

/**
 * Each run starts its own browser and ends it in the `finally`, so nothing cached by one run
 * speeds up the next. Errors go to the caller, which reports the run as failed.
 */
async function measure(tools, url) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await tools.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await tools.lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (!result?.lhr) throw new Error('no report');
    // Lighthouse can return a report even when the page did not load; its figures must not enter
    // the medians.
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true });
      // The port tells the app's reports from the static page's, and the time keeps the runs
      // apart.
      const name = `${new URL(url).port}-${Date.now()}.json`;
      writeFileSync(join(SAVE_DIR, name), JSON.stringify(result.lhr));
    }
    return figures(result.lhr);
  } finally {
    await chrome.kill();
  }
}

/**
 * Drops values that are not finite, then averages the middle two of an even count: 1200, NaN and
 * 1000 give 1100. With nothing left it gives NaN, which `fmt` prints as a dash.
 */
const median = (list) => {
  const s = [...list].filter(Number.isFinite).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function fmt(value, unit) {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'KiB') return `${value.toFixed(1)} KiB`;
  return value.toFixed(3);
}

/** The entry page's JavaScript, as the size budget counts it. */
function entrySize() {
  // Reads the figure from the budget script's printed line and does not look at its exit status,
  // so a build over budget still gets a number. NaN when no such line is found.
  const r = spawnSync('node', ['scripts/budget.mjs', DIST], { cwd: ROOT, encoding: 'utf8' });
  const line = (r.stdout ?? '').split('\n').find((l) => l.includes('entry page JavaScript'));
  const m = line && /([\d.]+) KB/.exec(line);
  return m ? Number(m[1]) : NaN;
}

async function main() {
  // `--no-build` is honoured only if a built index page exists; otherwise the app is built anyway.
  if (!OTHER_DIST && (!flag('--no-build') || !existsSync(join(DIST, 'index.html')))) {
    console.log('» building the app');
    run('npx', ['vite', 'build', '--logLevel', 'warn']);
  }
  // Comes before the servers start, because a failed install exits the process on the spot.
  const tools = await loadLighthouse();

  const { startHotline } = await import(pathToFileURL(join(ROOT, 'server', 'hotline.ts')).href);
  const hotline = await startHotline({
    host: '127.0.0.1',
    apiPort: 0,
    statsPort: 0,
    webPort: 0,
    appPort: 0,
    dataDir: ':memory:',
    appDir: DIST,
    quiet: true,
  });
  const appUrl = hotline.urls.app.replace(/\/+$/, '');
  const staticPage = await startStaticPage(appUrl, hotline.urls.api.replace(/\/+$/, ''));
  const targets = [
    { name: 'home tab', url: `${appUrl}/`, runs: [] },
    { name: 'static page', url: staticPage.url, runs: [] },
  ];

  try {
    // Alternate the two so that a slow moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i += 1) {
      for (const t of targets) {
        process.stdout.write(`» run ${i + 1}/${RUNS}: ${t.name} … `);
        // A failed run is reported and left out, and the others go on; the summary prints how many
        // succeeded for each target.
        try {
          const f = await measure(tools, t.url);
          t.runs.push(f);
          console.log(`FCP ${fmt(f.fcp, 'ms')}, LCP ${fmt(f.lcp, 'ms')} (${f.lcpElement})`);
        } catch (e) {
          console.log(`failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
  } finally {
    await staticPage.close();
    await hotline.close();
  }

  // Relies on the order of `targets`: the app first, the reference second.
  const [app, ref] = targets.map((t) => {
    const m = {};
    for (const { key } of METRICS) m[key] = median(t.runs.map((r) => r[key]));
    m.lcpMin = Math.min(...t.runs.map((r) => r.lcp));
    m.lcpMax = Math.max(...t.runs.map((r) => r.lcp));
    m.lcpElements = [...new Set(t.runs.map((r) => r.lcpElement))];
    m.runs = t.runs.map((r) => r.lcp);
    return m;
  });
  const entryKb = entrySize();

  // With a static page at 1000 ms, the first paint may take up to 1050 ms and the largest up to
  // 1200 ms. A NaN on either side makes the comparison false, so a missing figure reads as not
  // met.
  const goals = {
    fcp: { text: '≤ 1.05× static', met: app.fcp <= 1.05 * ref.fcp },
    lcp: { text: '≤ 1.2× static', met: app.lcp <= 1.2 * ref.lcp },
    tbt: { text: '< 50 ms', met: app.tbt < 50 },
    cls: { text: '0', met: app.cls === 0 },
  };
  const rows = METRICS.map((m) => {
    // No ratio when the reference is 0 or missing, as for a static page that transfers no script
    // or does not shift.
    const ratio = ref[m.key] > 0 ? `${(app[m.key] / ref[m.key]).toFixed(2)}×` : '-';
    const goal = goals[m.key];
    return [
      m.label,
      fmt(app[m.key], m.unit),
      fmt(ref[m.key], m.unit),
      ratio,
      goal ? goal.text : '',
      goal ? (goal.met ? 'met' : 'not met') : '',
    ];
  });
  rows.push([
    'Entry JavaScript (gzip)',
    Number.isFinite(entryKb) ? `${entryKb.toFixed(1)} KiB` : '-',
    '0',
    '',
    '≤ 50 KiB',
    entryKb <= 50 ? 'met' : 'not met',
  ]);
  const head = ['', 'home tab', 'static page', 'ratio', 'goal', ''];
  // Each column is as wide as its longest cell or heading; `line` pads the first to the right and
  // the others to the left, so figures line up at their ends.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  console.log('');
  console.log(
    `Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile preset, median of ${RUNS} runs (${targets.map((t) => `${t.runs.length} ${t.name}`).join(', ')} succeeded)`,
  );
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log('');
  console.log(
    `home tab LCP range ${fmt(app.lcpMin, 'ms')} – ${fmt(app.lcpMax, 'ms')}; element: ${app.lcpElements.join(' | ')}`,
  );
  console.log(`static page LCP element: ${ref.lcpElements.join(' | ')}`);
  console.log(
    `LCP ratio ${(app.lcp / ref.lcp).toFixed(2)}× (median against median; per run: ${app.runs
      .map((lcp, i) => (ref.runs[i] ? `${(lcp / ref.runs[i]).toFixed(2)}×` : '-'))
      .join(', ')}), FCP ratio ${(app.fcp / ref.fcp).toFixed(2)}×`,
  );
}

await main();
