import { shallowRef } from 'vue';
import type { LineChartData } from './sampleCharts';

export type LineChartKey = 'newVisitis' | 'messages' | 'purchases' | 'shoppings';

const entry = (expectedData: number[], actualData: number[]): LineChartData =>
  Object.freeze({
    expectedData: Object.freeze(expectedData),
    actualData: Object.freeze(actualData),
  }) as LineChartData;

/**
 * The figures a dashboard's line chart shows for each count-up panel. Frozen: both dashboards
 * hand these very records to their charts, so neither may change them.
 */
export const LINE_CHART_DATA: Readonly<Record<LineChartKey, LineChartData>> = Object.freeze({
  newVisitis: entry([100, 120, 161, 134, 105, 160, 165], [120, 82, 91, 154, 162, 140, 145]),
  messages: entry([200, 192, 120, 144, 160, 130, 140], [180, 160, 151, 106, 145, 150, 130]),
  purchases: entry([80, 100, 121, 104, 105, 90, 100], [120, 90, 100, 138, 142, 130, 130]),
  shoppings: entry([130, 140, 141, 142, 145, 150, 160], [120, 82, 91, 154, 162, 140, 130]),
});

/** A dashboard's own current entry, at first `newVisitis`, switched by its count-up panels. */
export function useLineChartData() {
  // The map's own entry, not a copy: showing the entry already shown changes nothing.
  const lineChartData = shallowRef(LINE_CHART_DATA.newVisitis);
  function handleSetLineChartData(type: LineChartKey) {
    lineChartData.value = LINE_CHART_DATA[type];
  }
  return { lineChartData, handleSetLineChartData };
}
