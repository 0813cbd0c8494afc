// What the two appeal row looks share: the public look's date and opening the detail.
import { router, routesConfig } from '@/router';
import type { OrderRecord } from '@/request/types';

/** The public look's date: the first ten characters of the submission time, or "未知". */
export function publicDate(cptTime: unknown): string {
  if (typeof cptTime !== 'string' || cptTime === '') return '未知';
  return cptTime.slice(0, 10) || '未知';
}

/** Opens the detail with a copy of the record; the router writes every value as text. */
export function openAppealDetail(item: OrderRecord): void {
  router.push({ route: routesConfig.gongdanTypeDetail, query: { ...item } });
}
