/**
 * The app configuration: the static description the page host builds the app from. Nothing
 * writes it at run time; pages read their own title-bar events and may replace their title.
 * It lists the entry page only: the other pages' settings (./pages.config.ts) load with their
 * files, before the first navigation to one of them.
 */
import type { AppConfig } from '@/platform/appConfigTypes';
import { themeColor } from './theme';

export const appConfig: AppConfig = {
  name: '澜川12345',
  entryPagePath: 'pages/index/index',
  debug: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: {
    navigationBarBackgroundColor: themeColor,
    navigationBarTextStyle: 'white',
    backgroundColor: themeColor,
  },
  tabBar: {
    position: 'bottom',
    color: '#f33e54',
    selectedColor: '#f33e54',
    backgroundColor: '#FFFFFF',
    borderStyle: 'black',
    height: '50px',
    list: [
      {
        text: '首页',
        pagePath: 'pages/index/index',
        iconPath: 'static/img/tabbar/home.png',
        selectedIconPath: 'static/img/tabbar/home_sel.png',
      },
      {
        text: '书记直通车',
        pagePath: 'pages/topic/topic',
        iconPath: 'static/img/tabbar/topic.png',
        selectedIconPath: 'static/img/tabbar/topic_sel.png',
      },
      {
        text: '政策解答',
        pagePath: 'pages/index/zhengce_jieda/zhengce_jieda',
        iconPath: 'static/img/tabbar/zhengce.png',
        selectedIconPath: 'static/img/tabbar/zhengce_sel.png',
      },
      {
        text: '个人中心',
        pagePath: 'pages/user_center/user_center',
        iconPath: 'static/img/tabbar/user_center.png',
        selectedIconPath: 'static/img/tabbar/user_center_sel.png',
      },
    ],
  },
  pages: [
    {
      path: 'pages/index/index',
      style: {
        navigationBarTitleText: '澜川政府服务热线',
        titleBar: 'transparent',
        enablePullDownRefresh: true,
        bounce: true,
      },
    },
  ],
};
