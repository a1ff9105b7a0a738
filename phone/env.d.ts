/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /** The backend's base URL, such as "http://localhost:8601". */
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_SERVER_APPID?: string;
  readonly VITE_ICP_FILING?: string;
  readonly VITE_SERVICE_TELEPHONE?: string;
}
