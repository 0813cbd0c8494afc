// List benchmark: what one more page costs on the main thread when a paged list already holds 50,
// 500 and 1,500 rows, and the long tasks while a list of 2,000 rows scrolls, with the CPU slowed
// 4x, on every paged list of the app. It prints figures and never fails on them.
//
// Usage: npm run bench:lists [-- --no-build | --dist DIR] [--lists zxsq,topic,...] [--pages 3] [--trace DIR]
// The stand-in servers run in this process on a throw-away database that this script fills with
// 2,000 records for each list. Chromium: CHROMIUM_PATH, or chromium on PATH.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PEOPLE_ID, DEMO_PHONE } from '../server/db/seed';
import type { Db } from '../server/db/schema';
import { startHotline } from '../server/hotline';
import { hex_md5 } from '../src/utils/digest';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * A folder of its own, so the test build does not overwrite the normal one in `dist`.
 */
const DIST = join(ROOT, 'dist-bench');
const ROWS = 2000;
/**
 * Ascending, because a list only grows while it is measured. `main` also reads the first and third
 * results by position for the 1500/50 ratio.
 */
const SIZES = [50, 500, 1500];
/**
 * Applied only around the measured steps; filling a list runs at full speed.
 */
const CPU_SLOWDOWN = 4;

const argv = process.argv.slice(2);
/**
 * Returns the word after the flag, or undefined when the flag is absent or comes last.
 */
const option = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
/**
 * A missing, zero or unreadable value becomes 3 and a negative one becomes 1, so there is at least
 * one page to take a median of.
 */
const PAGES_PER_SIZE = Math.max(1, Number(option('--pages')) || 3);
/** --trace DIR: a DevTools trace of each list's scroll, to see what its long tasks are made of */
const TRACE_DIR = option('--trace');
/** --dist DIR: measure a test build made before (of another commit, say) instead of building */
const GIVEN_DIST = option('--dist');

/** One paged list: how to open it, where its state lives and how its next page is asked for. */
interface ListCase {
  /**
   * The name that `--lists` selects by, also used in the trace file names.
   */
  key: string;
  label: string;
  route: string;
  open: { op: 'navigateTo' | 'switchTab'; url: string };
  signedIn?: boolean;
  /** path of the list state in the store; a number picks a tab of `tabBars` */
  state: (string | number)[];
  /**
   * Property of the list state that holds the array of rows.
   */
  field: string;
  action: string;
  /**
   * Handed to the action unchanged. The shape differs by action: some take the bare word `add`,
   * others an object that carries it as `type`.
   */
  arg: unknown;
  /** the scrolling box, inside the page's frame */
  box: string;
}

/**
 * `state` and `field` together lead to the rows: `['home', 'tabBars', 0]` with `newsList` reads
 * `store.state.home.tabBars[0].newsList`. `route` must equal the frame's `data-route`, as the
 * locators find the page by it, while `open.url` has a leading slash.
 */
