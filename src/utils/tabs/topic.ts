import type { ChannelTab } from '../tabLists';

/** Secretary channel store: the channel's appeals, hotline news and notices. */
export const topicTabList: ChannelTab[] = [
  { id: 1, name: '书记直通车', code: 'sjztcsq', type: 'orderType' },
  { id: 2, name: '热线动态', code: 'rxdt', type: 'news' },
  { id: 3, name: '通知公告', code: 'tzgg', type: 'news' },
];
