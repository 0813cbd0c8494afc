// Fixed channel tabs. The codes are categories that the API server lists; the stand-in
// server seeds exactly these. The stores take the tab records themselves and extend them
// in place with their list state.
import type { ArticleRecord, OrderRecord } from '@/request/types';
import type { LoadMoreStatus } from '@/store/types';

export interface ChannelTab<T = unknown> {
  id: number;
  name: string;
  /** server category: an appeal channel or an article category */
  code: string;
  /** Olympics tabs: the appeal class sent with the list request */
  typeId?: string;
  /** secretary-channel tabs: "orderType" lists appeals, anything else lists articles */
  type?: string;
  loaded?: boolean;
  newsList?: T[];
  page?: number;
  loadMoreStatus?: LoadMoreStatus;
  refreshing?: boolean | number;
}

/** Olympics channel: one appeal list per appeal class. */
export const aoyunTabList: ChannelTab<OrderRecord>[] = [
  { id: 1, name: '求助', code: 'aysq', typeId: '1' },
  { id: 2, name: '咨询', code: 'aysq', typeId: '5' },
  { id: 3, name: '投诉', code: 'aysq', typeId: '2' },
  { id: 4, name: '建议', code: 'aysq', typeId: '3' },
  { id: 5, name: '表扬', code: 'aysq', typeId: '4' },
];

/** Policy-answer tab: article categories. */
export const zhengceTabList: ChannelTab<ArticleRecord>[] = [
  { id: 1, name: '政策法规', code: 'zcfg' },
  { id: 2, name: '社会保障', code: 'shbz' },
  { id: 3, name: '教育就业', code: 'jyjy' },
  { id: 4, name: '医疗卫生', code: 'ylws' },
  { id: 5, name: '住房建设', code: 'zfjs' },
];

/** Secretary channel store: the channel's appeals, hotline news and notices. */
export const topicTabList: ChannelTab[] = [
  { id: 1, name: '书记直通车', code: 'sjztcsq', type: 'orderType' },
  { id: 2, name: '热线动态', code: 'rxdt', type: 'news' },
  { id: 3, name: '通知公告', code: 'tzgg', type: 'news' },
];
