/*
 * Drives the hotline over real HTTP on ports chosen at run time, with its database in a temporary
 * folder or in memory. Instances from the start helper and the folders made are noted in two
 * module lists, which the hook after each test empties. The first test walks the account flow in
 * order (SMS code, registration, login, appeal), then restarts on the same folder to see what was
 * kept. The others check schema versions and the services beside the API.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startHotline, type Hotline } from './hotline';
import { openDatabase, SCHEMA_VERSION } from './db/schema';
import { formBody } from './testing';
import { hex_md5 } from '../src/utils/digest';
import { smsSign } from '../src/utils/smsSign';

/**
 * Port 0 makes startHotline look for a free port, so the tests do not need the default ones to be
 * unused.
 */
const ports = { apiPort: 0, statsPort: 0, webPort: 0, appPort: 0 };
const dirs: string[] = [];
const running: Hotline[] = [];

// splice(0) empties each list while handing over its items, so the next test does not close or
// delete them again. The servers close first, because the folders hold their open database files.
afterEach(async () => {
  await Promise.all(running.splice(0).map((h) => h.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function start(dataDir: string): Promise<Hotline> {
  const h = await startHotline({ dataDir, quiet: true, ...ports });
  running.push(h);
  return h;
}

async function post(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: formBody(fields),
  });
  return (await r.json()) as { code: number; msg: string; data?: { token: string } };
}

describe('startHotline', () => {
  it('keeps accounts and appeals in the database file across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hotline-data-'));
    dirs.push(dir);
    const phone = '13612345678';
    let h = await start(dir);
    const time = String(Date.now());
    expect(
      (
        await post(
          `${h.urls.api}/api/member/sendSms`,
          { time, phone, type: '1' },
          { sign: smsSign(time, phone, '1') },
        )
      ).code,
    ).toBe(200);
    const code = h.outbox.latest(phone, '1')!;
    expect(
      (
        await post(`${h.urls.api}/api/member/register`, {
          phone,
          smsCode: code,
          password: hex_md5('keep1234'),
        })
      ).code,
    ).toBe(200);
    const token = (
      await post(`${h.urls.api}/api/member/login`, { username: phone, password: hex_md5('keep1234') })
    ).data!.token;
    const saved = await post(
      `${h.urls.api}/api/my/save/zxsq/save`,
      { title: '重启后还在', content: '测试', typeId: '3' },
      { token },
    );
    expect(saved.code).toBe(200);
    await h.close();
    // The closed instance leaves the list, or the hook would close its servers and database a
    // second time.
    running.length = 0;

    h = await start(dir);
    const again = await post(`${h.urls.api}/api/member/login`, {
      username: phone,
      password: hex_md5('keep1234'),
    });
    expect(again.code).toBe(200);
    const mine = await fetch(`${h.urls.api}/api/my/order/all/list?page=1`, {
      headers: { token: again.data!.token },
    });
    const list = (await mine.json()) as { data: { content: Array<{ title: string }> } };
    expect(list.data.content.map((o) => o.title)).toEqual(['重启后还在']);
    // The old session outlives the restart as well.
    expect(
      (
        (await (await fetch(`${h.urls.api}/api/my/memberInfo`, { headers: { token } })).json()) as {
          code: number;
        }
      ).code,
    ).toBe(200);
  });

  it('migrates a file once and refuses a newer schema', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hotline-schema-'));
    dirs.push(dir);
    const file = join(dir, 'x.sqlite');
    // The first opening creates and migrates the file, the second finds it up to date; a single
    // version row shows that nothing was recorded twice.
    openDatabase(file).close();
    const db = openDatabase(file);
    expect(db.prepare('SELECT version FROM schema_version').all()).toEqual([{ version: SCHEMA_VERSION }]);
    db.prepare('UPDATE schema_version SET version = ?').run(SCHEMA_VERSION + 1);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer/);
  });

  it('runs the statistics service and the web host beside the API server', async () => {
    const h = await start(':memory:');
    const stats = await fetch(`${h.urls.stats}/RVQ/GetComplaintPercentageGK`);
    expect(Array.isArray(await stats.json())).toBe(true);
    const agreement = await fetch(`${h.urls.web}/upload/app_user_picture/index.html`);
    expect(agreement.status).toBe(200);
    // No appDir was given, so the app host is not started and its address stays undefined,
    // although a port was picked for it.
    expect(h.urls.app).toBeUndefined();
  });
});
