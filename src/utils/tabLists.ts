// Fixed channel tabs. The codes are categories that the API server lists; the stand-in
// server seeds exactly these. The stores take the tab records themselves and extend them
// in place with their list state. Each channel's tabs are a module of their own (./tabs/), so
// that they load with the store module that takes them.
import type { LoadMoreStatus } from '@/store/types';

export { aoyunTabList } from './tabs/aoyun';
export { zhengceTabList } from './tabs/zhengce';
export { topicTabList } from './tabs/topic';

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
