// The title and subtitle of the round charts, each centred across the chart at its own offset
// from the middle.
import type { ChartText } from '../records';
import { px, type TextShape } from './scene';

export function centredTitles(
  cx: number,
  cy: number,
  texts: { title: ChartText; subtitle: ChartText },
  /** A rim around the letters, where something is drawn beneath them. */
  halo?: string,
): TextShape[] {
  return (['title', 'subtitle'] as const).map((role) => {
    const t = texts[role];
    return {
      kind: 'text',
      role,
      x: px(cx),
      y: px(cy + t.offsetY),
      text: t.text,
      size: t.size,
      color: t.color,
      anchor: 'middle',
      weight: role === 'title' ? 600 : undefined,
      ...(halo === undefined ? {} : { halo }),
    };
  });
}
