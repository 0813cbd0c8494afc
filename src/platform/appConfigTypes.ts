/** Shape of the app configuration that the page host is built from. */

export interface SearchInputConfig {
  align: 'center' | 'left';
  /** A disabled box takes no input; a tap on it is reported to the page. */
  disabled: boolean;
  /** Focus the box when the page opens. */
  autoFocus: boolean;
  borderRadius: string;
  placeholder: string;
  backgroundColor: string;
  placeholderColor: string;
}

export interface TitleButtonConfig {
  /** Code point of one glyph of the app's icons, drawn by the platform as an SVG icon of its own. */
  text: string;
  fontSize: string;
  color: string;
  colorPressed?: string;
  background?: string;
  float?: 'left' | 'right';
}

export interface PageStyle {
  navigationBarTitleText?: string;
  /** 'default': solid bar with a back control; 'transparent': over the page, fills in as it scrolls; 'none': no bar. */
  titleBar?: 'default' | 'transparent' | 'none';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'white' | 'black';
  backgroundColor?: string;
  searchInput?: SearchInputConfig;
  buttons?: TitleButtonConfig[];
  enablePullDownRefresh?: boolean;
  bounce?: boolean;
  scrollIndicator?: boolean;
  /** Distance from the bottom, in px, at which reach-bottom fires. */
  onReachBottomDistance?: number;
}

export interface PageEntry {
  path: string;
  /** Registered in the list but a component: never opened as a page. */
  component?: boolean;
  style: PageStyle;
}

export interface TabBarItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  position: 'bottom';
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  height: string;
  list: TabBarItem[];
}

export interface AppConfig {
  name: string;
  entryPagePath: string;
  debug: boolean;
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean };
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  globalStyle: {
    navigationBarBackgroundColor: string;
    navigationBarTextStyle: 'white' | 'black';
    backgroundColor: string;
  };
  tabBar: TabBarConfig;
  /** The pages known at start (the entry page); the page host may load the others later. */
  pages: PageEntry[];
}

/** A page's window settings over the defaults. */
export interface ResolvedPageStyle {
  title: string;
  titleBar: 'default' | 'transparent' | 'none';
  barColor: string;
  textColor: string;
  backgroundColor: string;
  searchInput?: SearchInputConfig;
  buttons: TitleButtonConfig[];
  enablePullDownRefresh: boolean;
  scrollIndicator: boolean;
  onReachBottomDistance: number;
}

export function resolvePageStyle(config: AppConfig, entry: PageEntry): ResolvedPageStyle {
  const s = entry.style;
  const g = config.globalStyle;
  const text = s.navigationBarTextStyle ?? g.navigationBarTextStyle;
  return {
    title: s.navigationBarTitleText ?? '',
    titleBar: s.titleBar ?? 'default',
    barColor: s.navigationBarBackgroundColor ?? g.navigationBarBackgroundColor,
    textColor: text === 'white' ? '#ffffff' : '#000000',
    backgroundColor: s.backgroundColor ?? g.backgroundColor,
    searchInput: s.searchInput,
    buttons: s.buttons ?? [],
    enablePullDownRefresh: s.enablePullDownRefresh ?? false,
    scrollIndicator: s.scrollIndicator ?? true,
    onReachBottomDistance: s.onReachBottomDistance ?? 50,
  };
}