const CASES: ListCase[] = [
  {
    key: 'zxsq',
    label: '最新诉求',
    route: 'pages/index/zuixinsuqiu/zuixinsuqiu',
    open: { op: 'navigateTo', url: '/pages/index/zuixinsuqiu/zuixinsuqiu' },
    state: ['home', 'zxsqData'],
    field: 'dataList',
    action: 'home/zxsqDataListAction',
    arg: 'add',
    box: '.latest-appeals__list',
  },
  {
    key: 'topic',
    label: '书记直通车',
    route: 'pages/topic/topic',
    open: { op: 'switchTab', url: '/pages/topic/topic' },
    state: ['topic', 'sjztcData'],
    field: 'dataList',
    action: 'topic/sjztcDataListAction',
    arg: 'add',
    box: '.topic-comp__list',
  },
  {
    key: 'aoyun',
    label: '奥运 (first tab)',
    route: 'pages/aoyun/aoyun',
    open: { op: 'navigateTo', url: '/pages/aoyun/aoyun' },
    state: ['aoyun', 'tabBars', 0],
    field: 'newsList',
    action: 'aoyun/loadNewsListAction',
    arg: 'add',
    box: '[data-list="list0"]',
  },
  {
    key: 'appealSearch',
    label: '诉求搜索',
    route: 'pages/index/appealSearch/appealSearch',
    open: { op: 'navigateTo', url: '/pages/index/appealSearch/appealSearch' },
    state: ['common', 'appealSearch'],
    field: 'searchList',
    action: 'common/loadAppealseachListAction',
    arg: { keyword: '', type: 'add' },
    box: '.appeal-search__list',
  },
  {
    key: 'search',
    label: '文章搜索',
    route: 'pages/index/search/search',
    open: { op: 'navigateTo', url: '/pages/index/search/search' },
    state: ['aoyun', 'search'],
    field: 'searchList',
    action: 'aoyun/loadSeachListAction',
    arg: { keyword: '', type: 'add' },
    box: '.search__list',
  },
  {
    key: 'news',
    label: '热线动态 (home)',
    route: 'pages/index/index',
    open: { op: 'switchTab', url: '/pages/index/index' },
    state: ['home', 'hotlineData'],
    field: 'dataList',
    action: 'home/hotlineDataListAction',
    arg: 'add',
    box: '[data-host="scroll"]',
  },
  {
    key: 'policy',
    label: '政策解答 (first tab)',
    route: 'pages/index/zhengce_jieda/zhengce_jieda',
    open: { op: 'switchTab', url: '/pages/index/zhengce_jieda/zhengce_jieda' },
    state: ['home', 'tabBars', 0],
    field: 'newsList',
    action: 'home/loadNewsListAction',
    arg: 'add',
    box: '[data-list="list0"]',
  },
  {
    key: 'banjian',
    label: '我的办件',
    route: 'pages/user_center/my_banjian/my_banjian',
    open: { op: 'navigateTo', url: '/pages/user_center/my_banjian/my_banjian' },
    signedIn: true,
    state: ['userCenter', 'myOrder', 'banjian'],
    field: 'orderList',
    action: 'userCenter/loadMyOrderListAction',
    arg: { category: 'banjian', type: 'add' },
    box: '.my-banjian__list',
  },
  {
    key: 'message',
    label: '我的消息',
    route: 'pages/user_center/my_message/my_message',
    open: { op: 'navigateTo', url: '/pages/user_center/my_message/my_message' },
    signedIn: true,
    state: ['userCenter', 'myMessage'],
    field: 'messageList',
    action: 'userCenter/loadMyMessageListAction',
    arg: 'add',
    box: '.own-list',
  },
  {
    key: 'jifen',
    label: '我的积分',
    route: 'pages/user_center/my_jifen/my_jifen',
    open: { op: 'navigateTo', url: '/pages/user_center/my_jifen/my_jifen' },
    signedIn: true,
    state: ['userCenter', 'myJifen'],
    field: 'jifenList',
    action: 'userCenter/loadMyJifenListAction',
    arg: 'add',
    box: '.own-list',
  },
  {
    key: 'shoucang',
    label: '我的收藏',
    route: 'pages/user_center/my_shoucang/my_shoucang',
    open: { op: 'navigateTo', url: '/pages/user_center/my_shoucang/my_shoucang' },
    signedIn: true,
    state: ['userCenter', 'myShouCang'],
    field: 'collectList',
    action: 'userCenter/loadMyCollectListAction',
    arg: 'add',
    box: '.own-list',
  },
];

/** 2,000 more records behind every list, newer than the demo's so that they come first. */
function fill(db: Db): void {
  // The demo member must already be seeded when this runs, because messages, scores and collected
  // articles are tied to its id.
  const member = db.prepare('SELECT id FROM members WHERE people_id = ?').get(DEMO_PEOPLE_ID) as {
    id: number;
  };
  // Row 0 gets the newest time and each further row is one minute older, so the order is fixed and
  // no two rows of a list tie. The slice drops the milliseconds and the zone letter, and the `T`
  // becomes a space.
  const at = (i: number) => {
    const d = new Date(Date.UTC(2030, 0, 1) - i * 60_000);
    return d.toISOString().slice(0, 19).replace('T', ' ');
  };
  const order = db.prepare(
    `INSERT INTO orders (category, type_id, title, content, name, address, source_info, cpt_time, state_name, dept_name,
       jiben_info, people_id)
     VALUES (?, ?, ?, ?, '测试', '澜川市滨江路1号', 'APP', ?, '办理中', '市城管局', '已受理', ?)`,
  );
  const article = db.prepare(
    'INSERT INTO articles (category, title, publish_date, imgs, content, plain) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO messages (member_id, title, content, send_time) VALUES (?, ?, ?, ?)',
  );
  const score = db.prepare('INSERT INTO scores (member_id, title, score, create_time) VALUES (?, ?, ?, ?)');
  const collect = db.prepare(
    'INSERT INTO collects (member_id, ref_type, ref_id, title, option_date) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction around all 16,000 inserts (8 for each of 2,000 rounds) spares a commit per row
  // and leaves nothing half filled if one of them fails.
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) {
      const content = `第${i + 1}条测试诉求：道路照明设施损坏，夜间通行不便，请尽快修复。`;
      order.run('zxsq', '2', `滨江路路灯不亮（${i + 1}）`, content, at(i), DEMO_PEOPLE_ID);
      // Spread over seven made-up people, `bench-0` to `bench-6`; only the `zxsq` orders above
      // belong to the demo citizen.
      order.run('sjztcsq', '3', `小区停车难（${i + 1}）`, content, at(i), `bench-${i % 7}`);
      order.run('aysq', '1', `场馆周边交通（${i + 1}）`, content, at(i), `bench-${i % 7}`);
      // Articles carry the day alone, so up to 1,440 neighbouring rows share the same date.
      const day = at(i).slice(0, 10);
      article.run('rxdt', `热线动态第${i + 1}期`, day, '', '<p>内容</p>', '内容');
      article.run('zcfg', `政策法规解读第${i + 1}篇`, day, '', '<p>内容</p>', '内容');
      message.run(member.id, '诉求受理通知', `您反映的第${i + 1}件诉求已受理，请耐心等待。`, at(i));
      score.run(member.id, '活动赚积分', 20, at(i));
      // The ids count up from 900,000, so each collected article refers to a different one. This
      // table's time keeps the `T` and gets milliseconds, unlike the others.
      collect.run(
        member.id,
        'news',
        String(900_000 + i),
        `收藏的文章第${i + 1}篇`,
        at(i).replace(' ', 'T') + '.000',
      );
    }
  })();
}

