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
