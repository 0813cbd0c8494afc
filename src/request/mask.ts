// Answers are written to the console for diagnosis; login answers carry the session token,
// so every secret-bearing field is masked, at any depth, before anything is logged.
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

export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskSecrets(item, seen);
  }
  return out;
}
