/*
 * Starts the console: store, router and view helpers are installed, the handler for a refused
 * token is set, and the app is mounted last.
 */
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installViewHelpers } from './plugins';
import { createConsoleRouter } from './router';
import { useUserStore } from './store/user';
import { parseTime } from './utils/parseTime';
import { onUnauthorized } from './utils/request';
import './styles/global.css';

const app = createApp(App);
const pinia = createPinia();
// Pinia goes in before the router, whose installation starts the first navigation; the guard there
// may read the user store.
app.use(pinia);
const router = createConsoleRouter();
app.use(router);

app.config.globalProperties.parseTime = parseTime;
installViewHelpers(app, router);

// A refused token ends the session: back to the sign-in, then to where the user was.
onUnauthorized(() => {
  useUserStore(pinia).reset();
  const current = router.currentRoute.value;
  // On a public page such as the sign-in nothing is replaced, or that page's own address would
  // become the redirect.
  if (!current.meta.public)
    router.replace({ path: '/login', query: { redirect: current.fullPath } });
});

app.mount('#app');
