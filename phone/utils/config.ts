// Server settings. The base URL is a build setting (VITE_SERVER_BASE_URL); the default is the
// backend that `npm start` runs on this machine.
const baseUrl: string = import.meta.env.VITE_SERVER_BASE_URL || 'http://localhost:8601';

export const SERVER_BASE_URL = baseUrl;
export const SERVER_UPDATE_IMG_URL = baseUrl;
export const SERVER_UPDATE_URL = baseUrl;
export const SERVER_SOCKET = '';
export const SERVER_APPID = import.meta.env.VITE_SERVER_APPID || '';

export default {
  SERVER_BASE_URL,
  SERVER_UPDATE_IMG_URL,
  SERVER_UPDATE_URL,
  SERVER_SOCKET,
  SERVER_APPID,
};

// Operator settings shown on screens.
/** The ICP filing line under the login button. */
export const ICP_FILING: string = import.meta.env.VITE_ICP_FILING || '浙ICP备00000000号-1';
/** The service telephone of the account-cancellation notice. */
export const SERVICE_TELEPHONE: string = import.meta.env.VITE_SERVICE_TELEPHONE || '400-000-0000';
