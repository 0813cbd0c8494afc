// Keeping a focused form field in view above the soft keyboard: only form pages need it.

interface Band {
  top: number;
  bottom: number;
}

/** Whether an element's box leaves the visible band (it is taller than the band or crosses an edge). */
export function isOutOfView(box: Band, view: Band): boolean {
  return box.top < view.top || box.bottom > view.bottom;
}

/** The band of the screen where a page's content shows: its scroll area within the visual viewport. */
function visibleBand(el: Element): Band {
  const vv = window.visualViewport;
  let top = vv ? vv.offsetTop : 0;
  let bottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
  const scroller = el.closest('[data-host="scroll"]');
  if (scroller) {
    const r = scroller.getBoundingClientRect();
    top = Math.max(top, r.top);
    bottom = Math.min(bottom, r.bottom);
  }
  return { top, bottom };
}

/**
 * Brings a field back into view once the soft keyboard has opened (it opens after the focus,
 * and the page is not told), centred in what is left of the page; a field still in view stays.
 */
export function scrollIntoViewIfNeeded(el: Element | null, delayMs = 300): void {
  if (!el) return;
  setTimeout(() => {
    if (!el.isConnected || typeof el.scrollIntoView !== 'function') return;
    if (!isOutOfView(el.getBoundingClientRect(), visibleBand(el))) return;
    el.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, delayMs);
}
