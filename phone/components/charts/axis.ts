// Axis settings shared by the line and column charts.
import type { CategoryAxisOptions, ValueAxisOptions } from './records';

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

/** The smallest readable whole step of at least `raw`. */
function niceStep(raw: number): number {
  if (raw <= 1) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  return (
    NICE_STEPS.map((m) => m * power).find((step) => step >= raw && Number.isInteger(step)) ??
    10 * power
  );
}

export interface ValueScale {
  min: number;
  max: number;
  interval: number;
}

/**
 * A value scale with exactly `splitNumber` divisions that holds every value, from 0 unless
 * values fall below it. Steps are whole, readable numbers, since the labels carry no decimals.
 */
export function valueScale(values: readonly number[], splitNumber: number): ValueScale {
  const top = Math.max(0, ...values);
  const bottom = Math.min(0, ...values);
  let interval = niceStep((top - bottom) / splitNumber);
  for (;;) {
    const min = Math.floor(bottom / interval) * interval;
    if (min + interval * splitNumber >= top) {
      return { min: min === 0 ? 0 : min, max: min + interval * splitNumber, interval };
    }
    interval = niceStep(interval * 1.01);
  }
}

export function categoryAxisOptions(labelCount: number): CategoryAxisOptions {
  return {
    type: 'grid',
    labelCount,
    gridLines: false,
    axisLine: false,
    gridColor: GRID_LINE_COLOR,
    gridType: 'dash',
  };
}

export function valueAxisOptions(
  splitNumber: number,
  title: string,
  dashLength: number,
): ValueAxisOptions {
  return {
    splitNumber,
    gridColor: GRID_LINE_COLOR,
    gridType: 'dash',
    dashLength,
    showTitle: true,
    title,
    axisLine: false,
    decimals: 0,
  };
}
