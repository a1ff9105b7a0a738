// The tab bar's icons by their page-table paths ("static/tabBar/icon.png"). They are files of
// their own, never inlined: the bar shows only after sign-in, so the first screens do not carry
// them.
const icons = import.meta.glob<string>('../static/tabBar/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

export function tabIconUrl(path: string): string {
  return icons[`../${path.replace(/^\/+/, '')}`] ?? `/${path.replace(/^\/+/, '')}`;
}
