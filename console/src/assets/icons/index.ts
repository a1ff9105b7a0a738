// The console's svg icon set: every file directly in ./svg, by its name without ".svg", in the
// order of the folder's listing. The icons are drawn in the text colour (stroke "currentColor").

const files = import.meta.glob('./svg/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

const nameOf = (file: string) => file.slice('./svg/'.length, -'.svg'.length);

/** The icon names, as the icon picker and the icon gallery list them. */
export const iconNames: string[] = Object.keys(files).map(nameOf);

const SPRITE_ID = 'svg-icon-sprite';

/** The sprite of every icon as <symbol id="icon-NAME">, the way `svg-icon` refers to them. */
export function spriteMarkup(): string {
  const symbols = Object.entries(files).map(([file, text]) => {
    const viewBox = /viewBox="([^"]*)"/.exec(text)?.[1] ?? '0 0 24 24';
    const attrs = /<svg([^>]*)>/.exec(text)?.[1] ?? '';
    const paint = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']
      .map((name) => new RegExp(`\\s${name}="[^"]*"`).exec(attrs)?.[0] ?? '')
      .join('');
    const body = text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    return `<symbol id="icon-${nameOf(file)}" viewBox="${viewBox}"${paint}>${body}</symbol>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

/** Puts the sprite into the page once. */
export function mountSprite(doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return;
  const holder = doc.createElement('div');
  holder.id = SPRITE_ID;
  holder.setAttribute('aria-hidden', 'true');
  holder.style.display = 'none';
  holder.innerHTML = spriteMarkup();
  doc.body.prepend(holder);
}
