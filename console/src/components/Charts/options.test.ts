/*
 * Checks the chart option builders mostly as plain data: the options are built and their fields
 * read without drawing a chart. The legend layout cases are the exception and compare the
 * positions of the texts that `drawnTexts` returns for a given size. Random figures are pinned
 * down by passing `columnarOption` its own number source.
 */
import { describe, expect, it } from 'vitest';
import { drawnTexts, overlap } from '@/test/chartTexts';
import {
  COLUMNAR_SERIES,
  columnarOption,
  gaugeOption,
  gaugeShare,
  lineMarkerOption,
  powerLineOption,
} from './options';

type Series = { name?: string; type: string; data: unknown[]; stack?: string } & Record<
  string,
  unknown
>;
/**
 * The builders return a general option type, so the series are reached through a cast to the
 * fields read here.
 */
const seriesOf = (option: unknown) => (option as { series: Series[] }).series;

describe('gauge share', () => {
  // Rows are value, min, max and expected share: 15 between 10 and 20 gives 5 / 10 = 0.5, and 150
  // of 100 is held at 1. An empty or reversed range and NaN give 0 before any division.
  it.each([
    [0, 0, 100, 0],
    [50, 0, 100, 0.5],
    [100, 0, 100, 1],
    [150, 0, 100, 1],
    [-5, 0, 100, 0],
    [15, 10, 20, 0.5],
    [5, 0, 0, 0],
    [5, 10, 10, 0],
    [5, 20, 10, 0],
    [Number.NaN, 0, 100, 0],
  ])('value %d between %d and %d colours %d of the line', (value, min, max, share) => {
    expect(gaugeShare(value, min, max)).toBe(share);
  });
});

describe('gauge option', () => {
  const base = { name: '电压', unit: 'kW', min: 0, max: 100, value: 0, splitNumber: 4 };
  // Reads the axis line's colour stops as pairs of end position and colour: the first ends at the
  // value's share, the second fills the rest up to 1.
  const colours = (value: number, max = 100) =>
    (
      seriesOf(gaugeOption({ ...base, value, max }))[0].axisLine as {
        lineStyle: { color: [number, unknown][] };
      }
    ).lineStyle.color;

  it('colours the whole line at max and none of it at 0', () => {
    expect(colours(100)[0][0]).toBe(1);
    expect(colours(0)[0][0]).toBe(0);
    expect(colours(0)[1]).toEqual([1, '#E6EAF2']);
  });

  // Here min and max are both 0. Without the range check, 5 / 0 would be Infinity, be held at 1
  // and colour the whole line.
  it('stays a number when max is 0', () => {
    expect(colours(5, 0)[0][0]).toBe(0);
  });

  it('shows the value with its unit right behind it, and the name', () => {
    const [series] = seriesOf(gaugeOption({ ...base, value: 42, unit: 'kW', name: '功率' }));
    // `{value}` stays literal in the option; the charting library fills it in when drawing.
    expect((series.detail as { formatter: string }).formatter).toBe('{value}kW');
    expect(series.data).toEqual([{ value: 42, name: '功率' }]);
    expect(series).toMatchObject({ min: 0, max: 100, splitNumber: 4, radius: '90%' });
  });
});

