// The console's svg icon set as a sprite: every file directly in ./svg, drawn in the text colour
// (stroke "currentColor"). The list of names is the icon picker's (IconSelect/requireIcons).
import requireIcons, { iconNameOf } from '@/components/IconSelect/requireIcons';

const files = import.meta.glob('./svg/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** The icon names, as the icon picker and the icon gallery list them. */
export const iconNames: string[] = requireIcons;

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
    return `<symbol id="icon-${iconNameOf(file)}" viewBox="${viewBox}"${paint}>${body}</symbol>`;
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
