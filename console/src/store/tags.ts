import { defineStore } from 'pinia';

export interface VisitedView {
  path: string;
  fullPath: string;
  title: string;
}

/** The layout's page tabs; a tab's view is kept alive while the tab is open. */
export const useTagsStore = defineStore('tags', {
  state: () => ({ visited: [] as VisitedView[] }),
  actions: {
    visit(view: VisitedView) {
      const open = this.visited.find((v) => v.path === view.path);
      if (open) Object.assign(open, view);
      else this.visited.push(view);
    },
    /** Closes a tab; gives the tab to show next when the closed one was current. */
    close(path: string): VisitedView | undefined {
      const index = this.visited.findIndex((v) => v.path === path);
      if (index < 0) return undefined;
      this.visited.splice(index, 1);
      return this.visited[index] ?? this.visited[index - 1];
    },
  },
});