describe('columnar option', () => {
  // The two draws sit at the ends of what `Math.random` can return. The high one reaches the upper
  // bound by rounding: 5 * 0.999999 = 4.999995 becomes 5, so the bounds below are inclusive.
  it.each([
    ['lowest', () => 0],
    ['highest', () => 0.999999],
  ])('keeps every value in its range at the %s draw', (_, random) => {
    const option = columnarOption(random) as { xAxis: { data: string[] } };
    expect(option.xAxis.data).toEqual([
      '09-0',
      '09-1',
      '09-2',
      '09-3',
      '09-4',
      '09-5',
      '09-6',
      '09-7',
      '09-8',
      '09-9',
    ]);
    const series = seriesOf(option);
    expect(series.map((s) => s.name)).toEqual(['尖', '峰', '平', '谷', '深谷']);
    // Ranges follow the order of the series names; the fifth equals the fourth because that series
    // copies its figures.
    const ranges = [
      [0, 2],
      [0, 5],
      [0.3, 1.3],
      [0, 1],
      [0, 1],
    ];
    series.forEach((s, i) => {
      expect(s.stack).toBe('one');
      for (const v of s.data as number[]) {
        expect(v).toBeGreaterThanOrEqual(ranges[i][0]);
        expect(v).toBeLessThanOrEqual(ranges[i][1]);
        // Rounding again changes nothing only if the value already has at most two decimals.
        expect(Math.round(v * 100) / 100).toBe(v);
      }
    });
  });

  it.each([
    ['columnar', () => columnarOption()],
    ['line marker', () => lineMarkerOption()],
  ])('the %s legend stands above the plot, clear of the category labels', (_, option) => {
    expect((option() as { legend: { top?: unknown } }).legend.top).toBe(0);
  });

  // The board's card at 1280 x 720 and at 1440 x 900.
  it.each([
    [214, 162],
    [246, 212],
  ])('at %i x %i px the legend stands on one line, clear of the axis name', (width, height) => {
    const texts = drawnTexts(columnarOption(), width, height);
    const legend = texts.filter((t) => (COLUMNAR_SERIES as readonly string[]).includes(t.text));
    expect(legend.map((t) => t.text)).toEqual([...COLUMNAR_SERIES]);
    expect(new Set(legend.map((t) => t.top)).size).toBe(1);
    // A scroll legend keeps to one line by paging, so equal tops are not enough: each name must
    // also lie within the card's width.
    expect(legend.every((t) => t.left >= 0 && t.right <= width)).toBe(true);
    const unit = texts.find((t) => t.text === 'kWh')!;
    expect(legend.filter((t) => overlap(t, unit))).toEqual([]);
    // Tops grow downwards, so the axis name has to start at or below the legend's lower edge.
    expect(unit.top).toBeGreaterThanOrEqual(legend[0].bottom);
  });

  it('repeats the valley in the deepest valley', () => {
    // The counter repeats every seven draws while each series takes ten, so separately drawn
    // series would differ: the fourth starts at draw 30 (2/7), and a fifth would start at draw 40
    // (5/7). Equality therefore shows a copy.
    let n = 0;
    const series = seriesOf(columnarOption(() => (n++ % 7) / 7));
    expect(series[4].data).toEqual(series[3].data);
  });
});

describe('line marker option', () => {
  // The axis runs from 00:00 to 24:00 with both ends labelled, hence 25; the seven values fill
  // 00:00 to 06:00.
  it('has 25 hour labels and four stacked series of seven values', () => {
    const option = lineMarkerOption() as { xAxis: { data: string[] } };
    expect(option.xAxis.data).toHaveLength(25);
    expect([option.xAxis.data[0], option.xAxis.data[24]]).toEqual(['00:00', '24:00']);
    const series = seriesOf(option);
    expect(series.map((s) => [s.name, s.stack, s.data.length])).toEqual([
      ['p', 'total', 7],
      ['pa', 'total', 7],
      ['pb', 'total', 7],
      ['pc', 'total', 7],
    ]);
  });
});

describe('power line option', () => {
  it.each(['line', 'bar'])('draws the series as %s on the times', (type) => {
    const option = powerLineOption({
      groupData: { times: ['10:00', '10:05'], values: [1.5, 2] },
      type,
      unit: 'kW',
    }) as {
      xAxis: { data: string[] };
      yAxis: { name: string };
    };
    expect(option.xAxis.data).toEqual(['10:00', '10:05']);
    expect(option.yAxis.name).toBe('kW');
    expect(seriesOf(option)[0]).toMatchObject({ type, data: [1.5, 2], barMaxWidth: 120 });
  });

  it('draws empty axes from an empty or missing series', () => {
    // The second case leaves `groupData` out, which the type forbids, hence the cast; both fall
    // back to empty arrays.
    for (const groupData of [{ times: [], values: [] }, undefined]) {
      const option = powerLineOption({
        groupData: groupData as never,
        type: 'line',
        unit: 'kWh',
      }) as { xAxis: { data: string[] } };
      expect(option.xAxis.data).toEqual([]);
      expect(seriesOf(option)[0].data).toEqual([]);
    }
  });

  it('shows the category, a break and the value with its unit, escaped', () => {
    const option = powerLineOption({
      groupData: { times: [], values: [] },
      type: 'line',
      unit: 'kW',
    }) as {
      tooltip: { formatter: (p: unknown) => string };
    };
    // An axis tooltip passes an array of points, and the first one is used. The result is shown as
    // HTML, so the name is escaped and the break is the only markup.
    expect(option.tooltip.formatter([{ name: '10:00', value: 3.2 }])).toBe('10:00<br/>3.2kW');
    expect(option.tooltip.formatter([{ name: '<b>', value: 1 }])).toBe('&lt;b&gt;<br/>1kW');
  });
});
