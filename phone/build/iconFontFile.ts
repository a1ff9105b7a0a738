import type { Plugin } from 'vite';

const ICON_STYLE = /\/vant\/es\/icon\/index\.css$/;
const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/;
/** The woff fallback the kit fetches from a third-party CDN. */
const CDN_FALLBACK = /,url\(\/\/[^)]*\) format\("woff"\)/;

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The control kit's icon style carries its icon font inline, as base64 inside the style sheet, so
 * every page that draws a kit control pays for the font before any icon shows. In the build the
 * font becomes a file of its own, which the browser fetches only when an icon is drawn; the
 * fallback from a third-party CDN (a woff that no current browser needs) is dropped.
 */
export function iconFontFile(): Plugin {
  let building = false;
  return {
    name: 'torvelo:icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!building || !ICON_STYLE.test(id.split('?')[0])) return undefined;
      const inline = INLINE_FONT.exec(code);
      if (!inline) this.error('the icon style no longer carries its font inline');
      const reference = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: decodeBase64(inline[1]),
      });
      const css = code
        .replace(inline[0], `url(__VITE_ASSET__${reference}__) format("woff2")`)
        .replace(CDN_FALLBACK, '');
      return { code: css, map: null };
    },
  };
}
