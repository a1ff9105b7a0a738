import { describe, expect, it } from 'vitest';
import { buildGaugeOptions, type GaugeChartsProps } from './options';

function gauge(props: GaugeChartsProps) {
  return buildGaugeOptions(props).series[0];
}

describe('GaugeCharts options', () => {
  it.each([
    // props, end of the orange band, end of the scale, needle
    [{ value: 35, endNumber: 100 }, 0.35, 100, 35],
    [{}, 0, 100, 0],
    [{ value: 150, endNumber: 100 }, 1, 100, 100],
    [{ value: 10, endNumber: 0 }, 0, 1, 1],
    [{ value: 0, endNumber: 0 }, 0, 1, 0],
    [{ value: -5, endNumber: 100 }, 0, 100, 0],
    [{ value: 40, endNumber: 99.9 }, 40 / 99.9, 99, 40],
  ])('%j paints orange to %d of a scale of 0 to %i', (props, share, max, needle) => {
    const s = gauge(props);
    expect(s.axisLine.lineStyle.color).toEqual([
      [share, '#FF974D'],
      [1, '#808080'],
    ]);
    expect(s.max).toBe(max);
    expect(s.data[0].value).toBe(needle);
  });

  it('titles the gauge with the reading in kw and the subtitle below', () => {
    const s = gauge({ value: 35, endNumber: 100 });
    expect(s.detail.formatter()).toBe('35kw');
    expect(s.detail).toMatchObject({ fontSize: 25, color: '#FF7743', offsetCenter: [0, 26] });
    expect(s.data[0].name).toBe('实时发电功率');
    expect(s.title).toMatchObject({ fontSize: 15, color: '#fff', offsetCenter: [0, 60] });
    expect([s.startAngle, s.endAngle]).toEqual([225, -45]);
    expect(s.axisTick).toMatchObject({ splitNumber: 5, length: 12 });
    expect(s.splitNumber).toBe(4);
  });
});
