// The entry page's largest picture loads before what can wait for it (code of later layers,
// decorative pictures, the launch tasks): each of these would share the phone's link with it.
// The entry page marks when that picture is drawn.

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/**
 * The largest picture has arrived or failed, or there is none to wait for. What waits for it starts
 * once the frame that shows it has been painted, not while that frame is still being made.
 */
export function markFirstScreenDrawn(): void {
  if (typeof requestAnimationFrame !== 'function') return markDrawn();
  requestAnimationFrame(() => setTimeout(markDrawn, 0));
}

/** Settles once the largest picture is drawn. */
export function whenFirstScreenDrawn(): Promise<void> {
  return drawn;
}

/**
 * The host calls this once the entry page has rendered: an entry page that never marks its picture,
 * or a picture that never answers, holds nothing back for longer than `limitMs`.
 */
export function limitFirstScreenWait(limitMs = 3000): void {
  setTimeout(markDrawn, limitMs);
}
