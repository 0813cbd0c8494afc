// A scrolling list that has come within reach of its end asks for the next page.

/** How close to the end, in px, counts as reaching it. */
export const LIST_END_PX = 50;

export function reachedEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - LIST_END_PX;
}
