// Apart from the channels' tab lists: only the catalogue's local method hands these out, and the
// catalogue loads after the first screen.
export interface PolicyItem {
  id?: number;
  title: string;
  summary: string;
  category: string;
}

/** Policy items handed out by the catalogue's local method. */
export const newsList: PolicyItem[] = [
  {
    title: '澜川市城乡居民基本医疗保险参保缴费指南',
    summary: '参保对象、缴费标准与办理渠道。',
    category: 'ylws',
  },
  {
    title: '高校毕业生就业创业补贴申领办法',
    summary: '一次性求职补贴、创业担保贷款的申领条件。',
    category: 'jyjy',
  },
  { title: '住房公积金提取业务办理须知', summary: '租房、购房及退休提取所需材料。', category: 'zfjs' },
  { title: '最低生活保障申请审核流程', summary: '申请、入户调查、公示与审批的时限。', category: 'shbz' },
  { title: '澜川市政府信息公开规定', summary: '主动公开与依申请公开的范围和期限。', category: 'zcfg' },
];
