import { describe, expect, it } from 'vitest';
import { buildArcbarData, buildArcbarOptions, type ArcbarProps } from './options';

function ring(props: ArcbarProps) {
  const data = buildArcbarData(props);
  return { data, series: buildArcbarOptions(props, data).series[0] };
}

describe('arcbar options', () => {
  it.each([
    [0.356, '35.60%', '0.3560'],
    [0, '0.00%', '0.0000'],
    [1.2, '120.00%', '1.2000'],
    [0.99999, '100.00%', '1.0000'],
    [undefined, '0.00%', '0.0000'],
  ])('value %j shows %s with series data %s', (value, title, text) => {
    const { data, series } = ring({ value });
    expect(series.detail.formatter()).toBe(title);
    expect(data.series[0]).toEqual({ name: '正确率', color: '#FFA754', data: text });
  });

  it.each([
    [{}, '#FFA754', '功率占比', 10],
    [{ width: 12, colorSeries: '#00FF00', title: '占比' }, '#00FF00', '占比', 12],
  ])('props %j draw in %s with subtitle %s and thickness %i', (props, colour, title, width) => {
    const { series } = ring(props);
    expect(series.detail.color).toBe(colour);
    expect(series.progress).toMatchObject({ width, itemStyle: { color: colour } });
    expect(series.axisLine.lineStyle).toEqual({ width, color: [[1, '#525557']] });
    expect(series.data[0].name).toBe(title);
    expect(series.title).toMatchObject({ fontSize: 10, color: '#D1D1D1' });
  });

  it('is a full ring from the lower left', () => {
    const { series } = ring({});
    expect(series.startAngle - series.endAngle).toBe(360);
    expect(series.startAngle).toBe(225);
  });
});
