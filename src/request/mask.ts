// Answers are written to the console for diagnosis; login answers carry the session token and
// member records and own appeals carry personal data, so every secret-bearing or identifying
// field is masked, at any depth, before anything is logged.
const SECRET_KEYS = new Set([
  'token',
  'password',
  'newpassword',
  'oldpassword',
  'checkcode',
  'smscode',
  'sign',
]);
export const MASK = '***';
/** Identifying fields hidden whole: names, addresses, e-mail. */
const PERSONAL_KEYS = new Set(['realname', 'name', 'addr', 'address', 'email']);
/**
 * Numbers that identify a citizen keep their last four characters, enough to tell two records
 * apart while debugging: phone, identity card, the account name (the phone number), people id.
 */
const TAIL_KEYS = new Set(['phone', 'idcard', 'username', 'peopleid']);

function maskTail(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  const text = String(value);
  return text.length > 4 ? MASK + text.slice(-4) : MASK;
}

export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const k = key.toLowerCase();
    if (SECRET_KEYS.has(k)) out[key] = MASK;
    else if (TAIL_KEYS.has(k)) out[key] = maskTail(item);
    else if (PERSONAL_KEYS.has(k)) out[key] = item === '' || item == null ? item : MASK;
    else out[key] = maskSecrets(item, seen);
  }
  return out;
}
