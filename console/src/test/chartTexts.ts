// The texts a chart draws for an option at a given size, where the charting library lays them
// out: drawn as SVG without a browser, so the layout does not depend on the host's fonts (the
// library measures text by its own table of character widths here). Browsers' fonts draw some
// texts up to a fifth wider than that table says, so each text can be taken wider than measured,
// about its anchor, to stand for them.
import echarts, { type EChartsCoreOption } from '@/utils/echarts';
import { SVGRenderer } from 'echarts/renderers';
import { platformApi } from 'zrender/lib/core/platform.js';

echarts.use([SVGRenderer]);

export interface DrawnText {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const number = (text: string | undefined) => (text === undefined ? 0 : Number(text));

export function drawnTexts(
  option: EChartsCoreOption,
  width: number,
  height: number,
  { theme, widen = 1 }: { theme?: string; widen?: number } = {},
): DrawnText[] {
  const chart = echarts.init(null, theme, { renderer: 'svg', ssr: true, width, height });
  chart.setOption({ ...option, animation: false });
  const svg = chart.renderToSVGString();
  chart.dispose();
  const texts: DrawnText[] = [];
  for (const [, attrs, text] of svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)) {
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1];
    const [tx, ty] = (/translate\(([-\d.e]+) ([-\d.e]+)\)/.exec(attrs) ?? [0, 0, 0])
      .slice(1)
      .map(Number);
    const size = number(/font-size:([\d.]+)px/.exec(attrs)?.[1]) || 12;
    const family = /font-family:([^;"]+)/.exec(attrs)?.[1] ?? 'sans-serif';
    const w = (platformApi.measureText(text, `${size}px ${family}`).width ?? 0) * widen;
    const x = tx + number(attr('x'));
    const y = ty + number(attr('y'));
    const anchor = attr('text-anchor') ?? 'start';
    const left = anchor === 'middle' ? x - w / 2 : anchor === 'end' ? x - w : x;
    texts.push({ text, left, right: left + w, top: y - size / 2, bottom: y + size / 2 });
  }
  return texts;
}

/** Whether two drawn texts cover some of the same place. */
export const overlap = (a: DrawnText, b: DrawnText) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
