// The platform layer: everything pages need of the browser goes through here.
export { onLoad, onShow, usePageQuery, type PageContext } from './hooks';
export {
  navigateTo,
  switchTab,
  reLaunch,
  navigateBack,
  topPage,
  pageStack,
  type PageInstance,
} from './stack';
export { pageAddress, parseAddress, type PageQuery } from './url';
export { preloadPage } from './preload';
export { showToast, hideToast, type ToastOptions } from './toast';
export { getStorage, setStorage, removeStorage, type StoredValue } from './storage';
export {
  httpRequest,
  uploadFile,
  NoAnswerError,
  REQUEST_TIMEOUT_MS,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from './http';
export { log } from './log';
export { PAGES, TAB_BAR, HOME_PAGE, LOGIN_PAGE, ENTRY_PAGE, type PagePath } from './pages';
