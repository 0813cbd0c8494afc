import type { ArticleRecord } from '@/request/types';
import type { ChannelTab } from '../tabLists';

/** Policy-answer tab: article categories. */
export const zhengceTabList: ChannelTab<ArticleRecord>[] = [
  { id: 1, name: '政策法规', code: 'zcfg' },
  { id: 2, name: '社会保障', code: 'shbz' },
  { id: 3, name: '教育就业', code: 'jyjy' },
  { id: 4, name: '医疗卫生', code: 'ylws' },
  { id: 5, name: '住房建设', code: 'zfjs' },
];
