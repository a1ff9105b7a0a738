/*
 * Pins the shared attribute rows to exact expectations, so an edit to the JSON data shows up here.
 * The checks first cover the table as a whole (ids, names, field order, units) and then single
 * rows looked up by name. They only read the one imported array, so they share no changing state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ATTRIBUTES as rows } from './index';

const countBy = (values: (string | null)[]) => {
  // Null becomes the key "null" through String(), so rows without a unit are counted too.
  const counts: Record<string, number> = {};
  for (const v of values) counts[String(v)] = (counts[String(v)] ?? 0) + 1;
  return counts;
};

describe('attribute table', () => {
  it('numbers its 161 rows from "104" to "264" without gap', () => {
    expect(rows).toHaveLength(161);
    // The id follows from the position: index 0 gives "104" and index 160 gives "264", so
    // inserting or moving a row shifts the ids expected after it.
    rows.forEach((row, i) => expect(row.id).toBe(String(104 + i)));
  });

  it('names each quantity once, with the same unit in both unit fields', () => {
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    for (const row of rows) expect(row.unitCn).toBe(row.unitEn);
  });

  it('keeps its fields in the fixed order, dates only on the enumerated rows', () => {
    const base = [
      'id',
      'name',
      'unitEn',
      'unitCn',
      'attributeDesc',
      'type',
      'collectionType',
      'choice',
    ];
    for (const row of rows) {
      // Array equality respects order, so this fixes the key order of each JSON row as well as the
      // set of keys.
      expect(Object.keys(row)).toEqual(
        row.type === 1 ? [...base, 'createTime', 'updateTime'] : base,
      );
      expect(row.collectionType).toBe(1);
    }
  });

  it('marks exactly pidStatus and apfStatus as enumerated, without unit', () => {
    const enumerated = rows.filter((r) => r.type === 1);
    expect(enumerated.map((r) => r.name)).toEqual(['pidStatus', 'apfStatus']);
    // Comparing with the same filtered list proves both directions: an enumerated row has no unit,
    // and a numeric row has one.
    expect(rows.filter((r) => r.unitEn === null)).toEqual(enumerated);
    expect(rows.filter((r) => r.choice !== null)).toEqual(enumerated);
    expect(rows.every((r) => r.type === 0 || r.type === 1)).toBe(true);
  });

  it.each([
    [
      'pidStatus',
      '[{"name": "1", "label": "等待态"}, {"name": "2", "label": "运行态"}, {"name": "3", "label": "故障态"}]',
      '2023-11-02 16:11:06',
    ],
    [
      'apfStatus',
      '[{"name": "0", "label": "None"}, {"name": "1", "label": "SVG Run"}, {"name": "2", "label": "APF Run"}, {"name": "3", "label": "SVG/APF Run"}]',
      '2023-11-02 16:13:00',
    ],
  ])('writes the choices of %s as spaced JSON text', (name, choice, updateTime) => {
    const row = rows.find((r) => r.name === name)!;
    // The text is compared before parsing because its spacing counts; JSON.stringify without an
    // indent would drop the spaces and fail here.
    expect(row.choice).toBe(choice);
    expect(JSON.parse(row.choice!)).toEqual(
      expect.arrayContaining([{ name: expect.any(String), label: expect.any(String) }]),
    );
    expect(row.createTime).toBe('2023-11-02 15:57:04');
    expect(row.updateTime).toBe(updateTime);
  });

  it('uses each unit on the expected number of rows, capitals included', () => {
    // Keys are case-sensitive, so "Var" and "var" are counted apart; the counts add up to the 161
    // rows.
    expect(countBy(rows.map((r) => r.unitEn))).toEqual({
      V: 67,
      A: 60,
      mA: 16,
      Var: 6,
      W: 4,
      KWh: 3,
      var: 2,
      Hz: 1,
      null: 2,
    });
  });

  it('defines the PV input keys 1 to 16 only', () => {
    const pvKeys = rows.map((r) => r.name).filter((n) => /^[vi]pv\d+$/.test(n));
    // Builds vpv1 to vpv16, then ipv1 to ipv16, so the table must list these 32 keys in that
    // order.
    const expected = ['vpv', 'ipv'].flatMap((p) =>
      Array.from({ length: 16 }, (_, i) => `${p}${i + 1}`),
    );
    expect(pvKeys).toEqual(expected);
  });

  it.each([
    ['eacToday', 'KWh', '日发电量(高位)'],
    ['vpv16', 'V', 'PV16 电压'],
    ['istr32', 'A', 'PV 组串32 电流'],
    ['pidStatus', null, 'Bit0~7:PID 工作状态 1:等待态 2:运行态 3:古障态 Bit8~15:预留'],
    ['vpid1', 'V', 'PID PV1PE 电压/飞跨电压 （MAX HV）'],
    [
      'apfStatus',
      null,
      '高八位： SVGAPFEq ualRatio 低八位： SVG/APF Status 0:None 1:SVG Run 2:APF Run 3:SVG/APF Run',
    ],
    ['ctQS', 'Var', 'S 相负载侧输出SVG 的无功功 率(高位'],
    ['compQT', 'Var', 'T 相补偿SVG 的无功功率(高 位)'],
    ['reactPowerMax', 'var', '无功功率最大输出值(高位)'],
    ['reactPowerTotal', 'KWh', '无功总发电量(高位)'],
  ])('stores %s with its unit and description as written', (name, unit, desc) => {
    const row = rows.find((r) => r.name === name)!;
    expect([row.unitEn, row.attributeDesc]).toEqual([unit, desc]);
  });
});
