/*
 * Feeds the scroll handler bare objects in place of elements, since it reads only three numbers
 * from the event's target.
 */
import { expect, it, vi } from 'vitest';
import { onListEnd } from './listEnd';

it('asks once per arrival at the end of the list, and again at the end of a grown list', () => {
  const onEnd = vi.fn();
  const handler = onListEnd(onEnd);
  const el = { scrollTop: 0, clientHeight: 500, scrollHeight: 2000 };
  const scrollTo = (top: number, scrollHeight = el.scrollHeight) =>
    handler({ target: { ...el, scrollTop: top, scrollHeight } } as unknown as Event);
  // The end zone starts at 2,000 − 500 − 50 = 1,450: 900 is outside, 1,480 enters it, and the next
  // two stay inside.
  scrollTo(900);
  scrollTo(1480);
  scrollTo(1500);
  scrollTo(1490);
  expect(onEnd).toHaveBeenCalledTimes(1);
  scrollTo(200);
  scrollTo(1500);
  expect(onEnd).toHaveBeenCalledTimes(2);
  scrollTo(3500, 4000);
  expect(onEnd).toHaveBeenCalledTimes(3);
});
