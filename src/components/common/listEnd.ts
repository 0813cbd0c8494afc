// A scrolling list that comes within reach of its end asks for the next page, once per arrival
// there, as a platform's scroll-to-lower event does: scrolling on inside the end zone asks nothing.

/** How close to the end, in px, counts as reaching it. */
export const LIST_END_PX = 50;

interface Scroller {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export function reachedEnd(el: Scroller): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - LIST_END_PX;
}

/**
 * A scroll handler that calls `onEnd` each time the list enters its end zone, and again at the
 * end once the list has grown (the next page arrived, so this is a new end).
 */
export function onListEnd(onEnd: () => void): (e: Event) => void {
  let inside = false;
  let firedAtHeight = -1;
  return (e) => {
    const el = e.target as unknown as Scroller;
    const now = reachedEnd(el);
    if (now && (!inside || el.scrollHeight !== firedAtHeight)) {
      firedAtHeight = el.scrollHeight;
      onEnd();
    }
    inside = now;
  };
}
