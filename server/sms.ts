// SMS verification codes. There is no SMS gateway: a sent code goes to the outbox (which tests
// read) and to one "[sms outbox]" line on stdout, and nowhere else.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/schema';
import { sha256 } from './auth';
import { smsSign } from '../src/utils/smsSign';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const SIGN_WINDOW_MS = 5 * 60 * 1000;
const MIN_GAP_MS = 60 * 1000;
const PER_HOUR = 10;
const MAX_ATTEMPTS = 5;

export type CodeType = '1' | '2' | '3';
export const CODE_TYPES: readonly string[] = ['1', '2', '3'];

export interface OutboxEntry {
  phone: string;
  type: string;
  code: string;
  at: number;
}

export interface Outbox {
  /** The last code text sent to that phone for that type, or undefined. */
  latest(phone: string, type: string): string | undefined;
  /** Every message sent since start (or the last clear), oldest first. */
  all(): readonly OutboxEntry[];
  clear(): void;
}

export interface MutableOutbox extends Outbox {
  push(entry: OutboxEntry): void;
}

export function createOutbox(print: boolean): MutableOutbox {
  const entries: OutboxEntry[] = [];
  return {
    latest(phone, type) {
      for (let i = entries.length - 1; i >= 0; i--) {
        const entry = entries[i];
        if (entry?.phone === phone && entry.type === type) return entry.code;
      }
      return undefined;
    },
    all: () => entries,
    clear() {
      entries.length = 0;
    },
    push(entry) {
      entries.push(entry);
      if (entries.length > 1000) entries.shift();
      if (print) {
        process.stdout.write(
          `[sms outbox] to ${entry.phone} type ${entry.type}: 您的验证码是 ${entry.code}，5分钟内有效。\n`,
        );
      }
    },
  };
}

/** Checks the request signature and its time; returns a refusal text or null. */
export function checkSignature(
  time: string,
  phone: string,
  type: string,
  sign: string,
  now: number,
): string | null {
  if (!/^\d{1,16}$/.test(time)) return '请求时间不正确';
  if (Math.abs(now - Number(time)) > SIGN_WINDOW_MS) return '请求已过期，请校准手机时间后重试';
  const want = Buffer.from(smsSign(time, phone, type));
  const got = Buffer.from(sign.toLowerCase());
  if (got.length !== want.length || !timingSafeEqual(got, want)) return '请求签名校验失败';
  return null;
}

function codeHash(phone: string, type: string, code: string): string {
  return sha256(`${phone}:${type}:${code}`);
}

export class SmsLimit extends Error {}

export interface SmsCodes {
  /** Issues a new code or throws SmsLimit with the citizen's message. */
  send(phone: string, type: string): void;
  /** Consumes the code when it is right; returns a refusal text or null. */
  consume(phone: string, type: string, code: string): string | null;
}

export function smsCodes(db: Db, outbox: MutableOutbox, now: () => number): SmsCodes {
  const last = db.prepare('SELECT MAX(created_at) AS t FROM sms_codes WHERE phone = ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at > ?');
  const insert = db.prepare(
    'INSERT INTO sms_codes (phone, type, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const retire = db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ? AND used = 0');
  const current = db.prepare(
    'SELECT id, code_hash, expires_at, attempts FROM sms_codes WHERE phone = ? AND type = ? AND used = 0 ORDER BY id DESC LIMIT 1',
  );
  const markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?');
  const miss = db.prepare(
    'UPDATE sms_codes SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE id = ?',
  );
  const purge = db.prepare('DELETE FROM sms_codes WHERE created_at < ?');

  return {
    send(phone, type) {
      const t = now();
      const prev = (last.get(phone) as { t: number | null }).t;
      if (prev !== null && t - prev < MIN_GAP_MS) throw new SmsLimit('验证码发送过于频繁，请60秒后再试');
      if ((count.get(phone, t - 3600_000) as { n: number }).n >= PER_HOUR) {
        throw new SmsLimit('该手机号一小时内获取验证码次数过多，请稍后再试');
      }
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.transaction(() => {
        purge.run(t - 24 * 3600_000);
        retire.run(phone, type);
        insert.run(phone, type, codeHash(phone, type, code), t, t + CODE_TTL_MS);
      })();
      outbox.push({ phone, type, code, at: t });
    },
    consume(phone, type, code) {
      const row = current.get(phone, type) as
        { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return '验证码错误或已失效，请重新获取';
      if (row.expires_at <= now()) {
        markUsed.run(row.id);
        return '验证码已过期，请重新获取';
      }
      if (codeHash(phone, type, code.trim()) !== row.code_hash) {
        miss.run(MAX_ATTEMPTS, row.id);
        return '验证码错误';
      }
      markUsed.run(row.id);
      return null;
    },
  };
}
