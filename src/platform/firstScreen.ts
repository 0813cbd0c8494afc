// The entry page's largest picture loads before what can wait for it (code of later layers,
// decorative pictures, the launch tasks): each of these would share the phone's link with it.
// The entry page marks when that picture is drawn.

import { shallowRef } from 'vue';
import type { Ref } from 'vue';

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
const shown = shallowRef(false);
void drawn.then(() => (shown.value = true));

/** True once the largest picture is drawn: what waits for it can bind to this. */
export const firstScreenDrawn: Readonly<Ref<boolean>> = shown;

/** How long a loaded picture may wait for the browser's word that it has been painted. */
const PAINT_REPORT_MS = 500;

const afterNextFrame = (): void => {
  if (typeof requestAnimationFrame !== 'function') return markDrawn();
  requestAnimationFrame(() => setTimeout(markDrawn, 0));
};

/**
 * Where the browser reports its largest paints, settles once it reports `picture` (a picture can
 * be painted a frame or more after it has loaded); elsewhere, after the next frame.
 */
function whenPainted(picture: Element): void {
  const supported =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
  if (!supported) return afterNextFrame();
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    setTimeout(markDrawn, 0);
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element === picture))
      finish();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  // A hidden page gets no report: the frame after next stands in for it.
  setTimeout(finish, PAINT_REPORT_MS);
}

/**
 * The largest picture has arrived or failed, or there is none to wait for. What waits for it starts
 * once the frame that shows it has been painted, not while that frame is still being made.
 */
export function markFirstScreenDrawn(event?: Event): void {
  const picture = event?.type === 'load' ? event.target : null;
  if (picture instanceof Element) whenPainted(picture);
  else afterNextFrame();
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
