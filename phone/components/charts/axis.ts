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

export interface ValueAxisSettings {
  splitNumber: number;
  /** The unit shown as the axis title. */
  title: string;
  /** Length of the dashes of the grid lines, in pixels. */
  dash: number;
}

export function valueAxis({ splitNumber, title, dash }: ValueAxisSettings) {
  return {
    type: 'value' as const,
    name: title,
    nameGap: 8,
    nameTextStyle: { align: 'left' as const },
    splitNumber,
    // The labels carry no decimals, so the steps are whole numbers too (no "0, 0, 1, 1").
    minInterval: 1,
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
