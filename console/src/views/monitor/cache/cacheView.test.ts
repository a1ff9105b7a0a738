/*
 * Checks the cache pages' pure helpers on plain values, without mounting a page or drawing a
 * chart. The first group covers how names and keys are shortened for the lists, the second the
 * option objects built for the gauge and the rose chart.
 */
import { describe, expect, it } from 'vitest';
import {
  commandChartOption,
  displayKey,
  displayName,
  memoryChartOption,
  memoryFigure,
} from './cacheView';

describe('cache browser display', () => {
  // Only the first colon goes, so "a:b:" keeps its last one.
  it.each([
    ['alpha:', 'alpha'],
    ['a:b:', 'ab:'],
    ['plain', 'plain'],
  ])('the name %s is listed as %s', (name, shown) => expect(displayName(name)).toBe(shown));

  // The name is removed once, leaving "alpha:1" of "alpha:alpha:1"; an empty name leaves the key
  // whole.
  it.each([
    ['alpha:42', 'alpha:', '42'],
    ['beta:42', 'alpha:', 'beta:42'],
    ['alpha:alpha:1', 'alpha:', 'alpha:1'],
    ['alpha:42', '', 'alpha:42'],
  ])('the key %s under %j is listed as %s', (key, name, shown) =>
    expect(displayKey(key, name)).toBe(shown),
  );
});

describe('cache monitor charts', () => {
  // The unit is ignored: "512B" gives 512 and "1.50G" gives 1.5, while the detail text keeps the
  // unit.
  it.each([
    ['1.50G', 1.5],
    ['512B', 512],
    ['12.34K', 12.34],
    ['', 0],
  ])('the memory text %j draws the gauge at %d', (human, figure) => {
    expect(memoryFigure(human)).toBe(figure);
    const option = memoryChartOption(human) as { series: Record<string, unknown>[] };
    expect(option.series[0]).toMatchObject({
      name: '峰值',
      type: 'gauge',
      min: 0,
      max: 1000,
      detail: { formatter: human },
      data: [{ value: figure, name: '内存消耗' }],
    });
  });

  it('escapes the memory text in the tooltip, which is markup', () => {
    const option = memoryChartOption('1<img src=x onerror=alert(1)>') as {
      tooltip: { formatter: string };
    };
    // Only the inserted text is escaped; the template's own line break stays markup.
    expect(option.tooltip.formatter).toBe('{b} <br/>{a} : 1&lt;img src=x onerror=alert(1)&gt;');
  });

  it('draws the command counts as a rose', () => {
    const stats = [
      { name: 'get', value: 12 },
      { name: 'set', value: 3 },
    ];
    const option = commandChartOption(stats) as {
      tooltip: unknown;
      series: Record<string, unknown>[];
    };
    expect(option.tooltip).toEqual({ trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' });
    expect(option.series[0]).toEqual({
      name: '命令',
      type: 'pie',
      roseType: 'radius',
      radius: [15, 95],
      center: ['50%', '38%'],
      data: stats,
      animationEasing: 'cubicInOut',
      animationDuration: 1000,
    });
  });
});
