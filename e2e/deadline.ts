// Every wait of the browser tests has a deadline of its own, so a page that hangs fails quickly
// and by name instead of running into the test's time-out.

/** Settles with `work`, or fails after `ms` naming what it waited for. */
export async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not done within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** How long a page move through the test hook may take. */
export const OPEN_DEADLINE = 20_000;

/** How long one axe run over one page may take, on a loaded machine. */
export const AXE_DEADLINE = 30_000;
