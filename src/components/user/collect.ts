// What a favourite row shows and where it leads.
import type { CollectRecord } from '@/request/types';
import { objParseUrlAndParam } from '@/router/url';

const KINDS: Record<string, string> = { news: '新闻', order: '诉求' };

/** "新闻" for an article, "诉求" for an appeal; nothing for another kind. */
export const kindLabel = (refType: unknown): string =>
  typeof refType === 'string' ? (KINDS[refType] ?? '') : '';

/** The first "T" becomes a blank and the text ends before its first "."; no date shows nothing. */
export function dateText(optionDate: unknown): string {
  if (typeof optionDate !== 'string') return '';
  const spaced = optionDate.replace('T', ' ');
  const dot = spaced.indexOf('.');
  return dot < 0 ? spaced : spaced.slice(0, dot);
}

export const ARTICLE_DETAIL = '/pages/common/news_type_detail/news_type_detail';
export const APPEAL_DETAIL = '/pages/common/gongdan_type_detail/gongdan_type_detail';

/** An article opens the article detail; anything else the appeal detail, with `cid` alone. */
export function detailUrl(item: CollectRecord): string {
  const path = item.refType === 'news' ? ARTICLE_DETAIL : APPEAL_DETAIL;
  return objParseUrlAndParam(path, { cid: item.refId ?? '' });
}
