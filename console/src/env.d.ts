declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    parseTime: typeof import('./utils/parseTime').parseTime;
  }
}

declare module 'vue-router' {
  interface RouteMeta {
    public?: boolean;
  }
}

export {};
