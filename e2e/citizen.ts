// Citizens for the appeal browser tests: accounts made and signed in through the stand-in API,
// pictures to pick, and the accessibility check of what shows.
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { hex_md5 } from '../src/utils/digest';
import { smsSign } from '../src/utils/smsSign';
import { checkAccessibility } from './axe';

export interface Session {
  token: string;
  userInfo: Record<string, unknown>;
}

interface Outbox {
  latest(phone: string, type: string): string | undefined;
}

async function post(url: string, fields: Record<string, string>, header: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...header },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

export async function login(api: string, phone: string, password: string): Promise<Session> {
  const answer = await post(`${api}/api/member/login`, { username: phone, password: hex_md5(password) });
  if (answer.code !== 200) throw new Error(`login failed: ${answer.msg}`);
  return answer.data as Session;
}

/** A new citizen, registered with the texted code. */
export async function register(api: string, outbox: Outbox, phone: string, password: string): Promise<void> {
  const time = String(Date.now());
  const sent = await post(
    `${api}/api/member/sendSms`,
    { time, phone, type: '1' },
    { sign: smsSign(time, phone, '1') },
  );
  if (sent.code !== 200) throw new Error(`no code: ${sent.msg}`);
  const smsCode = outbox.latest(phone, '1') ?? '';
  const done = await post(`${api}/api/member/register`, { phone, password: hex_md5(password), smsCode });
  if (done.code !== 200) throw new Error(`registration failed: ${done.msg}`);
}

export async function updateMember(
  api: string,
  s: Session,
  fields: Record<string, string>,
): Promise<Session> {
  const answer = await post(`${api}/api/my/updateMember`, fields, { token: s.token });
  if (answer.code !== 200) throw new Error(`update failed: ${answer.msg}`);
  return { token: s.token, userInfo: answer.data as Record<string, unknown> };
}

/** Uploads a file as an appeal attachment; the server path of the stored file. */
export async function uploadAttachment(api: string, s: Session, file: Buffer, name: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(file)]), name);
  const res = await fetch(`${api}/api/my/uploadOrderAnnex`, {
    method: 'POST',
    headers: { token: s.token },
    body: form,
  });
  const answer = (await res.json()) as { code: number; msg: string; data: { path: string } };
  if (answer.code !== 200) throw new Error(`upload failed: ${answer.msg}`);
  return answer.data.path;
}

/** Signs the citizen in on an open app, as a login does: the token stored, the member in the store. */
export async function signIn(page: Page, s: Session): Promise<void> {
  await page.evaluate((session) => {
    localStorage.setItem('token', session.token);
    const host = (window as unknown as { __host: { store: { commit(t: string, p: unknown): void } } }).__host;
    host.store.commit('userCenter/updateUserInfoMutation', session.userInfo);
  }, s);
}

/** A small photo-like JPEG of its own colour. */
export function photo(hue: number, width = 640, height = 480): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (hue + x / 4) % 256;
      data[i + 1] = (y / 2 + hue / 2) % 256;
      data[i + 2] = (x + y) % 256;
      data[i + 3] = 255;
    }
  return jpeg.encode({ data, width, height }, 85).data;
}

/** Serious and critical accessibility violations of what shows now: the shared check of e2e/axe.ts. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const { failures } = await checkAccessibility(page);
  return failures.map((f) => `${f.id}: ${f.targets.join(', ')}`);
}
