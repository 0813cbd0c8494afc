// What the article detail shows for a record, and the favourite toggle's rules.
import type { ArticleRecord } from '@/request/types';

/** The picture addresses of `imgs`, split at ","; none when it is empty or missing. */
export function pictureList(item: ArticleRecord): string[] {
  return typeof item.imgs === 'string' && item.imgs !== '' ? item.imgs.split(',') : [];
}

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
