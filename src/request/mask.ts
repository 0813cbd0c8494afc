// Answers are written to the console for diagnosis; login answers carry the session token and
// the member record carries personal data, so every secret-bearing or personal field is masked,
// at any depth, before anything is logged.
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
/** Personal data: phone and identity-card numbers keep their last four characters. */
const PERSONAL_KEYS = new Set(['addr', 'email']);
const TAIL_KEYS = new Set(['phone', 'idcard']);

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
