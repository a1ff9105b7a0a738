import { createApp } from 'vue';
import App from './App.vue';
import { log, navigateBack, navigateTo } from './platform';
import store from './store';
import { parseTime } from './utils';
import * as request from './utils/request';

/**
 * The app with every page's members and the store installed. The mobile controls are imported by
 * the pages that draw them, so each page carries only its own.
 */
export function createTorveloApp() {
  const app = createApp(App);

  Object.assign(app.config.globalProperties, {
    $getJSON: request.getJSON,
    $postJSON: request.postJSON,
    $post: request.post,
    $get: request.get,
    $put: request.put,
    $delete: request.delete,
    $deleteJSON: request.deleteJSON,
    $BASE_URL: request.BASE_URL,
    parseTime,
    $gotoPage(address: string) {
      log('goto', address);
      // A navigation that fails is logged by the stack and otherwise ignored.
      navigateTo(address);
    },
    $gotoBack(n: number) {
      navigateBack(n);
    },
  });
  app.mixin({ computed: { themeColor: () => store.state.themeColor } });

  app.use(store);
  return app;
}