type Host = Window['__host'];

/**
 * `CHROMIUM_PATH` wins; otherwise the shell looks for either command name and the first line it
 * prints is used. When it finds neither, the usual Linux path is tried.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.stdout.trim().split('\n')[0] || '/usr/bin/chromium';
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the close
 * callback, when the port has been released and a server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => ok(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

/** The demo citizen's token and member record, as a login answers them. */
async function login(api: string): Promise<{ token: string; userInfo: unknown }> {
  // The server is sent the MD5 digest of the password, not the password itself.
  const res = await fetch(`${api}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO_PHONE, password: hex_md5(DEMO_PASSWORD) }).toString(),
  });
  // Success is judged by the `code` in the answer's body, not by the HTTP status.
  const answer = (await res.json()) as { code: number; data: { token: string; userInfo: unknown } };
  if (answer.code !== 200) throw new Error('the demo citizen could not sign in');
  return answer.data;
}

/** Loads pages through the list's action until it holds `rows` rows (or has no more). */
async function fillTo(page: Page, c: ListCase, rows: number): Promise<number> {
  // The callback runs inside the page and cannot see this module's variables, so the case and the
  // target are passed in as data and the state reader is defined within it.
  return page.evaluate(
    async ({ c, rows }) => {
      // Walks the path from the store's root on each call, so it still finds the list if an action
      // has replaced the object. A missing array counts as empty.
      const state = (): { list: unknown[]; status?: number } => {
        let s: unknown = (window as unknown as { __host: Host }).__host.store.state;
        for (const k of c.state) s = (s as Record<string | number, unknown>)[k];
        const st = s as Record<string, unknown>;
        return { list: (st[c.field] as unknown[]) ?? [], status: st.loadMoreStatus as number | undefined };
      };
      const host = (window as unknown as { __host: Host }).__host;
      const idle = () => new Promise((r) => setTimeout(r, 0));
      // At most 400 rounds, so a list that stops growing without reporting its end cannot hang the
      // benchmark.
      for (let guard = 0; guard < 400; guard++) {
        const s = state();
        // Status 2 is taken as the end of the list and status 1 as a load in progress. A target of
        // 0 stops here at once, which makes the call a plain row count.
        if (s.list.length >= rows || s.status === 2) break;
        // A load the page itself has started is waited for rather than doubled.
        if (s.status !== 1) await host.store.dispatch(c.action, c.arg);
        while (state().status === 1) await idle();
      }
      // The real count: it can exceed the target, as rows come in whole pages, or fall short of it
      // when the list ends.
      return state().list.length;
    },
    { c, rows },
  );
}

/** Main-thread seconds so far, as the browser counts them. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  // The counter only grows, so callers take the difference of two readings. It needs
  // `Performance.enable` on the session, which `main` sends first.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** One more page, asked for as the list's end asks for it, until it is painted: main-thread ms. */
async function onePage(page: Page, cdp: CDPSession, c: ListCase): Promise<number> {
  // Lets work left over from filling the list finish before the first reading, so that it is not
  // charged to this page.
  await page.waitForTimeout(300);
  const before = await taskSeconds(cdp);
  await page.evaluate(
    async ({ c }) => {
      const state = (): { list: unknown[]; status?: number } => {
        let s: unknown = (window as unknown as { __host: Host }).__host.store.state;
        for (const k of c.state) s = (s as Record<string | number, unknown>)[k];
        const st = s as Record<string, unknown>;
        return { list: (st[c.field] as unknown[]) ?? [], status: st.loadMoreStatus as number | undefined };
      };
      const host = (window as unknown as { __host: Host }).__host;
      const length = state().list.length;
      // Not awaited, because the loop below watches the state instead. The action has to set
      // status 1 before its first pause, or the loop would end before the rows arrive.
      void host.store.dispatch(c.action, c.arg);
      while (state().list.length === length && state().status === 1)
        await new Promise((r) => setTimeout(r, 0));
      // A frame callback runs before its frame is painted, so the second one shows that the frame
      // with the new rows has been through.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    },
    { c },
  );
  // From seconds to milliseconds: readings of 1.25 and 1.31 make 60 ms.
  return ((await taskSeconds(cdp)) - before) * 1000;
}

/**
 * Durations are in milliseconds. `elements` counts the whole document after the scroll, which
 * shows how much of the list is kept in the DOM.
 */
interface ScrollFigures {
  longTasks: number[];
  p95Frame: number;
  elements: number;
}

/** Scrolling speed of a brisk fling, in px per second of the page's own clock. */
const SCROLL_PX_PER_S = 3000;
/** Where the scroll starts, as a share of the list's height: the last rows of the full list. */
const SCROLL_FROM = 0.6;

/**
 * Scrolls the box steadily from the last two fifths of the list to its end: long tasks and frame
 * times. The list holds all its rows, so what a frame costs at 2,000 rows shows.
 */
async function scrollThrough(page: Page, c: ListCase): Promise<ScrollFigures> {
  // Narrowed to the visible frame of this route, since several lists share a box selector such as
  // `.own-list`.
  const box = page.locator(`.page-frame[data-route="${c.route}"]:visible ${c.box}`).first();
  return box.evaluate(
    async (el, { speed, from }) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      // The jump to the start and the two frames after it come before the observer exists, so
      // their cost is not counted as scrolling.
      el.scrollTop = el.scrollHeight * from;
      await frame();
      await frame();
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) longTasks.push(Math.round(e.duration));
      });
      // The browser reports a task here when it holds the main thread for more than 50 ms.
      observer.observe({ type: 'longtask' });
      const frames: number[] = [];
      let last = await frame();
      // Both heights are read anew on each frame, so a list that grows is followed to its new end.
      // The 2 px margin allows for fractional scroll positions that never quite reach the sum.
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        const now = await frame();
        // The step follows the elapsed time: 16 ms moves 48 px and a slow frame of 50 ms moves 150
        // px, so the speed holds when frames are dropped.
        el.scrollTop += (speed * (now - last)) / 1000;
        frames.push(now - last);
        last = now;
      }
      // Long-task entries are delivered late; this gives the last ones time to arrive before the
      // observer is disconnected.
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      frames.sort((a, b) => a - b);
      // Of 200 sorted frames the figure is the one at index 190. With no frames at all it is 0.
      return {
        longTasks,
        p95Frame: Math.round(frames[Math.floor(frames.length * 0.95)] ?? 0),
        elements: document.querySelectorAll('*').length,
      };
    },
    { speed: SCROLL_PX_PER_S, from: SCROLL_FROM },
  );
}

/**
 * Runs `work` under a DevTools trace, writes the events to `file` and passes the result through,
 * so a measurement can be wrapped without changing it.
 */
async function traced<T>(cdp: CDPSession, file: string, work: () => Promise<T>): Promise<T> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (d: { value: unknown[] }) => void events.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink',
    transferMode: 'ReportEvents',
  });
  const result = await work();
  // Listening starts before the end is requested, so the completion event cannot slip past. Chunks
  // of events keep arriving until then, which is why the file is written after it.
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return result;
}

/**
 * Takes the upper of the two middle values when the count is even: 10, 20, 30, 40 gives 30. An
 * empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  // `--dist` skips the build as well, as the given folder is served in place of `DIST`.
  if (!argv.includes('--no-build') && !GIVEN_DIST) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_HOST_TEST: '1' },
    });
    if (r.status !== 0) throw new Error('the app could not be built');
  }
  // Keys that match no case are passed over; without the option all the lists run.
  const wanted = option('--lists')?.split(',');
  const cases = CASES.filter((c) => !wanted || wanted.includes(c.key));

  const [apiPort, statsPort, webPort, appPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  // The database lives in memory and goes with the process. The very high rate limit keeps the
  // many page requests from being refused.
  const hotline = await startHotline({
    host: '127.0.0.1',
    apiPort,
    statsPort,
    webPort,
    appPort,
    dataDir: ':memory:',
    appDir: GIVEN_DIST ? resolve(GIVEN_DIST) : DIST,
    quiet: true,
    rateLimitMax: 1_000_000_000,
  });
  fill(hotline.db);
  const api = hotline.urls.api.replace(/\/+$/, '');
  const session = await login(api);
  // Chromium does not start its sandbox as root, so the flag is added for that user alone.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  console.log(
    `bench:lists: ${cases.length} lists, CPU ${CPU_SLOWDOWN}x slower while measured, ${ROWS} records each`,
  );
  const table: string[][] = [];
  // The `finally` closes the browser and the servers even when a list fails; the error then goes
  // on and the table is not printed.
  try {
    for (const c of cases) {
      // A fresh context for each list, so no storage, login or loaded rows carry over from the one
      // before.
      const context = await browser.newContext({
        viewport: { width: 375, height: 740 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      // tsx names the functions it compiles with a helper that the page does not have.
      await context.addInitScript('globalThis.__name = (f) => f');
      const page = await context.newPage();
      await page.goto(`${hotline.urls.app!.replace(/\/+$/, '')}/?host-test`);
      await page.waitForFunction(() => !!window.__host && window.__host.getCurrentPages().length > 0);
      // The test build copies every commit's payload into a log for the browser tests; with lists
      // of thousands of rows that copy would be most of what is measured, so it is switched off.
      await page.evaluate(() => {
        (window.__host.store as unknown as { _subscribers: unknown[] })._subscribers.splice(0);
      });
      // Signs in by placing the token and the member record directly, before the list page opens
      // and asks for its own records.
      if (c.signedIn)
        await page.evaluate((session) => {
          localStorage.setItem('token', session.token);
          window.__host.store.commit('userCenter/updateUserInfoMutation', session.userInfo);
        }, session);
      await page.evaluate(({ op, url }) => window.__host[op]({ url }), c.open);
      await page.locator(`.page-frame[data-route="${c.route}"]:visible ${c.box}`).first().waitFor();
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');

      const perSize: number[] = [];
      for (const size of SIZES) {
        const costs: number[] = [];
        for (let k = 0; k < PAGES_PER_SIZE; k++) {
          // The target rises by 10 each round, and rows added by the page just measured count
          // towards it. For size 500 the rounds start from at least 500, 510 and 520 rows.
          const held = await fillTo(page, c, size + k * 10);
          // The list ended before this size, so the remaining rounds are dropped. If none was
          // measured, the median is NaN and is printed as such.
          if (held < size) break;
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          // Only the first page of each size is traced. `onePage` takes its readings inside the
          // trace, so writing the file is not part of the cost.
          costs.push(
            TRACE_DIR && k === 0
              ? await traced(cdp, join(TRACE_DIR, `page-${c.key}-${size}.json`), () => onePage(page, cdp, c))
              : await onePage(page, cdp, c),
          );
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
        perSize.push(median(costs));
      }
      // Asks for slightly more than was inserted, so that the scroll runs over a list holding at
      // least the 2,000 new rows if the list offers them.
      await fillTo(page, c, ROWS + 10);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const s = TRACE_DIR
        ? await traced(cdp, join(TRACE_DIR, `scroll-${c.key}.json`), () => scrollThrough(page, c))
        : await scrollThrough(page, c);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const held = await fillTo(page, c, 0);
      const ratio = (perSize[2] ?? NaN) / (perSize[0] ?? NaN);
      // The cells follow the order of `head` below; a column added to one must be added to the
      // other.
      table.push([
        c.label,
        ...perSize.map((ms) => ms.toFixed(0)),
        ratio.toFixed(2) + 'x',
        String(held),
        String(s.longTasks.length),
        String(s.longTasks.length ? Math.max(...s.longTasks) : 0),
        String(s.p95Frame),
        String(s.elements),
      ]);
      console.log(`  ${c.label}: ${table.at(-1)!.slice(1).join('  ')}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await hotline.close();
  }
  const head = [
    'list',
    'ms@50',
    'ms@500',
    'ms@1500',
    '1500/50',
    'rows',
    'long tasks',
    'longest ms',
    'p95 frame ms',
    'elements',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r.map((v, i) => (i === 0 ? v.padEnd(widths[i]!) : v.padStart(widths[i]!))).join('  ');
  console.log(
    '\nOne more page (main-thread ms, median of ' + PAGES_PER_SIZE + ') and scrolling the whole list:',
  );
  console.log(line(head));
  for (const r of table) console.log(line(r));
}

await main();
