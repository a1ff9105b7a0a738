import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router';
import type { MenuRecord } from '@/types/shell';
import { getToken } from '@/utils/auth';
import { useUserStore } from '@/store/user';
import LoginPage from '@/login/index.vue';
import { ADMIN_ROLE_KEY, grantedViews } from './grants';
import { outsideMenuRoutes } from './outsideMenu';
import { landingPath } from '@/layout/menu';
import { HOME_PATH, NO_PAGE_PATH, NO_PAGE_TITLE, NOT_FOUND_TITLE } from './paths';
import { buildViewTable, viewForComponent, type ViewLoader } from './views';

// Developer pages (the circuit-loop bench) are routed in development builds and in the
// end-to-end build (`vite build --mode e2e`) only. The condition is fixed at build time, so a
// production build leaves them out altogether. Files that are parts of one view (its charts,
// panels and dialogs, beside it rather than in a "components" folder) are not routed: alone
// they would open a broken page instead of the not-found page.
export const viewTable = buildViewTable({
  ...import.meta.glob([
    '../views/**/*.vue',
    '!../views/circuitMonitoring/interface/**',
    '!../views/circuitMonitoring/board/board{Left,Right}/**',
    '!../views/dashboard/{BarChart,LineChart,PanelGroup,PieChart,RaddarChart}.vue',
    '!../views/tool/build/{CodeTypeDialog,DraggableItem,IconsDialog,RightPanel,TreeNodeDialog}.vue',
    '!../views/tool/gen/importTable.vue',
  ]),
  ...(import.meta.env.DEV || import.meta.env.MODE === 'e2e'
    ? import.meta.glob('../views/circuitMonitoring/interface/**/*.vue')
    : {}),
} as Record<string, ViewLoader>);

export { HOME_PATH };

const Layout = () => import('@/layout/index.vue');

function viewRoutes(): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = [...viewTable].map(([path, component]) => ({ path, component }));
  routes.push(...outsideMenuRoutes(viewTable));
  if (!viewTable.has('/')) routes.push({ path: '/', redirect: HOME_PATH });
  routes.push({
    path: NO_PAGE_PATH,
    component: () => import('@/layout/NoPage.vue'),
    meta: { title: NO_PAGE_TITLE },
  });
  // An address that names no view shows the not-found page inside the layout.
  routes.push({
    path: '/:pathMatch(.*)*',
    name: 'not-found',
    component: () => import('@/layout/NotFound.vue'),
    meta: { title: NOT_FOUND_TITLE },
  });
  return routes;
}

const routes: RouteRecordRaw[] = [
  { path: '/login', component: LoginPage, meta: { public: true } },
  { path: '/', name: 'layout', component: Layout, children: viewRoutes() },
];

// The names of the routes the current menu added, so that the next menu replaces them.
const menuRouteNames = new Set<string>();

/**
 * Menu records may route a path of their own to a view; those routes join the layout, at any
 * depth of the tree. Routes of an earlier menu (a sign-in before) are taken out first, so that a
 * menu deleted or switched off since is no longer routed. Returns how many routes were added.
 */
export function addMenuRoutes(router: Router, menus: MenuRecord[]): number {
  for (const name of menuRouteNames) if (router.hasRoute(name)) router.removeRoute(name);
  menuRouteNames.clear();
  const visit = (records: MenuRecord[]) => {
    for (const record of records) {
      if (record.enabled === false) continue;
      if (record.children?.length) visit(record.children);
      const view = viewForComponent(viewTable, record.component);
      if (!view || !record.path.startsWith('/') || router.resolve(record.path).name !== 'not-found')
        continue;
      const name = `menu:${record.path}`;
      router.addRoute('layout', { path: record.path, name, component: view });
      menuRouteNames.add(name);
    }
  };
  visit(menus);
  return menuRouteNames.size;
}

export function createConsoleRouter(): Router {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  // The views the signed-in account may open (grants.ts), set as its menu loads.
  let granted = new Set<ViewLoader>();
  router.beforeEach(async (to) => {
    if (to.meta.public) return true;
    if (!getToken()) return { path: '/login', query: { redirect: to.fullPath } };
    const user = useUserStore();
    if (!user.loaded) {
      try {
        await user.load();
      } catch {
        user.reset();
        return { path: '/login', query: { redirect: to.fullPath } };
      }
      granted = grantedViews(viewTable, user.menus);
      // A path that only a menu record routes resolves once its route is added.
      if (addMenuRoutes(router, user.menus) > 0 && to.name === 'not-found') return to.fullPath;
    }
    if (to.name === 'not-found') return true;
    const view = to.matched.at(-1)?.components?.default as ViewLoader | undefined;
    const isGranted =
      user.roles.includes(ADMIN_ROLE_KEY) || (view !== undefined && granted.has(view));
    if (isGranted && to.path !== NO_PAGE_PATH) return true;
    // An account whose menu lacks the home page opens at a page it holds, and only an account
    // that holds none is told so.
    if (to.path === HOME_PATH || to.path === '/' || to.path === NO_PAGE_PATH) {
      const landing = landingPath(user.menus);
      if (landing !== to.path) return landing;
      if (landing === NO_PAGE_PATH) return true;
    }
    return {
      name: 'not-found',
      params: { pathMatch: to.path.split('/').slice(1) },
      query: to.query,
      hash: to.hash,
    };
  });
  return router;
}
