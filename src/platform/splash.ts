/** The start screen is static markup of index.html (#splash), up before any script has run. */
import { nextTick } from 'vue';

export const SPLASH_ID = 'splash';

let markClosed: () => void = () => {};
const closed = new Promise<void>((resolve) => (markClosed = resolve));

export function closeSplash(): void {
  document.getElementById(SPLASH_ID)?.remove();
  markClosed();
}

/** Settles once the start screen is gone, that is once the entry page has rendered. */
export function whenStartScreenClosed(): Promise<void> {
  return closed;
}

/** Closes the start screen once what has been rendered so far reaches the screen. */
export async function closeSplashAfterRender(): Promise<void> {
  await nextTick();
  await new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
  closeSplash();
}
