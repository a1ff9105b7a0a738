// Axis settings shared by the line and column charts.

export const GRID_LINE_COLOR = '#BDBDBD';
export const SERIES_COLOR = '#FC8452';

/**
 * The label interval that shows at most `maxLabels` of `count` categories: every (interval+1)-th
 * category gets a label, starting with the first.
 */
export function labelInterval(count: number, maxLabels: number): number {
  if (count <= 0 || maxLabels <= 0) return 0;
  return Math.max(0, Math.ceil(count / maxLabels) - 1);
}

/** How many labels a category axis shows for that interval. */
export function shownLabelCount(count: number, interval: number): number {
  return count <= 0 ? 0 : Math.ceil(count / (interval + 1));
}

/** Step multipliers that read well on an axis, per power of ten. */
const NICE_STEPS = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/**
 * A value scale from 0 with exactly `splitNumber` divisions that holds every value. Steps are
 * whole, readable numbers, since the labels carry no decimals. Undefined where values fall below
 * 0; the chart then chooses its own scale.
 */
export function valueScale(
  values: readonly number[],
  splitNumber: number,
): { min: number; max: number; interval: number } | undefined {
  if (values.some((v) => v < 0)) return undefined;
  const top = Math.max(0, ...values);
  const raw = top / splitNumber;
  let interval = 1;
  if (raw > 1) {
    const power = 10 ** Math.floor(Math.log10(raw));
    interval =
      NICE_STEPS.map((m) => m * power).find((step) => step >= raw && Number.isInteger(step)) ??
      10 * power;
  }
  return { min: 0, max: interval * splitNumber, interval };
}

export interface ValueAxisSettings {
  /** The values the axis must hold. */
  values: readonly number[];
  splitNumber: number;
  /** The unit shown as the axis title. */
  title: string;
  /** Length of the dashes of the grid lines, in pixels. */
  dash: number;
}

export function valueAxis({ values, splitNumber, title, dash }: ValueAxisSettings) {
  return {
    type: 'value' as const,
    name: title,
    nameGap: 8,
    nameTextStyle: { align: 'left' as const },
    splitNumber,
    // The labels carry no decimals, so the steps are whole numbers too (no "0, 0, 1, 1").
    minInterval: 1,
    ...valueScale(values, splitNumber),
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: true, lineStyle: { color: GRID_LINE_COLOR, type: [dash, dash] } },
    axisLabel: { formatter: (value: number) => value.toFixed(0) },
  };
}

export function categoryAxis(categories: string[], maxLabels: number) {
  return {
    type: 'category' as const,
    data: categories,
    boundaryGap: true,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false, lineStyle: { color: GRID_LINE_COLOR, type: 'dashed' as const } },
    axisLabel: {
      interval: labelInterval(categories.length, maxLabels),
      // Exactly the chosen labels, none dropped for overlapping.
      hideOverlap: false,
    },
  };
}
