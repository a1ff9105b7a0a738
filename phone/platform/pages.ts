/*
 * Declares the app's pages, its tab bar and its window colours as constants, with two lookups over
 * them. The list of paths comes first and yields the type that the table, the tab bar items and
 * the named pages are checked against. Each table entry carries a loader that imports the page's
 * component when called. Navigation and preloading take the path out of an address, find the entry
 * here and go by its tab place or its loader.
 */
import type { Component } from 'vue';

/** The paths of the page table, in its order; navigation addresses are these with a leading "/". */
export const PAGE_PATHS = [
  'pages/index/index',
  'pages/views/home',
  'pages/login/login',
  'pages/views/powerStationDetails',
  'pages/views/powerStationList',
  'pages/views/InverterDetails',
  'pages/views/InverterList',
  'pages/views/user',
  'pages/views/agreement',
  'pages/views/agreement1',
  'pages/views/InverterHistory',
] as const;

/**
 * The union of the literals above: a misspelt path in the table or the tab bar fails to compile.
 */
export type PagePath = (typeof PAGE_PATHS)[number];

export interface PageStyle {
  /** Title text; never displayed, since the app draws its own headers. */
  navigationBarTitleText?: string;
  /** "custom" where the page draws its own navigation bar over the status bar. */
  navigationStyle?: 'default' | 'custom';
  navigationBarTextStyle?: 'white' | 'black';
  enablePullDownRefresh: false;
}

export interface PageDefinition {
  path: PagePath;
  /** Loaded on first use, so the pages with charts stay out of the first download. */
  load: () => Promise<{ default: Component }>;
  /** The entry page and the four tab pages. */
  firstLevel: boolean;
  /** Place in the tab bar, counted from 1; absent on pages outside the tab bar. */
  tab?: number;
  style?: PageStyle;
}

/**
 * One object shared by several entries, so a field changed on it changes for all of them.
 */
const plain: PageStyle = { navigationBarTitleText: '', enablePullDownRefresh: false };

/**
 * Keeps the order of PAGE_PATHS. The compiler does not demand an entry for each path: one left out
 * here still passes as a PagePath, but findPage answers undefined for it. The JSON copy has to
 * change along with this table.
 */
export const PAGES: readonly PageDefinition[] = [
  {
    path: 'pages/index/index',
    load: () => import('@/pages/index/index.vue'),
    firstLevel: true,
    style: plain,
  },
  {
    path: 'pages/views/home',
    load: () => import('@/pages/views/home.vue'),
    firstLevel: true,
    tab: 1,
    style: plain,
  },
  { path: 'pages/login/login', load: () => import('@/pages/login/login.vue'), firstLevel: false },
  {
    path: 'pages/views/powerStationDetails',
    load: () => import('@/pages/views/powerStationDetails.vue'),
    firstLevel: false,
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      enablePullDownRefresh: false,
    },
  },
  {
    path: 'pages/views/powerStationList',
    load: () => import('@/pages/views/powerStationList.vue'),
    firstLevel: true,
    tab: 2,
    style: { navigationBarTitleText: '电站列表', enablePullDownRefresh: false },
  },
  {
    path: 'pages/views/InverterDetails',
    load: () => import('@/pages/views/InverterDetails.vue'),
    firstLevel: false,
    style: plain,
  },
  {
    path: 'pages/views/InverterList',
    load: () => import('@/pages/views/InverterList.vue'),
    firstLevel: true,
    tab: 3,
    style: plain,
  },
  {
    path: 'pages/views/user',
    load: () => import('@/pages/views/user.vue'),
    firstLevel: true,
    tab: 4,
    style: plain,
  },
  {
    path: 'pages/views/agreement',
    load: () => import('@/pages/views/agreement.vue'),
    firstLevel: false,
    style: plain,
  },
  {
    path: 'pages/views/agreement1',
    load: () => import('@/pages/views/agreement1.vue'),
    firstLevel: false,
    style: plain,
  },
  {
    path: 'pages/views/InverterHistory',
    load: () => import('@/pages/views/InverterHistory.vue'),
    firstLevel: false,
    style: plain,
  },
];

export const ENTRY_PAGE: PagePath = 'pages/index/index';
/**
 * Has to be a tab page: the stack opens it with switchTab, which refuses a page without a tab
 * place.
 */
export const HOME_PAGE: PagePath = 'pages/views/home';
/**
 * Treated apart by the stack: no overview is put below it, and going back from it alone does
 * nothing.
 */
export const LOGIN_PAGE: PagePath = 'pages/login/login';

export interface TabBarItem {
  pagePath: PagePath;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The list follows the tab places 1 to 4 in PAGES.
 */
export const TAB_BAR = {
  color: '#949494',
  selectedColor: '#DADADA',
  backgroundColor: '#2A2A2A',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      pagePath: 'pages/views/home',
      text: '总览',
      iconPath: 'static/tabBar/icon.png',
      selectedIconPath: 'static/tabBar/icon_s.png',
    },
    {
      pagePath: 'pages/views/powerStationList',
      text: '电站',
      iconPath: 'static/tabBar/icon1.png',
      selectedIconPath: 'static/tabBar/icon_s1.png',
    },
    {
      pagePath: 'pages/views/InverterList',
      text: '逆变器',
      iconPath: 'static/tabBar/icon2.png',
      selectedIconPath: 'static/tabBar/icon_s2.png',
    },
    {
      pagePath: 'pages/views/user',
      text: '我的',
      iconPath: 'static/tabBar/icon3.png',
      selectedIconPath: 'static/tabBar/icon_s3.png',
    },
  ] satisfies TabBarItem[],
} as const;

export const WINDOW_STYLE = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#23C697',
  backgroundColor: '#F1F1F1',
  showScrollIndicator: false,
  bounce: false,
} as const;

/**
 * Matches the whole path, without a leading slash: "pages/views/home" is found,
 * "/pages/views/home" is not. The answer is the table's own object, not a copy.
 */
export function findPage(path: string): PageDefinition | undefined {
  return PAGES.find((page) => page.path === path);
}

/**
 * An unknown path answers false as well.
 */
export function isTabPage(path: string): boolean {
  return findPage(path)?.tab !== undefined;
}
