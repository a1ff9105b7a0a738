import { describe, expect, it } from 'vitest';
import { shownLabelCount } from '../axis';
import { buildLineData, buildLineOptions, type LineChartsProps } from './options';

const times = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

function build(props: LineChartsProps) {
  const data = buildLineData(props);
  return { data, options: buildLineOptions(props, data) };
}

describe('LineCharts options', () => {
  it.each([
    // categories, labelCount, labels shown
    [288, 5, 5],
    [7, 10, 7],
    [30, 7, 6],
    [10, 10, 10],
    [11, 10, 6],
    [24, 0, 6], // 0 falls back to 7
    [0, 5, 0],
  ])('%i categories with labelCount %i show %i labels', (count, labelCount, shown) => {
    const { options } = build({ groupData: { times: times(count), values: [] }, labelCount });
    const interval = options.xAxis.axisLabel.interval;
    expect(shownLabelCount(count, interval)).toBe(shown);
    expect(shown).toBeLessThanOrEqual(labelCount || 7);
  });

  it.each([
    [{}, { splitNumber: 2, name: '电量', title: 'kWh' }],
    [
      { splitNumber: 0, name: '' },
      { splitNumber: 2, name: '电量', title: 'kWh' },
    ],
    [
      { splitNumber: 4, name: '功率', title: 'kW' },
      { splitNumber: 4, name: '功率', title: 'kW' },
    ],
  ])('props %j draw %j', (props, expected) => {
    const { options } = build(props);
    expect(options.yAxis.splitNumber).toBe(expected.splitNumber);
    expect(options.yAxis.max! / options.yAxis.interval!).toBe(expected.splitNumber);
    expect(options.yAxis.name).toBe(expected.title);
    expect(options.series[0].name).toBe(expected.name);
  });

  it.each([
    [undefined, [], []],
    [{ times: ['01', '02'] }, ['01', '02'], []],
    [{ values: [1, 2] }, [], [1, 2]],
    [{ times: ['a', 'b', 'c'], values: ['1.50', 'x', 3] }, ['a', 'b', 'c'], [1.5, 0, 3]],
  ])('series %j gives categories %j and values %j', (groupData, categories, values) => {
    const { data, options } = build({ groupData });
    expect(data.categories).toEqual(categories);
    expect(options.xAxis.data).toEqual(categories);
    expect(options.series[0].data).toEqual(values);
  });

  it('draws a smooth filled line without markers, and writes values with the unit', () => {
    const { options } = build({ title: 'kW' });
    expect(options.color).toEqual(['#FC8452']);
    expect(options.series[0]).toMatchObject({
      smooth: true,
      showSymbol: false,
      areaStyle: { opacity: 0.2 },
      lineStyle: { width: 2 },
    });
    expect(options.yAxis.splitLine.lineStyle).toEqual({ color: '#BDBDBD', type: [2, 2] });
    expect(options.yAxis.axisLabel.formatter(12.7)).toBe('13');
    expect(options.yAxis.minInterval).toBe(1);
    expect(options.tooltip.valueFormatter(12.345)).toBe('12.35 kW');
  });
});
