// The calls of the first screen (the home tab's lists and the user store's): in the entry's code,
// apart from the other calls, which load with the first page that needs them.
import { settings } from '@/config/settings';
import { http } from './index';
import type { AnswerRecord } from './index';
import { encodeValue } from './form';
import type {
  ArticleRecord,
  CollectRecord,
  MessageRecord,
  OrderRecord,
  ResultPage,
  ScoreRecord,
  ServerAnswer,
  SliderRecord,
} from './types';

/** A successful call through `http`: the answer record whose body is the envelope. */
export type ApiAnswer<T> = AnswerRecord<ServerAnswer<T>>;
export type Call<T> = Promise<ApiAnswer<T>>;

export type PageArg = number | string | undefined;

/** A path segment or query value: decimal text for numbers, percent-encoded. */
export const seg = (value: unknown): string => encodeValue(value ?? '');

function firstPageWhenEmpty(record: { page?: PageArg }): void {
  const page = record.page;
  if (page === undefined || page === null || page === '' || Number(page) === 0) record.page = 1;
}

export const sq = (path: string): string => settings.sq + path;

export const firstCalls = {
  swiperImgs(group: string): Call<SliderRecord[]> {
    return http.get(sq(`/api/slider/${seg(group)}/list`), '');
  },
  rxjjImgOrVid(): Call<SliderRecord[]> {
    return http.get(sq('/api/slider/rxjj/list'), '');
  },
  /** An absent, empty or 0 page becomes 1, also in the caller's record. */
  orderTypeList(data: { category: string; page?: PageArg; typeId?: string }): Call<ResultPage<OrderRecord>> {
    firstPageWhenEmpty(data);
    return http.get(
      sq(`/api/order/${seg(data.category)}/list?page=${seg(data.page)}&typeId=${seg(data.typeId)}`),
      '',
    );
  },
  /** The record is also the request data, so its fields reach the query once more. */
  newsTypeList(data: { category: string; page?: PageArg }): Call<ResultPage<ArticleRecord>> {
    firstPageWhenEmpty(data);
    return http.get(sq(`/api/article/${seg(data.category)}?page=${seg(data.page)}`), data);
  },
  myOrderList(data: { category: string; page: PageArg }): Call<ResultPage<OrderRecord>> {
    return http.get(sq(`/api/my/order/${seg(data.category)}/list?page=${seg(data.page)}`), '');
  },
  myCollectList(data: { page: PageArg }): Call<ResultPage<CollectRecord>> {
    return http.get(sq(`/api/my/collectList/collect/list?page=${seg(data.page)}`), data);
  },
  myMessageList(data: { page: PageArg }): Call<ResultPage<MessageRecord>> {
    return http.get(sq(`/api/my/messageList?page=${seg(data.page)}`), data);
  },
  myJifenList(data: { page: PageArg }): Call<ResultPage<ScoreRecord>> {
    return http.get(sq(`/api/my/scoreList?page=${seg(data.page)}`), data);
  },
};
