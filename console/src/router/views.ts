import type { Component } from 'vue';

export type ViewLoader = () => Promise<Component | { default: Component }>;

/**
 * The view table: each view file below the views folder under its path with a leading "/",
 * without its extension, and, for an index file, without "/index" too. A folder named
 * "components" inside an area holds a view's own parts, not views; the area "components"
 * itself (src/views/components/...) holds views like any other.
 * Keys of `modules` are the glob's, e.g. "../views/solarStation/index.vue".
 */
export function buildViewTable(
  modules: Record<string, ViewLoader>,
  base = '../views/',
): Map<string, ViewLoader> {
  const table = new Map<string, ViewLoader>();
  const add = (path: string, loader: ViewLoader) => {
    if (!table.has(path)) table.set(path, loader);
  };
  // Plain files first, so that "a.vue" wins "/a" over "a/index.vue".
  const entries = Object.entries(modules)
    .filter(([key]) => key.startsWith(base))
    .map(([key, loader]) => [key.slice(base.length), loader] as const)
    .filter(([file]) => !file.split('/').slice(1, -1).includes('components'))
    .sort(
      ([a], [b]) =>
        Number(a.endsWith('/index.vue')) - Number(b.endsWith('/index.vue')) || a.localeCompare(b),
    );
  for (const [file, loader] of entries) {
    const withExt = `/${file}`;
    const bare = withExt.replace(/\.vue$/, '');
    add(withExt, loader);
    add(bare, loader);
    if (bare === '/index') add('/', loader);
    else if (bare.endsWith('/index')) add(bare.slice(0, -'/index'.length), loader);
  }
  return table;
}

/** The view behind a menu record's component text ("solarStation/index", "/x/y.vue"). */
export function viewForComponent(
  table: Map<string, ViewLoader>,
  component: string | null | undefined,
) {
  if (!component) return undefined;
  const path = `/${component.replace(/^\/+/, '')}`;
  return table.get(path);
}
