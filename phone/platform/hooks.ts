import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  watch,
  type ComponentInternalInstance,
  type InjectionKey,
  type Ref,
} from 'vue';
import type { PageQuery } from './url';

/** What the page host gives the page component (and its children) it renders. */
export interface PageContext {
  query: Readonly<PageQuery>;
  /** True while the page is the top page of the stack. */
  visible: Readonly<Ref<boolean>>;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

interface Registered {
  loads: ((query: PageQuery) => void)[];
  shows: (() => void)[];
}

const registered = new WeakMap<ComponentInternalInstance, Registered>();

/**
 * Gathers one component's hooks and wires them once, so that every onLoad runs before the first
 * onShow whatever order the component registered them in.
 */
function hooksOf(caller: string): Registered {
  const instance = getCurrentInstance();
  if (!instance) throw new Error(`${caller} is called inside a component's setup`);
  const known = registered.get(instance);
  if (known) return known;
  const own: Registered = { loads: [], shows: [] };
  registered.set(instance, own);
  const context = inject(PAGE_CONTEXT, null);
  const visible = () => context?.visible.value ?? true;
  onBeforeMount(() => {
    const query = { ...(context?.query ?? {}) };
    for (const load of own.loads) load(query);
    if (visible()) for (const show of own.shows) show();
  });
  if (context) {
    watch(context.visible, (now, before) => {
      if (now && !before) for (const show of own.shows) show();
    });
  }
  return own;
}

/** Runs once per page instance, before it is mounted, with the query it was opened with. */
export function onLoad(hook: (query: PageQuery) => void): void {
  hooksOf('onLoad').loads.push(hook);
}

/** Runs when the page first shows and every time it becomes the top page again. */
export function onShow(hook: () => void): void {
  hooksOf('onShow').shows.push(hook);
}

/** The query of the page this component belongs to (an empty record outside a page). */
export function usePageQuery(): Readonly<PageQuery> {
  return inject(PAGE_CONTEXT, null)?.query ?? {};
}
