import { createApp } from 'vue';
import App from './App.vue';
import { installControls } from './platform/controls';
import './platform/controls-style';
import { log, navigateBack, navigateTo } from './platform';
import { startPageStack } from './platform/stack';
import store from './store';
import { parseTime } from './utils';
import * as request from './utils/request';

const app = createApp(App);

// Members every page can reach from its template.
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
    navigateTo(address);
  },
  $gotoBack(n: number) {
    navigateBack(n);
  },
});
app.mixin({ computed: { themeColor: () => store.state.themeColor } });

installControls(app);
app.use(store);
app.mount('#app');
startPageStack(window.location);
