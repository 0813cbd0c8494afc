import type { OrderRecord } from '@/request/types';
import type { ChannelTab } from '../tabLists';

/** Olympics channel: one appeal list per appeal class. */
export const aoyunTabList: ChannelTab<OrderRecord>[] = [
  { id: 1, name: '求助', code: 'aysq', typeId: '1' },
  { id: 2, name: '咨询', code: 'aysq', typeId: '5' },
  { id: 3, name: '投诉', code: 'aysq', typeId: '2' },
  { id: 4, name: '建议', code: 'aysq', typeId: '3' },
  { id: 5, name: '表扬', code: 'aysq', typeId: '4' },
];
