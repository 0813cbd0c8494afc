// The picture preview of the personal centre: it opens a moment after the tap, and taps in
// the second after an accepted one open nothing.
export const PREVIEW_DELAY_MS = 150;
export const PREVIEW_BUSY_MS = 1000;

export function createPreviewTap(open: () => void): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    setTimeout(() => {
      busy = false;
    }, PREVIEW_BUSY_MS);
    setTimeout(open, PREVIEW_DELAY_MS);
  };
}
