import type { ArcbarData, ArcbarOptions } from '../records';
import { arcPath } from './geometry';
import { type Scene, type Shape, type Size } from './scene';
import { centredTitles } from './titles';

/**
 * The ring: a full circle of track per series, filled clockwise from the start angle by the
 * series' share (at most once round), the percentage and the subtitle in the middle.
 */
export function drawRing(size: Size, data: ArcbarData, options: ArcbarOptions): Scene {
  const [top, right, bottom, left] = options.padding;
  const { arcbar } = options;
  const cx = left + (size.width - left - right) / 2;
  const cy = top + (size.height - top - bottom) / 2;
  const outer = Math.max(0, Math.min(size.width - left - right, size.height - top - bottom) / 2);
  const shapes: Shape[] = [];
  data.series.forEach((series, k) => {
    const r = outer - arcbar.width / 2 - k * (arcbar.width + arcbar.gap);
    if (r <= 0) return;
    shapes.push({
      kind: 'path',
      role: 'track',
      d: arcPath(cx, cy, r, arcbar.startAngle, 2),
      fill: 'none',
      stroke: arcbar.backgroundColor,
      strokeWidth: arcbar.width,
    });
    const share = Math.min(1, Math.max(0, Number(series.data) || 0));
    if (share > 0) {
      shapes.push({
        kind: 'path',
        role: 'progress',
        d: arcPath(cx, cy, r, arcbar.startAngle, share * 2),
        fill: 'none',
        stroke: series.color,
        strokeWidth: arcbar.width,
        lineCap: 'butt',
      });
    }
  });
  shapes.push(...centredTitles(cx, cy, options));
  return { ...size, shapes };
}
