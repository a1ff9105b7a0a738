/** What a page gives a power chart: its element's id, style class and size. */
export interface PowerChartProps {
  className?: string;
  id?: string;
  width?: string;
  height?: string;
}

export const POWER_CHART_DEFAULTS = {
  className: 'chart',
  id: 'chart',
  width: '100%',
  height: '100%',
} as const satisfies Required<PowerChartProps>;
