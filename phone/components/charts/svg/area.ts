/*
 * Turns series data and options into the scene of an area chart. The shared frame supplies the
 * scales, grid and labels, and both the drawing and the touch handler place values through it, so
 * a marker lands on the line it belongs to. The shapes are computed once, while touch works out
 * its additions on each call and leaves the scene as it is.
 */
import type { AreaOptions, CategoryData } from '../records';
import { seriesColor, seriesFrame, touchedLines } from './frame';
import { smoothPath, type Point } from './geometry';
import { px, type Scene, type Shape, type Size } from './scene';

/** A curved area chart: the area under each series, its line on top, values told on touch. */
export function drawArea(size: Size, data: CategoryData, options: AreaOptions): Scene {
  const frame = seriesFrame(size, data, options);
  const colorOf = (i: number) => seriesColor(options, i);
  const pointsOf = (values: number[]): Point[] => {
    // Values beyond the last category have no cell and are cut off.
    const points = values.slice(0, frame.count).map((v, i) => ({ x: frame.x(i), y: frame.y(v) }));
    // A single point still shows, as a level stretch across its cell.
    if (points.length === 1) {
      const [p] = points;
      return [
        { x: p.x - frame.cell / 2, y: p.y },
        { x: p.x + frame.cell / 2, y: p.y },
      ];
    }
    return points;
  };
  // The area reaches down to the value 0 (the bottom, unless values fall below it).
  const base = px(Math.min(frame.bottom, Math.max(frame.top, frame.y(0))));
  // The frame's shapes come first so that the grid lies under the areas; the copy leaves the
  // frame's own list unchanged.
  const shapes: Shape[] = [...frame.shapes];
  data.series.forEach((series, s) => {
    const points = pointsOf(series.data);
    // Without this return an empty series would fail below, where the first and last points are
    // read.
    if (points.length === 0) return;
    const line =
      options.area.type === 'curve'
        ? smoothPath(points)
        : `M${points.map((p) => `${px(p.x)} ${px(p.y)}`).join('L')}`;
    const first = points[0];
    const last = points[points.length - 1];
    // The outline follows the line, drops from the last point to the base, runs back beneath the
    // first point and closes there.
    shapes.push({
      kind: 'path',
      role: 'area',
      d: `${line}L${px(last.x)} ${base}L${px(first.x)} ${base}Z`,
      fill: colorOf(s),
      fillOpacity: options.area.opacity,
    });
    if (options.area.addLine) {
      shapes.push({
        kind: 'path',
        role: 'line',
        d: line,
        fill: 'none',
        stroke: colorOf(s),
        strokeWidth: options.area.width,
        lineCap: 'round',
      });
    }
  });

  return {
    ...size,
    shapes,
    touch(x) {
      const index = frame.indexAt(x);
      // There is no index when the chart has no categories, so a touch tells nothing.
      if (index === undefined) return undefined;
      const at = frame.x(index);
      const under: Shape[] = [
        {
          kind: 'path',
          role: 'pointer-line',
          d: `M${px(at)} ${px(frame.top)}V${px(frame.bottom)}`,
          stroke: options.valueAxis.gridColor,
          strokeWidth: 1,
          opacity: 0.6,
        },
      ];
      const over = data.series.flatMap((series, s): Shape[] => {
        const value = series.data[index];
        // A series shorter than the categories has no value here and gets no marker.
        if (value === undefined) return [];
        return [
          {
            kind: 'circle',
            role: 'active-point',
            cx: px(at),
            cy: px(frame.y(value)),
            r: 4,
            fill: options.area.activeType === 'hollow' ? '#ffffff' : colorOf(s),
            stroke: colorOf(s),
            strokeWidth: 2,
          },
        ];
      });
      // Pixels grow downwards, so the smallest y is the highest point, and the tooltip is anchored
      // there. A missing value counts as 0.
      const top = Math.min(...data.series.map((s) => frame.y(s.data[index] ?? 0)));
      return {
        under,
        over,
        x: at,
        y: top,
        title: data.categories[index],
        lines: touchedLines(data, index, options),
        borderColor: options.tooltip.borderColor,
      };
    },
  };
}
