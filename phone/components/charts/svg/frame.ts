// The frame the line and column charts share: the value scale with its dashed grid lines, labels
// and title, the time labels, and the cells the categories sit in ("grid" axis).
import { labelInterval, valueScale } from '../axis';
import type {
  AxisChartOptions,
  CategoryAxisOptions,
  CategoryData,
  Padding,
  ValueAxisOptions,
} from '../records';
import { px, textWidth, type Shape, type Size } from './scene';

export const AXIS_FONT_SIZE = 11;
export const AXIS_TEXT_COLOR = '#8A8A8A';
/** Space between a label and what it labels. */
const GAP = 6;

export interface Frame {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Width of a category's cell. */
  cell: number;
  count: number;
  /** The middle of category i. */
  x(index: number): number;
  y(value: number): number;
  /** The category whose cell holds x (the nearest one at the edges). */
  indexAt(x: number): number | undefined;
  shapes: Shape[];
}

export interface FrameSettings {
  padding: Padding;
  categories: readonly string[];
  /** Every value the chart draws, so the scale holds them all. */
  values: readonly number[];
  categoryAxis: CategoryAxisOptions;
  valueAxis: ValueAxisOptions;
}

const dashOf = (type: 'dash' | 'solid', length: number) =>
  type === 'dash' ? `${length} ${length}` : undefined;

export function cartesianFrame(size: Size, settings: FrameSettings): Frame {
  const { padding, categories, values, categoryAxis, valueAxis } = settings;
  const [padTop, padRight, padBottom, padLeft] = padding;
  const font = AXIS_FONT_SIZE;
  const scale = valueScale(values, valueAxis.splitNumber);
  const ticks = Array.from(
    { length: valueAxis.splitNumber + 1 },
    (_, i) => scale.min + i * scale.interval,
  );
  const tickTexts = ticks.map((v) => v.toFixed(valueAxis.decimals));
  const labelWidth = Math.max(...tickTexts.map((t) => textWidth(t, font))) + GAP;
  const titleHeight = valueAxis.showTitle ? font + GAP : 0;

  const left = padLeft + labelWidth;
  const right = Math.max(left + 1, size.width - padRight);
  const top = padTop + titleHeight + font / 2;
  const bottom = Math.max(top + 1, size.height - padBottom - font - GAP);
  const count = categories.length;
  const cell = count > 0 ? (right - left) / count : right - left;
  const x = (index: number) => left + cell * (index + 0.5);
  const y = (value: number) =>
    bottom - ((value - scale.min) / (scale.max - scale.min)) * (bottom - top);

  const shapes: Shape[] = [];
  ticks.forEach((value, i) => {
    const at = px(y(value));
    shapes.push({
      kind: 'path',
      role: 'grid',
      d: `M${px(left)} ${at}H${px(right)}`,
      stroke: valueAxis.gridColor,
      strokeWidth: 1,
      opacity: 0.6,
      dash: dashOf(valueAxis.gridType, valueAxis.dashLength),
    });
    shapes.push({
      kind: 'text',
      role: 'value-label',
      x: px(left - GAP),
      y: at,
      text: tickTexts[i],
      size: font,
      color: AXIS_TEXT_COLOR,
      anchor: 'end',
    });
  });
  if (valueAxis.showTitle) {
    shapes.push({
      kind: 'text',
      role: 'value-title',
      x: px(left),
      y: px(padTop + font / 2),
      text: valueAxis.title,
      size: font,
      color: AXIS_TEXT_COLOR,
      anchor: 'start',
    });
  }
  const every = labelInterval(count, categoryAxis.labelCount) + 1;
  categories.forEach((text, i) => {
    if (i % every !== 0) return;
    // A label at the edge stays inside the box.
    const half = textWidth(text, font) / 2;
    const at = Math.min(Math.max(x(i), half), size.width - half);
    shapes.push({
      kind: 'text',
      role: 'category-label',
      x: px(at),
      y: px(bottom + GAP + font / 2),
      text,
      size: font,
      color: AXIS_TEXT_COLOR,
      anchor: 'middle',
    });
  });

  return {
    left,
    right,
    top,
    bottom,
    cell,
    count,
    x,
    y,
    indexAt(at: number) {
      if (count === 0) return undefined;
      return Math.min(count - 1, Math.max(0, Math.floor((at - left) / cell)));
    },
    shapes,
  };
}

/** The frame of a chart of series over the categories, its scale holding every value drawn. */
export function seriesFrame(size: Size, data: CategoryData, options: AxisChartOptions): Frame {
  return cartesianFrame(size, {
    padding: options.padding,
    categories: data.categories,
    values: data.series.flatMap((s) => s.data),
    categoryAxis: options.categoryAxis,
    valueAxis: options.valueAxis,
  });
}

/** The colour of series i: the chart's colours in turn. */
export const seriesColor = (options: AxisChartOptions, i: number) =>
  options.color[i % options.color.length];

/** What the tooltip tells of category `index`: each series with a value there, written its way. */
export function touchedLines(data: CategoryData, index: number, options: AxisChartOptions) {
  return data.series.flatMap((series, s) => {
    const value = series.data[index];
    if (value === undefined) return [];
    const text = series.format ? series.format(value) : String(value);
    return [{ color: seriesColor(options, s), text: `${series.name}: ${text}` }];
  });
}
