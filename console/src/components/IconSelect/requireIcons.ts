// The names of the console's svg icons: every file ending in ".svg" directly in
// src/assets/icons/svg (not in its sub-folders), by its name without ".svg", in the order of the
// folder's listing, as the build found them. The icon picker and the icon gallery list these.
// The files are the same modules the icon sprite reads, so naming them costs nothing more.

const files = import.meta.glob('../../assets/icons/svg/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The icon name of a file path of the glob ("…/svg/user.svg" → "user"). */
export const iconNameOf = (file: string) => file.slice(file.lastIndexOf('/') + 1, -'.svg'.length);

const requireIcons: string[] = Object.keys(files).map(iconNameOf);

export default requireIcons;
