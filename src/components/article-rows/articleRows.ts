// What the three article rows show and which of them a list places for a record.
import { router, routesConfig } from '@/router';
import type { InjectionKey, Ref } from 'vue';
import type { ArticleRecord } from '@/request/types';

/** True while a list holds its rows' pictures back (their places stay reserved). */
export const PICTURES_HELD: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pictures held');

/** The look a list places for an article: text only, one picture, three pictures. */
export type ArticleLook = 'content-item' | 'content1-item' | 'content3-item';

/** The parts of `imgs` split at "," alone, nothing trimmed; no parts when it is empty or missing. */
export function pictureParts(item: ArticleRecord): string[] {
  const imgs = typeof item.imgs === 'string' ? item.imgs : '';
  return imgs === '' ? [] : imgs.split(',');
}

/** No pictures: text only; one or two parts: the first beside the text; three or more: a row of three. */
export function articleLook(item: ArticleRecord): ArticleLook {
  const count = pictureParts(item).length;
  if (count === 0) return 'content-item';
  return count < 3 ? 'content1-item' : 'content3-item';
}

/** The picture of `content1-item`: the text before the first ",", or empty text. */
export function firstPicture(item: ArticleRecord): string {
  return pictureParts(item)[0] ?? '';
}

/** The three picture places of `content3-item`; a place without an address holds empty text. */
export function threePictures(item: ArticleRecord): [string, string, string] {
  const parts = pictureParts(item);
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** A missing field shows as empty text. */
export const shownText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Opens the article detail for a row's record. */
export function openArticle(item: ArticleRecord): void {
  router.push({ route: routesConfig.newsTypeDetail, query: { cid: shownText(item.remoteId) } });
}
