// A call the start sends before the page that shows its answer has loaded: the page's own call
// takes the answer over once instead of asking again.
const early = new Map<string, Promise<unknown>>();

export function askEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const asked = call();
  // Taken over later; until then a failure is nobody's to report.
  asked.catch(() => {});
  early.set(key, asked);
  return asked;
}

/** The early answer of `key`, once; otherwise `call` asks now. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const asked = early.get(key) as Promise<T> | undefined;
  early.delete(key);
  return asked ?? call();
}
