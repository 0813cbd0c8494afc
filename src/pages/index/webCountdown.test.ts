// The local web countdown page (public/hybrid/html): its markup and script in a document of
// their own, on a fake clock.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const dir = resolve(import.meta.dirname, '../../../public/hybrid/html');
const html = readFileSync(resolve(dir, 'aoyun_time.html'), 'utf8');
const script = readFileSync(resolve(dir, 'js/countdown.js'), 'utf8');

const shown = (): string => {
  // Joins the numbers of the lit segments in ascending order, so their order in the markup does
  // not matter: segments 3 and 2 give '23', which reads as 1.
  const lit = (d: Element) =>
    [...d.querySelectorAll('.seg.on')]
      .map((s) => Number(/s(\d)/.exec(s.className)![1]))
      .sort()
      .join('');
  const value = (d: Element) => {
    const segments: Record<string, string> = {
      '123456': '0',
      '23': '1',
      '12457': '2',
      '12347': '3',
      '2367': '4',
      '13467': '5',
      '134567': '6',
      '123': '7',
      '1234567': '8',
      '123467': '9',
    };
    // A pattern that matches no digit, such as one caught in the middle of a change, reads as '?'
    // instead of failing here.
    return segments[lit(d)] ?? '?';
  };
  const digits = [...document.querySelectorAll('.digit')].map(value).join('');
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
};
const colour = () => (document.querySelector('.clock') as HTMLElement).style.color;

beforeEach(() => {
  // Just these four timer functions are faked; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] });
  // Markup set through innerHTML does not run its scripts, so the script element is cut out and
  // the script's text is run by hand afterwards.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/
    .exec(html)![1]!
    .replace(/<script[\s\S]*?<\/script>/, '');
  // The document is complete already: the script starts its ticking at once.
  new Function(script)();
});
afterEach(() => vi.useRealTimers());

describe('web countdown page', () => {
  it('shows its markup 03:31 before the first tick', () => {
    expect(shown()).toBe('03:31');
  });

  it('ticks from 12:26 in green, turns red at 01:00, ends at 00:00 in red and ticks no more', () => {
    // The first tick comes after 1000 ms. The further 600 ms let the segments finish changing, and
    // the later steps in whole seconds keep that offset.
    vi.advanceTimersByTime(1000 + 600);
    expect(shown()).toBe('12:26');
    expect(colour()).toMatch(/#00ff00|rgb\(0, 255, 0\)/i);
    // 12:26 is 746 seconds and 01:01 is 61, so 685 ticks lie between the two readings.
    vi.advanceTimersByTime((746 - 61) * 1000);
    expect(shown()).toBe('01:01');
    expect(colour()).toMatch(/#00ff00|rgb\(0, 255, 0\)/i);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('01:00');
    expect(colour()).toBe('red');
    vi.advanceTimersByTime(60 * 1000);
    expect(shown()).toBe('00:00');
    // A count of zero shows that the ticking itself was stopped, not merely that the display stays
    // at 00:00.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('switches a digit off segment by segment, 45 ms apart, and lights the new one from 250 ms', () => {
    const first = document.querySelectorAll('.digit')[0]!;
    vi.advanceTimersByTime(1001); // 0 → 1
    expect(first.getAttribute('data-value')).toBe('1');
    const lit = () => first.querySelectorAll('.seg.on').length;
    expect(lit()).toBe(5); // segment 1 of the 0 went dark at once
    vi.advanceTimersByTime(45);
    expect(lit()).toBe(4);
    // The six segments of the 0 go dark at 0, 45 and so on up to 225 ms. This step lands exactly
    // 250 ms after the tick, when the first segment of the 1 lights.
    vi.advanceTimersByTime(250 - 46);
    expect(lit()).toBe(1); // all of 0 dark, and 2 of the 1 lit
    vi.advanceTimersByTime(45);
    expect(lit()).toBe(2);
  });
});
