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
export type { LoadingHandle } from './notices';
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
  viewportHeight,
} from './system';
export { scrollIntoViewIfNeeded } from './fieldInView';
export type { SystemInfo } from './system';
export { httpRequest, getInstalledVersion, configureNetwork } from './http';
export { uploadFile } from './upload';
export { downloadFile, installPackage } from './download';
export type {
  HttpRequestOptions,
  HttpAnswer,
  DownloadOptions,
  NetworkOptions,
  InstalledVersion,
} from './http';
export type { UploadOptions, UploadResult, UploadTask } from './upload';
export { chooseImage, previewImage, chooseLocation, VideoPlayer } from './onDemand';
export type { ChooseImageOptions, ChooseImageResult, ChosenImage } from './media';
export type { PreviewImageOptions } from './preview';
export type { ChooseLocationOptions, ChosenLocation } from './location';
export { registerLocalFile, releaseLocalFile } from './localFiles';
export { parseQuery, encodeQuery, parsePageUrl } from './query';
export { exposeAppToTests } from './testHook';
export { whenStartScreenClosed } from './splash';
export { firstScreenDrawn, markFirstScreenDrawn, whenFirstScreenDrawn } from './firstScreen';
export { loadPictureEarly } from './earlyPicture';
export { default as PageHost } from './PageHost.vue';
export { default as WebView } from './WebView.vue';
export { createNativeView } from './nativeView';
export type { NativeView } from './nativeView';
export type { DrawItem, ViewOptions, ViewTap, Placement } from './overlay';
export { setClipboardData, shareWithSystem, shareWebPage } from './share';
export type { WebPageCard, ShareOutcome } from './share';
export { lazyComponent } from './lazyComponent';
export { ScrollView } from './lazyScrollView';
export { Swiper } from './swiper';
export type { SwiperSource } from './swiper/swipe';
export { makePhoneCall, telHref } from './phone';
export { default as PhoneLink } from './PhoneLink.vue';
export { default as Led } from './led/Led.vue';
export { chooseVideo, prepareChooseVideo } from './videoPicker';
export { ChooseVideoError } from './videoError';
export type { ChooseVideoFailure } from './videoError';
export type { ChosenVideo, ChooseVideoOptions } from './video';
export { drawChart, pieTooltip, columnTooltip, columnWidth } from './charts';
export type { ChartHandle, ChartOptions, ChartSeries, ChartItem } from './charts';
