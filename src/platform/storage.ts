/** Synchronous key-value storage of text values. Functions take their backing store for tests. */

export interface KeyValueBacking {
  get(key: string): string | null | undefined;
  set(key: string, value: string): unknown;
  delete(key: string): unknown;
}

function browserBacking(): KeyValueBacking {
  try {
    const ls = window.localStorage;
    return {
      get: (k) => ls.getItem(k),
      set: (k, v) => ls.setItem(k, v),
      delete: (k) => ls.removeItem(k),
    };
  } catch {
    // Storage is blocked (private mode, policies): keep values for this run only.
    return new Map<string, string>();
  }
}

let defaultBacking: KeyValueBacking | null = null;
function backing(): KeyValueBacking {
  return (defaultBacking ??= browserBacking());
}

/** '' when absent. */
export function getStorageSync(key: string, store: KeyValueBacking = backing()): string {
  return store.get(key) ?? '';
}

export function setStorageSync(key: string, value: string, store: KeyValueBacking = backing()): void {
  try {
    store.set(key, String(value));
  } catch (err) {
    console.error('storage write failed', err);
  }
}

export function removeStorageSync(key: string, store: KeyValueBacking = backing()): void {
  store.delete(key);
}
