/*
 * Checks the column chart from its props to the drawn scene, without mounting it. The builders
 * turn props into data and options, drawColumn places the shapes in a 340 x 200 box, and the tests
 * pick shapes by kind and role.
 */
import { describe, expect, it } from 'vitest';
import { drawColumn } from '../svg/column';
import type { RectShape, Shape, TextShape } from '../svg/scene';
import { buildColumnData, buildColumnOptions, type ColumnChartsProps } from './options';

const SIZE = { width: 340, height: 200 };

function draw(props: ColumnChartsProps) {
  const data = buildColumnData(props);
  // The options take no props, so labelCount stays 5 however many categories there are; the
  // drawing works out how many labels to show.
  const options = buildColumnOptions();
  return { data, options, scene: drawColumn(SIZE, data, options) };
}

const texts = (shapes: Shape[], role: string) =>
  shapes.filter((s): s is TextShape => s.kind === 'text' && s.role === role).map((s) => s.text);
const columns = (shapes: Shape[]) =>
  shapes.filter((s): s is RectShape => s.kind === 'rect' && s.role === 'column');

describe('ColumnCharts', () => {
  // Labels stand at a regular interval, so fewer than 5 may appear: 12 categories need every third
  // one labelled, which gives 4, while 31 need every seventh, which gives 5.
  it.each([
    [31, 5],
    [12, 4],
    [5, 5],
    [3, 3],
    [0, 0],
  ])('%i categories draw %i time labels, never more than 5', (count, shown) => {
    const groupData = { times: Array.from({ length: count }, (_, i) => String(i + 1)) };
    expect(texts(draw({ groupData }).scene.shapes, 'category-label')).toHaveLength(shown);
  });

  // Missing data gives empty lists, and number texts become numbers. Columns follow the values,
  // not the categories, so a category without a value draws none.
  it.each([
    [undefined, [], []],
    [{ times: ['2024', '2025'], values: [10, '20'] }, ['2024', '2025'], [10, 20]],
    [{ times: ['01'] }, ['01'], []],
  ])('series %j gives categories %j and values %j', (groupData, categories, values) => {
    const { data, scene } = draw({ groupData });
    expect(data.categories).toEqual(categories);
    expect(data.series[0]).toMatchObject({ name: '电量', data: values });
    expect(columns(scene.shapes)).toHaveLength(values.length);
  });

  it('draws thin rounded columns in the middle of their cells on a kWh axis of 4 divisions', () => {
    const { options, scene } = draw({ groupData: { times: ['a', 'b'], values: [100, 400] } });
    expect(options).toMatchObject({
      color: ['#FC8452'],
      padding: [15, 15, 15, 5],
      categoryAxis: { type: 'grid', labelCount: 5, gridLines: false },
      valueAxis: { splitNumber: 4, title: 'kWh', dashLength: 1, gridColor: '#BDBDBD' },
      column: { type: 'group', width: 4, rounded: true },
    });
    const [low, high] = columns(scene.shapes);
    expect(low).toMatchObject({ width: 4, radius: 2, fill: '#FC8452' });
    // The scale runs from 0 to 400 in steps of 100, so 400 must stand four times as high as 100,
    // within half a pixel.
    expect(high.height).toBeCloseTo(low.height * 4, 0);
    // Both stand on the same base, the taller one reaching the top of the scale.
    expect(low.y + low.height).toBeCloseTo(high.y + high.height, 5);
    expect(texts(scene.shapes, 'value-label')).toEqual(['0', '100', '200', '300', '400']);
    expect(texts(scene.shapes, 'value-title')).toEqual(['kWh']);
    const labels = scene.shapes.filter((s): s is TextShape => s.role === 'category-label');
    // The column's middle is compared with its label's x, so both have to be centred on the same
    // cell.
    expect(low.x + low.width / 2).toBeCloseTo(labels[0].x, 0);
  });

  it('shades the touched category and tells its value', () => {
    const { scene } = draw({ groupData: { times: ['2025', '2026'], values: [7, 9] } });
    // At x 330 the touch lies in the right half, which belongs to the second of the two
    // categories, so its value 9 is told.
    const touched = scene.touch!(330, 50)!;
    expect(touched.title).toBe('2026');
    expect(touched.lines).toEqual([{ color: '#FC8452', text: '电量: 9 kWh' }]);
    expect(touched.under).toEqual([
      expect.objectContaining({ role: 'active-category', fill: '#000000', opacity: 0.08 }),
    ]);
  });
});
