// Finger moves for browser tests: real touch events through the browser's input layer.
import type { Locator, Page } from 'playwright-core';

interface Point {
  x: number;
  y: number;
}

/** A finger put down at `from`, moved in even steps to `to` over about `ms`, and lifted there. */
export async function drag(page: Page, from: Point, to: Point, { steps = 8, ms = 160 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await page.waitForTimeout(ms / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    }
  } catch (err) {
    // A move that failed midway still lifts the finger, so the next test starts with none down.
    await lift().catch(() => {});
    await cdp.detach().catch(() => {});
    throw err;
  }
  await lift();
  await cdp.detach();
}

async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A horizontal swipe across the middle of the element: 'left' turns to the next page. */
export async function swipe(target: Locator, direction: 'left' | 'right'): Promise<void> {
  const c = await centreOf(target);
  const dx = direction === 'left' ? -120 : 120;
  await drag(target.page(), { x: c.x - dx, y: c.y }, { x: c.x + dx, y: c.y });
}

/** A pull down from near the top of the element, by `distance` px of finger travel. */
export async function pullDown(target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await drag(target.page(), { x, y }, { x, y: y + distance }, { steps: 10, ms: 300 });
}
