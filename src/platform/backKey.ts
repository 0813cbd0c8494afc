/** Overlays of the platform (preview, map picker) close on the back key instead of the page. */
import { topPage } from './navigation';
import { holdHistoryEntry } from './overlay';

/** Until released, the top page's back key calls `close` and the page stays. */
export function holdBackKey(close: () => void): () => void {
  const ctx = topPage()?.ctx;
  if (!ctx) return () => {};
  // A history entry of its own: on a tab page the browser's back would otherwise leave the app.
  const releaseEntry = holdHistoryEntry();
  const off = ctx.on('backPress', () => {
    close();
    return true;
  });
  return () => {
    off();
    releaseEntry();
  };
}
