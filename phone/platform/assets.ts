// Pictures under static/ are bundled by the build; this maps their table paths
// ("static/tabBar/icon.png") to the URLs the build gives them.
const files = import.meta.glob<string>('../static/**/*.{png,svg,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function staticUrl(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`;
  return files[key] ?? `/${path.replace(/^\/+/, '')}`;
}
