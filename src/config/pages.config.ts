/**
 * The window settings of every configured page but the entry page (./app.config.ts), in the order
 * of the app's page list. The page host loads them with the page files.
 */
import type { PageEntry, SearchInputConfig, TitleButtonConfig } from '@/platform/appConfigTypes';

/**
 * Joins the four settings that differ between search boxes with the placeholder and colours they
 * share. The shared values come after the spread, so they would win over a value of the same name
 * in the argument. Each call returns a new object, so two pages with the same radius still have
 * separate search settings, unlike the button objects below, which several entries share.
 */
const searchBox = (
  o: Pick<SearchInputConfig, 'align' | 'disabled' | 'autoFocus' | 'borderRadius'>,
): SearchInputConfig => ({
  ...o,
  placeholder: '搜索',
  backgroundColor: '#F7F7F7',
  placeholderColor: '#CCCCCC',
});

/** Centred, disabled: a tap is reported to the page. */
const centredSearch = (borderRadius: string) =>
  searchBox({ align: 'center', disabled: true, autoFocus: false, borderRadius });
/** Left-aligned, takes input and the focus when the page opens. */
const openSearch = (borderRadius: string) =>
  searchBox({ align: 'left', disabled: false, autoFocus: true, borderRadius });

// Title-bar buttons name a glyph of the app's icon set by its code point; the platform draws it.
const appealButton: TitleButtonConfig = {
  text: '\ue60a',
  fontSize: '27px',
  color: '#FFFFFF',
  background: 'rgba(0,0,0,0)',
  float: 'right',
};

/**
 * Both pages that open with a focused search field point to this one object, so an edit here
 * changes the button on the two of them. It is drawn black, where the appeal button is white, and
 * turns a light grey while pressed.
 */
const searchButton: TitleButtonConfig = {
  text: '\ue7ce',
  fontSize: '26px',
  color: '#000000',
  colorPressed: '#BBBBBB',
  float: 'right',
};

/**
 * A path has no leading slash and no file ending: "pages/login/login" stands for
 * src/pages/login/login.vue, and a route to it is written "/pages/login/login". Three of the four
 * tab-bar pages are set up here, so renaming one of them means changing its pagePath in
 * ./app.config.ts as well. Entries marked as components lie outside src/pages, and pages.test.ts
 * leaves them out when it compares pages with files and routes. Pages with a search box set no
 * title text, and an empty style adds no window settings of its own.
 */
export const morePages: PageEntry[] = [
  {
    path: 'pages/topic/topic',
    style: { searchInput: centredSearch('10px'), buttons: [appealButton], bounce: true },
  },
  {
    path: 'pages/aoyun/aoyun',
    style: { navigationBarTitleText: '奥运', buttons: [appealButton], bounce: true },
  },
  { path: 'pages/user_center/user_center', style: { navigationBarTitleText: '个人中心' } },
  { path: 'pages/user_center/my_data/my_data', style: { navigationBarTitleText: '个人资料' } },
  { path: 'pages/user_center/my_tousu/my_tousu', style: { navigationBarTitleText: '修改密码' } },
  { path: 'pages/user_center/my_jianyi/my_jianyi', style: { navigationBarTitleText: '意见反馈' } },
  { path: 'pages/user_center/my_tongxunlu/my_tongxunlu', style: { navigationBarTitleText: '便民通讯录' } },
  { path: 'pages/user_center/my_banjian/my_banjian', style: { navigationBarTitleText: '我的办件' } },
  { path: 'pages/user_center/my_message/my_message', style: { navigationBarTitleText: '我的消息' } },
  { path: 'pages/user_center/my_jifen/my_jifen', style: { navigationBarTitleText: '我的积分' } },
  { path: 'pages/user_center/my_shoucang/my_shoucang', style: { navigationBarTitleText: '我的收藏' } },
  { path: 'pages/user_center/setting/setting', style: { navigationBarTitleText: '设置' } },
  { path: 'pages/login/login', style: { titleBar: 'none' } },
  { path: 'pages/login/register', style: { navigationBarTitleText: '注册' } },
  { path: 'pages/index/jianjie/jianjie', style: { navigationBarTitleText: '热线简介' } },
  { path: 'pages/index/shoulitype/shoulitype', style: { navigationBarTitleText: '受理方式' } },
  {
    path: 'pages/index/zhengce_jieda/zhengce_jieda',
    style: { searchInput: centredSearch('10px'), scrollIndicator: false },
  },
  {
    path: 'pages/index/zuixinsuqiu/zuixinsuqiu',
    style: { searchInput: centredSearch('6px'), scrollIndicator: false },
  },
  { path: 'pages/common/news_type_detail/news_type_detail', style: { navigationBarTitleText: '详情' } },
  {
    path: 'pages/common/gongdan_type_detail/gongdan_type_detail',
    style: { navigationBarTitleText: '诉求详情' },
  },
  {
    path: 'pages/common/gongdan_type_form/gongdan_type_form',
    style: { navigationBarTitleText: '提交诉求' },
  },
  { path: 'pages/login/retrievePassword', style: { navigationBarTitleText: '密码找回' } },
  {
    path: 'pages/user_center/my_changePassword/changePassword',
    style: { navigationBarTitleText: '修改密码' },
  },
  { path: 'components/user/user_header', component: true, style: {} },
  { path: 'pages/user_center/setting/feedback', style: { navigationBarTitleText: '意见反馈' } },
  { path: 'pages/user_center/setting/personalData', style: { navigationBarTitleText: '个人资料' } },
  { path: 'pages/login/user_protocol', style: { navigationBarTitleText: '《12345政府服务热线协议》' } },
  {
    path: 'pages/index/search/search',
    style: { searchInput: openSearch('6px'), buttons: [searchButton], scrollIndicator: false },
  },
  { path: 'components/common/search_content', component: true, style: {} },
  {
    path: 'pages/index/appealSearch/appealSearch',
    style: { searchInput: openSearch('6px'), buttons: [searchButton], scrollIndicator: false },
  },
  { path: 'pages/common/suishoupai/suishoupai', style: {} },
];
