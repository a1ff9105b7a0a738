import { defineStore } from 'pinia';

export interface VisitedView {
  path: string;
  fullPath: string;
  title: string;
}

/** The layout's page tabs; a tab's view is kept alive while the tab is open. */
export const useTagsStore = defineStore('tags', {
  state: () => ({
    visited: [] as VisitedView[],
    /** Titles given when a page was opened by name ($tab.openPage), by route path. */
    named: {} as Record<string, string>,
  }),
  actions: {
    visit(view: VisitedView) {
      const open = this.visited.find((v) => v.path === view.path);
      if (open) Object.assign(open, view);
      else this.visited.push(view);
    },
    /** Gives the tab of `path` a title of its own, kept until the tab is closed. */
    name(path: string, title: string) {
      this.named[path] = title;
      const open = this.visited.find((v) => v.path === path);
      if (open) open.title = title;
    },
    /** Closes a tab; gives the tab to show next when the closed one was current. */
    close(path: string): VisitedView | undefined {
      delete this.named[path];
      const index = this.visited.findIndex((v) => v.path === path);
      if (index < 0) return undefined;
      this.visited.splice(index, 1);
      return this.visited[index] ?? this.visited[index - 1];
    },
  },
});
