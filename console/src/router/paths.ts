/** Where the console opens after sign-in and at "/". */
export const HOME_PATH = '/solarStation';

/** The tab title of an address that names no view. */
export const NOT_FOUND_TITLE = '页面不存在';
