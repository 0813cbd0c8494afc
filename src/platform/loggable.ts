/**
 * What of a thrown or rejected value may be written to the console. A failed request's value
 * carries the sent configuration (the token header, a password digest, the form fields) and the
 * answer (a member record): of such a value only its errMsg and statusCode are written.
 */
export function loggable(err: unknown): unknown {
  if (err instanceof Error || err === null || typeof err !== 'object') return err;
  const { errMsg, statusCode } = err as { errMsg?: unknown; statusCode?: unknown };
  if (errMsg === undefined && statusCode === undefined) return `[${err.constructor?.name ?? 'object'}]`;
  return statusCode === undefined ? { errMsg } : { errMsg, statusCode };
}
