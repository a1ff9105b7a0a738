/*
 * Builds the scene of a column chart on the frame it shares with the area chart. Columns are
 * placed by category and series, starting from the zero line, and touch uses the same frame to
 * shade the whole cell and report its values.
 */
import type { CategoryData, ColumnOptions } from '../records';
import { seriesColor, seriesFrame, touchedLines } from './frame';
import { px, type Scene, type Shape, type Size } from './scene';

/** Space between the columns of one category. */
const COLUMN_GAP = 2;

/** A grouped column chart: the series of a category side by side, values told on touch. */
export function drawColumn(size: Size, data: CategoryData, options: ColumnOptions): Scene {
  const frame = seriesFrame(size, data, options);
  const colorOf = (i: number) => seriesColor(options, i);
  const { width } = options.column;
  // Two series of width 4 make a group of 4 + 2 + 4 = 10. Centred on x = 100, their columns start
  // at 95 and 101.
  const group = data.series.length * width + (data.series.length - 1) * COLUMN_GAP;
  const zero = Math.min(frame.bottom, Math.max(frame.top, frame.y(0)));

  const shapes: Shape[] = [...frame.shapes];
  data.series.forEach((series, s) => {
    series.data.slice(0, frame.count).forEach((value, i) => {
      const top = frame.y(value);
      const height = Math.abs(zero - top);
      // A value of 0 has no height and draws no column.
      if (height <= 0) return;
      shapes.push({
        kind: 'rect',
        role: 'column',
        x: px(frame.x(i) - group / 2 + s * (width + COLUMN_GAP)),
        y: px(Math.min(zero, top)),
        width,
        height: px(height),
        radius: options.column.rounded ? Math.min(width / 2, height / 2) : 0,
        fill: colorOf(s),
      });
    });
  });

  return {
    ...size,
    shapes,
    touch(x) {
      const index = frame.indexAt(x);
      if (index === undefined) return undefined;
      const at = frame.x(index);
      const under: Shape[] = [
        {
          kind: 'rect',
          role: 'active-category',
          x: px(at - frame.cell / 2),
          y: px(frame.top),
          width: px(frame.cell),
          height: px(frame.bottom - frame.top),
          fill: options.column.activeBgColor,
          opacity: options.column.activeBgOpacity,
        },
      ];
      const lines = touchedLines(data, index, options);
      // A negative or missing value counts as 0, so the tooltip is anchored at the zero line or at
      // the top of the tallest column, not at the foot of one hanging below.
      const top = Math.min(...data.series.map((s) => frame.y(Math.max(0, s.data[index] ?? 0))));
      return {
        under,
        over: [],
        x: at,
        y: top,
        title: data.categories[index],
        lines,
        borderColor: colorOf(0),
      };
    },
  };
}
