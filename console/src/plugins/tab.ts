import { useRouter, type LocationQueryRaw, type Router } from 'vue-router';
import { useTagsStore } from '@/store/tags';

export interface Tab {
  /** Opens the route with the query in a page tab titled `title`; the tab keeps that title. */
  openPage(title: string, path: string, query?: LocationQueryRaw): Promise<unknown>;
}

export function createTab(router: Router): Tab {
  return {
    openPage(title, path, query) {
      const resolved = router.resolve({ path, query });
      useTagsStore().name(resolved.path, title);
      return router.push(resolved.fullPath);
    },
  };
}

export const useTab = (): Tab => createTab(useRouter());
