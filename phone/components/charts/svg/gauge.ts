import type { GaugeData, GaugeOptions } from '../records';
import { arcPath, polar, sweepOf } from './geometry';
import { px, textWidth, type Scene, type Shape, type Size } from './scene';
import { centredTitles } from './titles';

export const GAUGE_LABEL_SIZE = 12;
/** The card the gauge stands on, as a rim around its title where the pointer passes beneath. */
const HALO = '#2a2a2a';
/** Space between the scale's labels and the ticks beyond them. */
const LABEL_GAP = 4;

/** A scale value as a label: as it is, to at most two decimals (412.5, 1650). */
function labelText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Where the parts of the gauge lie in its box. */
export function gaugeLayout(size: Size, options: GaugeOptions) {
  const [top, right, bottom, left] = options.padding;
  const { startAngle, endAngle } = options.gauge;
  const sweep = sweepOf(startAngle, endAngle);
  const cx = left + (size.width - left - right) / 2;
  // The arc reaches below its centre by the lower of its two ends.
  const below = Math.max(0, Math.sin(startAngle * Math.PI), Math.sin(endAngle * Math.PI));
  const radius = Math.max(
    0,
    Math.min((size.width - left - right) / 2, (size.height - top - bottom) / (1 + below)),
  );
  const cy = top + radius;
  const inner = radius - options.gauge.width;
  const tickEnd = inner - options.gauge.splitLine.offset - options.gauge.splitLine.childWidth;
  return { cx, cy, radius, inner, tickEnd, sweep, labelRadius: tickEnd - LABEL_GAP };
}

/**
 * The gauge: a band of coloured stretches along a three-quarter arc, division ticks inside it,
 * the scale's labels inside the ticks (so neither end's label meets the band), a pointer at the
 * first stretch's end, and the title and subtitle below the centre.
 */
export function drawGauge(size: Size, data: GaugeData, options: GaugeOptions): Scene {
  const { gauge } = options;
  const layout = gaugeLayout(size, options);
  const { cx, cy, radius, inner, sweep } = layout;
  const angleAt = (share: number) => gauge.startAngle + sweep * Math.min(1, Math.max(0, share));
  const shapes: Shape[] = [];

  const band = radius - gauge.width / 2;
  let from = 0;
  for (const stretch of data.categories) {
    const to = Math.min(1, Math.max(from, stretch.value));
    if (to > from) {
      shapes.push({
        kind: 'path',
        role: 'band',
        d: arcPath(cx, cy, band, angleAt(from), sweep * (to - from)),
        fill: 'none',
        stroke: stretch.color,
        strokeWidth: gauge.width,
        lineCap: 'butt',
      });
    }
    from = to;
  }

  const { splitNumber, childNumber, color, width, childWidth, offset } = gauge.splitLine;
  const steps = splitNumber * childNumber;
  let ticks = '';
  for (let i = 0; i <= steps; i += 1) {
    const length = i % childNumber === 0 ? width : childWidth;
    if (length <= 0) continue;
    const a = angleAt(i / steps);
    const outer = polar(cx, cy, inner - offset, a);
    const end = polar(cx, cy, inner - offset - length, a);
    ticks += `M${px(outer.x)} ${px(outer.y)}L${px(end.x)} ${px(end.y)}`;
  }
  if (ticks) shapes.push({ kind: 'path', role: 'tick', d: ticks, stroke: color, strokeWidth: 1 });

  // Each label sits inside the ticks, pulled in by half its extent along its own direction.
  for (let i = 0; i <= splitNumber; i += 1) {
    const share = i / splitNumber;
    const a = angleAt(share);
    const text = labelText(gauge.min + (gauge.max - gauge.min) * share);
    const halfWidth = textWidth(text, GAUGE_LABEL_SIZE) / 2;
    const halfHeight = GAUGE_LABEL_SIZE / 2;
    const pull =
      Math.abs(Math.cos(a * Math.PI)) * halfWidth + Math.abs(Math.sin(a * Math.PI)) * halfHeight;
    const at = polar(cx, cy, layout.labelRadius - pull, a);
    shapes.push({
      kind: 'text',
      role: 'scale-label',
      x: px(at.x),
      y: px(at.y),
      text,
      size: GAUGE_LABEL_SIZE,
      color: gauge.labelColor,
      anchor: 'middle',
    });
  }

  // The pointer: a tapering needle from the centre to the end of the first stretch.
  const share = data.categories[0]?.value ?? 0;
  const a = angleAt(share);
  const tip = polar(cx, cy, inner * 0.7, a);
  const baseA = polar(cx, cy, gauge.pointer.width / 2, a + 0.5);
  const baseB = polar(cx, cy, gauge.pointer.width / 2, a - 0.5);
  const stretchAt = data.categories.find((c) => c.value >= share) ?? data.categories[0];
  shapes.push({
    kind: 'path',
    role: 'pointer',
    d: `M${px(baseA.x)} ${px(baseA.y)}L${px(tip.x)} ${px(tip.y)}L${px(baseB.x)} ${px(baseB.y)}Z`,
    fill:
      gauge.pointer.color === 'auto' ? (stretchAt?.color ?? options.color[0]) : gauge.pointer.color,
  });

  shapes.push(...centredTitles(cx, cy, options, HALO));
  return { ...size, shapes };
}
