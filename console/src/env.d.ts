declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    parseTime: typeof import('./utils/parseTime').parseTime;
    $modal: import('./plugins/modal').Modal;
    download: typeof import('./plugins/download').download;
    $download: import('./plugins/download').Downloads;
    $tab: import('./plugins/tab').Tab;
    $store: { dispatch: typeof import('./store').dispatch };
    /** Resets the form of that template ref ("form", "queryForm") to its initial values. */
    resetForm: (formName: string) => void;
    addDateRange: typeof import('./utils/common').addDateRange;
    handleTree: typeof import('./utils/common').handleTree;
    selectDictLabel: typeof import('./utils/common').selectDictLabel;
    /** The dictionaries named by the view's `dicts` option, by code. */
    dict: import('./composables/useDict').DictHolder;
  }
  interface ComponentCustomOptions {
    /** Dictionary codes whose entries the view finds in `dict.type[code]`. */
    dicts?: string[];
  }
  interface GlobalComponents {
    'svg-icon': typeof import('./components/SvgIcon/index.vue').default;
    SvgIcon: typeof import('./components/SvgIcon/index.vue').default;
  }
}

declare module 'vue-router' {
  interface RouteMeta {
    public?: boolean;
    /** The page tab's title where no menu record names the route. */
    title?: string;
  }
}

export {};
