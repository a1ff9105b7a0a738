/** Where the console opens after sign-in and at "/". */
export const HOME_PATH = '/solarStation';

/** The tab title of an address that names no view. */
export const NOT_FOUND_TITLE = '页面不存在';

/** The page of an account whose menu grants no page. */
export const NO_PAGE_PATH = '/no-page';

/** Its tab title. */
export const NO_PAGE_TITLE = '暂无页面';

/** The tab title of a view that the signed-in user's menu does not hold. */
export const UNGRANTED_TITLE = '未授权页面';
