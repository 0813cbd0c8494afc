/** Our phone platform. Everything above src/platform reaches the browser only through this module. */
export type * from './appConfigTypes';
export { resolvePageStyle } from './appConfigTypes';
export { navigateTo, redirectTo, switchTab, navigateBack, getCurrentPages, installHost } from './navigation';
export type { HostPage, PageLoader, InstallOptions } from './navigation';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPageScroll,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  onBackPress,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  setNavigationBarTitle,
  useNavigationBarTitle,
  useStopPullDownRefresh,
} from './pageContext';
export { showToast, showLoading, hideLoading, showModal } from './notices';
export { getStorageSync, setStorageSync, removeStorageSync } from './storage';
export type { KeyValueBacking } from './storage';
export { getRememberedPassword, setRememberedPassword, removeRememberedPassword } from './credentials';
export {
  getSystemInfoSync,
  getSystemInfo,
  upx2px,
  hideKeyboard,
  onAppShow,
  onAppHide,
  measure,
  scrollIntoViewIfNeeded,
} from './system';
export type { SystemInfo } from './system';
export {
  httpRequest,
  uploadFile,
  downloadFile,
  installPackage,
  getInstalledVersion,
  configureNetwork,
} from './http';
export type {
  HttpRequestOptions,
  HttpAnswer,
  UploadOptions,
  DownloadOptions,
  NetworkOptions,
  InstalledVersion,
} from './http';
export { parseQuery, encodeQuery, parsePageUrl } from './query';
export { exposeAppToTests } from './testHook';
export { default as PageHost } from './PageHost.vue';
export { default as WebView } from './WebView.vue';
