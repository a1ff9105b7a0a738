import { describe, expect, it } from 'vitest';
import { shownLabelCount } from '../axis';
import { buildColumnData, buildColumnOptions, type ColumnChartsProps } from './options';

function build(props: ColumnChartsProps) {
  const data = buildColumnData(props);
  return { data, options: buildColumnOptions(data) };
}

describe('ColumnCharts options', () => {
  it.each([
    [31, 5],
    [12, 4],
    [5, 5],
    [3, 3],
    [0, 0],
  ])('%i categories show %i labels, never more than 5', (count, shown) => {
    const groupData = { times: Array.from({ length: count }, (_, i) => String(i + 1)) };
    const { options } = build({ groupData });
    expect(shownLabelCount(count, options.xAxis.axisLabel.interval)).toBe(shown);
  });

  it.each([
    [undefined, [], []],
    [{ times: ['2024', '2025'], values: [10, '20'] }, ['2024', '2025'], [10, 20]],
    [{ times: ['01'] }, ['01'], []],
  ])('series %j gives categories %j and values %j', (groupData, categories, values) => {
    const { options } = build({ groupData });
    expect(options.xAxis.data).toEqual(categories);
    expect(options.series[0]).toMatchObject({ type: 'bar', name: '电量', data: values });
  });

  it('draws thin rounded columns on a fixed kWh axis of 4 divisions', () => {
    const { options } = build({});
    expect(options.series[0]).toMatchObject({ barWidth: 4, itemStyle: { borderRadius: 2 } });
    expect(options.yAxis).toMatchObject({ name: 'kWh', splitNumber: 4 });
    expect(options.yAxis.max! / options.yAxis.interval!).toBe(4);
    expect(options.yAxis.splitLine.lineStyle).toEqual({ color: '#BDBDBD', type: [1, 1] });
    expect(options.tooltip.axisPointer.shadowStyle.color).toBe('rgba(0, 0, 0, 0.08)');
  });
});
