// Reading the answer of the avatar upload: JSON text with `code`, `msg` and `data.path`.
export type AvatarReply = { ok: true; path: string } | { ok: false; msg: string } | null;

/** null: not JSON, or nothing to say; the avatar then stays as it is. */
export function readAvatarReply(text: unknown): AvatarReply {
  let body: unknown = text;
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!body || typeof body !== 'object') return null;
  const { code, msg, data, info } = body as { code?: unknown; msg?: unknown; data?: unknown; info?: unknown };
  if (info !== undefined) console.log('[avatar]', String(info));
  const path = (data as { path?: unknown } | null | undefined)?.path;
  if (code === 200 && typeof path === 'string') return { ok: true, path };
  return { ok: false, msg: typeof msg === 'string' && msg ? msg : '上传失败' };
}
