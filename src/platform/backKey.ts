/** Overlays of the platform (preview, map picker) close on the back key instead of the page. */
import { topPage } from './navigation';

/** Until released, the top page's back key calls `close` and the page stays. */
export function holdBackKey(close: () => void): () => void {
  const ctx = topPage()?.ctx;
  if (!ctx) return () => {};
  return ctx.on('backPress', () => {
    close();
    return true;
  });
}
