// What the article detail shows for a record, the favourite toggle's rules and the picture preview.
import type { ArticleRecord } from '@/request/types';

/** The picture addresses of `imgs`, split at ","; none when it is empty or missing. */
export function pictureList(item: ArticleRecord): string[] {
  return typeof item.imgs === 'string' && item.imgs !== '' ? item.imgs.split(',') : [];
}

/** The title as sent; a missing one is empty text. */
export const titleOf = (item: ArticleRecord): string => (item.title === undefined ? '' : String(item.title));

/** Only white space counts as no body. */
export const hasBody = (item: ArticleRecord): boolean =>
  typeof item.content === 'string' && item.content.trim() !== '';

/** slider: pictures above the text; stacked: pictures in the card; text: the body alone; bare: title only. */
export type DetailLayout = 'slider' | 'stacked' | 'text' | 'bare';

export function detailLayout(item: ArticleRecord): DetailLayout {
  const pictures = pictureList(item).length > 0;
  const body = hasBody(item);
  if (pictures) return body ? 'slider' : 'stacked';
  return body ? 'text' : 'bare';
}

export const RED_ICON = '/static/img/common/red_SC.png';
export const BLUE_ICON = '/static/img/common/blue_SC.png';

/** Only exactly true counts as a favourite. */
export const isFavourite = (state: unknown): boolean => state === true;

/** The toggle a tap on the icon starts, for the state shown now. */
export function toggleFor(state: unknown): { label: string; optionType: 'collect' | 'unCollect' } {
  return isFavourite(state)
    ? { label: '取消收藏...', optionType: 'unCollect' }
    : { label: '收藏...', optionType: 'collect' };
}

/** The article's id as the favourite's `refId`; empty when no article is loaded. */
export function refIdOf(item: ArticleRecord): string {
  const id = item.remoteId;
  return id === undefined || id === null || id === '' ? '' : String(id);
}

export const PREVIEW_DELAY_MS = 150;
export const PREVIEW_LOCK_MS = 1000;

/**
 * A tap on a picture opens the preview a moment later; further taps within a second open nothing,
 * so a double tap opens one preview. `stop` drops what is pending when the page closes.
 */
export function picturePreview(): { tap(open: () => void): void; stop(): void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let locked = false;
  const later = (cb: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      cb();
    }, ms);
    timers.add(t);
  };
  return {
    tap(open) {
      if (locked) return;
      locked = true;
      later(() => (locked = false), PREVIEW_LOCK_MS);
      later(open, PREVIEW_DELAY_MS);
    },
    stop() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
