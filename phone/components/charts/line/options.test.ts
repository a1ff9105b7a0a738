/*
 * Checks the line chart from its props to its drawn scene, and on to what a touch tells. The draw
 * helper builds data and options from the same props and passes them to drawArea at a fixed size,
 * so the cases cover the prop fallbacks, the reading of the series and the drawing together.
 * Shapes are found by their role.
 */
import { describe, expect, it } from 'vitest';
import { drawArea } from '../svg/area';
import type { Shape, TextShape } from '../svg/scene';
import { buildLineData, buildLineOptions, type LineChartsProps } from './options';

const times = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
const SIZE = { width: 340, height: 200 };

function draw(props: LineChartsProps) {
  const data = buildLineData(props);
  const options = buildLineOptions(props);
  return { data, options, scene: drawArea(SIZE, data, options) };
}

const texts = (shapes: Shape[], role: string) =>
  shapes.filter((s): s is TextShape => s.kind === 'text' && s.role === role).map((s) => s.text);
const ofRole = (shapes: Shape[], role: string) => shapes.filter((s) => s.role === role);

describe('LineCharts', () => {
  // Labels stand at a fixed step from the first category, the smallest step that keeps to
  // labelCount. So 30 categories with at most 7 labels take every 5th and show 6, and 11 with at
  // most 10 take every 2nd and also show 6, well below the limit.
  it.each([
    // categories, labelCount, labels drawn
    [288, 5, 5],
    [7, 10, 7],
    [30, 7, 6],
    [10, 10, 10],
    [11, 10, 6],
    [24, 0, 6], // 0 falls back to 7
    [0, 5, 0],
  ])('%i categories with labelCount %i draw %i time labels', (count, labelCount, shown) => {
    const { scene } = draw({ groupData: { times: times(count), values: [] }, labelCount });
    const labels = texts(scene.shapes, 'category-label');
    expect(labels).toHaveLength(shown);
    expect(labels[0]).toBe(count > 0 ? 't0' : undefined);
  });

  it.each([
    [{}, { divisions: 2, name: '电量', title: 'kWh' }],
    [
      { splitNumber: 0, name: '' },
      { divisions: 2, name: '电量', title: 'kWh' },
    ],
    [
      { splitNumber: 4, name: '功率', title: 'kW' },
      { divisions: 4, name: '功率', title: 'kW' },
    ],
  ])('props %j draw %j', (props, expected) => {
    const { data, scene } = draw({ groupData: { times: ['a'], values: [37] }, ...props });
    // Grid lines bound the divisions at both ends, so 2 divisions need 3 lines.
    expect(ofRole(scene.shapes, 'grid')).toHaveLength(expected.divisions + 1);
    expect(texts(scene.shapes, 'value-title')).toEqual([expected.title]);
    expect(data.series[0].name).toBe(expected.name);
  });

  // A text that is no number becomes 0 instead of being dropped, which keeps the later values at
  // the index of their own category: 'x' gives 0 and 3 stays with 'c'.
  it.each([
    [undefined, [], []],
    [{ times: ['01', '02'] }, ['01', '02'], []],
    [{ values: [1, 2] }, [], [1, 2]],
    [{ times: ['a', 'b', 'c'], values: ['1.50', 'x', 3] }, ['a', 'b', 'c'], [1.5, 0, 3]],
  ])('series %j gives categories %j and values %j', (groupData, categories, values) => {
    const { data, scene } = draw({ groupData });
    expect(data.categories).toEqual(categories);
    expect(data.series[0].data).toEqual(values);
    // Without both times and values the chart keeps its axes and draws no line.
    const drawsLine = categories.length > 0 && values.length > 0;
    expect(ofRole(scene.shapes, 'line')).toHaveLength(drawsLine ? 1 : 0);
    expect(ofRole(scene.shapes, 'grid').length).toBeGreaterThan(0);
  });

  it('draws a smooth area of opacity 0.2 under a line of width 2, on dashed grid lines', () => {
    const { options, scene } = draw({
      groupData: { times: ['a', 'b', 'c'], values: [10, 40, 20] },
      title: 'kW',
    });
    expect(options).toMatchObject({
      color: ['#FC8452'],
      padding: [15, 18, 12, 4],
      dataLabel: false,
      dataPointShape: false,
      legend: false,
      categoryAxis: { type: 'grid', gridLines: false, axisLine: false },
      valueAxis: { gridColor: '#BDBDBD', gridType: 'dash', dashLength: 2, axisLine: false },
      area: { type: 'curve', opacity: 0.2, gradient: false, addLine: true, width: 2 },
      tooltip: { borderColor: '#ffffff' },
    });
    const [area] = ofRole(scene.shapes, 'area');
    const [line] = ofRole(scene.shapes, 'line');
    expect(area).toMatchObject({ fill: '#FC8452', fillOpacity: 0.2 });
    expect(line).toMatchObject({ stroke: '#FC8452', strokeWidth: 2, fill: 'none' });
    // C is the cubic curve command of an SVG path; the straight variant joins its points with L
    // alone and would fail here.
    expect((line as { d: string }).d).toMatch(/C/);
    expect(ofRole(scene.shapes, 'grid')[0]).toMatchObject({ stroke: '#BDBDBD', dash: '2 2' });
    // The scale starts at 0 although the lowest value is 10, and its 2 divisions of 20 reach the
    // highest value, 40.
    expect(texts(scene.shapes, 'value-label')).toEqual(['0', '20', '40']);
    // No markers on the points until one is touched.
    expect(scene.shapes.some((s) => s.kind === 'circle')).toBe(false);
  });

  it('tells the touched point with the value in two decimals and the unit, drawn hollow', () => {
    const { scene } = draw({
      groupData: { times: ['09:00', '09:05', '09:10'], values: ['12.345', 30, 8] },
      title: 'kW',
      name: '功率',
    });
    // The first third of the plot holds the first category.
    const touched = scene.touch!(60, 100)!;
    expect(touched.title).toBe('09:00');
    // The value arrives as the text '12.345', is read as a number for the series and is rounded
    // only when the tooltip line is written.
    expect(touched.lines).toEqual([{ color: '#FC8452', text: '功率: 12.35 kW' }]);
    expect(touched.borderColor).toBe('#ffffff');
    // Hollow means a white fill inside a rim of the series colour.
    expect(touched.over).toEqual([
      expect.objectContaining({ role: 'active-point', fill: '#ffffff', stroke: '#FC8452' }),
    ]);
    // The right padding of 18 ends the plot at 322, so x = 339 lies outside every cell and is held
    // to the last category.
    expect(scene.touch!(339, 100)!.title).toBe('09:10');
  });
});
