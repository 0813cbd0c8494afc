/**
 * Maps the names used in code to page addresses and marks the pages that need a signed-in citizen.
 * The login guard takes an entry as its target, sends a signed-out citizen to the `login` entry
 * when `requiresAuth` is set, and sends a signed-in one who asks for `login` to `main`. The
 * `satisfies` check holds each entry to this shape while keeping the literal keys. Two keys share
 * the change-password page, so a path does not identify one key.
 */
export interface RouteEntry {
  /** a label; nothing shows it */
  name: string;
  /**
   * Starts with a slash and holds no query: `objParseUrlAndParam` appends "?" and the pairs
   * without looking for an existing one.
   */
  path: string;
  /**
   * Leaving it out means the page opens signed out as well.
   */
  requiresAuth?: boolean;
}

/** The named pages; the keys are how the code names routes. */
export const routesConfig = {
  main: { name: '首页', path: '/pages/index/index' },
  topic: { name: '专题', path: '/pages/topic/topic' },
  aoyun: { name: '奥运', path: '/pages/aoyun/aoyun' },
  userCenter: { name: '用户中心', path: '/pages/user_center/user_center' },
  login: { name: '登录', path: '/pages/login/login' },
  tongxulu: { name: '通讯录', path: '/pages/user_center/my_tongxunlu/my_tongxunlu' },
  jianjie: { name: '热线简介', path: '/pages/index/jianjie/jianjie' },
  shoulitype: { name: '受理方式', path: '/pages/index/shoulitype/shoulitype' },
  zhengce: { name: '政策解答', path: '/pages/index/zhengce_jieda/zhengce_jieda' },
  zuixinsuqiu: { name: '最新诉求', path: '/pages/index/zuixinsuqiu/zuixinsuqiu' },
  newsTypeDetail: { name: '新闻类型详情', path: '/pages/common/news_type_detail/news_type_detail' },
  gongdanTypeDetail: { name: '工单详情', path: '/pages/common/gongdan_type_detail/gongdan_type_detail' },
  my_data: { name: '个人资料', path: '/pages/user_center/my_data/my_data', requiresAuth: true },
  my_changePassword: {
    name: '修改密码',
    path: '/pages/user_center/my_changePassword/changePassword',
    requiresAuth: true,
  },
  my_jianyi: { name: '意见反馈', path: '/pages/user_center/my_jianyi/my_jianyi', requiresAuth: true },
  my_banjian: { name: '我的办件', path: '/pages/user_center/my_banjian/my_banjian', requiresAuth: true },
  my_message: { name: '我的消息', path: '/pages/user_center/my_message/my_message', requiresAuth: true },
  my_jifen: { name: '我的积分', path: '/pages/user_center/my_jifen/my_jifen', requiresAuth: true },
  my_shoucang: { name: '我的收藏', path: '/pages/user_center/my_shoucang/my_shoucang', requiresAuth: true },
  my_setting: { name: '设置', path: '/pages/user_center/setting/setting', requiresAuth: true },
  suqiuForm: {
    name: '诉求表单',
    path: '/pages/common/gongdan_type_form/gongdan_type_form',
    requiresAuth: true,
  },
  change_Password: {
    name: '修改密码',
    path: '/pages/user_center/my_changePassword/changePassword',
    requiresAuth: true,
  },
} as const satisfies Record<string, RouteEntry>;

/**
 * Derived from the table, so adding or renaming an entry changes this union and the compiler finds
 * uses of the old name.
 */
export type RouteKey = keyof typeof routesConfig;
