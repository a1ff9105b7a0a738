/*
 * Guards the fixed sample data against edits that would break the pages' tables, lists and trees.
 * Trees are reduced to nested ids and to a map of labels, option lists to one joined text, and
 * rows to their field names and value types. Further tests check relations between rows and the
 * written form of times and figures. Most cases pin exact counts and order, so adding a row or an
 * option means changing the expectation here too.
 */
import { describe, expect, it } from 'vitest';
import type { TreeOption } from '@/types/tree';
import * as sample from './sampleData';

/**
 * A leaf becomes its bare id and a parent an object from its id to its children's shapes, so node
 * 4 with leaves 9 and 10 reads { 4: [9, 10] }.
 */
const shape = (nodes: TreeOption[]): unknown =>
  nodes.map((n) => (n.children ? { [n.id]: shape(n.children) } : n.id));
/**
 * Flattens a tree into one map from id to label. A leaf passes an empty list down, which yields an
 * empty object and ends the recursion. Nodes sharing an id would collapse into one entry.
 */
const labels = (nodes: TreeOption[]): Record<string, string> =>
  Object.assign({}, ...nodes.map((n) => ({ [n.id]: n.label, ...labels(n.children ?? []) })));

describe('sample trees', () => {
  it('hold the ten-node tree and the enterprise branch, labelled alike', () => {
    expect(shape(sample.CIRCUIT_TREE)).toEqual([
      { 1: [{ 4: [9, 10] }] },
      { 2: [5, 6] },
      { 3: [7, 8] },
    ]);
    expect(shape(sample.ENTERPRISE_TREE)).toEqual([{ 1: [{ 4: [9, 10] }] }]);
    const ten = labels(sample.CIRCUIT_TREE);
    const enterprise = labels(sample.ENTERPRISE_TREE);
    // Ten distinct labels also need ten distinct ids, since a repeated id would overwrite an entry
    // of the map.
    expect(new Set(Object.values(ten)).size).toBe(10);
    // The enterprise branch has a root label of its own but shares the labels of nodes 4, 9 and 10
    // with the larger tree.
    expect(enterprise).toEqual({ 1: 'Quenmark', 4: ten[4], 9: ten[9], 10: ten[10] });
  });
});

describe('option lists', () => {
  it.each([
    [
      sample.ELECTRIC_DATA_CATEGORIES,
      '有功功率 电流 相电压 线电压 频率 功率因数 无功功率 视在功率 三相不平衡度 负载率',
    ],
    [sample.EXTREMUM_CATEGORIES, '功率 相电压 线电压 不平衡度 电压谐波 电流谐波'],
    [sample.VOLTAGE_CATEGORIES, '全部 相电压 线电压'],
    [sample.PERIODS, '一分钟 五分钟 十五分钟 半小时 一小时'],
    [sample.HOURLY_CHOICES, '1 2 3 4 5 6 7 8 9 10'],
    [sample.DEMAND_CHOICES, '1 2'],
    [sample.TRANSFORMERS, '变压器'],
    [sample.PLACEHOLDER_OPTIONS, '选项1 选项2 选项3 选项4 选项5'],
    [sample.EQUIPMENT_OPTIONS, '选项1 选项2 选项3 选项4 选项5'],
  ])('%#: %s', (options, values) => {
    // Joining the values checks their number and order at once; none of the expected values
    // contains a blank.
    expect(options.map((o) => o.value).join(' ')).toBe(values);
  });

  it('labels the equipment options and only them', () => {
    expect(sample.EQUIPMENT_OPTIONS.every((o) => o.label)).toBe(true);
    // Tests for the key itself, so even a label set to undefined would fail.
    expect(sample.PLACEHOLDER_OPTIONS.some((o) => 'label' in o)).toBe(false);
  });

  it('gives each check-all entry one sub-entry', () => {
    expect(sample.CITIES).toHaveLength(4);
    for (const city of sample.CITIES) expect(city.title).toEqual([{ name: expect.any(String) }]);
  });
});

/**
 * Accepts 00:00 to 23:59 with both digits of the hour, so '03:20' passes while '3:20' and '24:00'
 * fail.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Checks the digits' layout only, not whether the date exists.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const SECOND = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('table rows', () => {
  it.each([
    ['electrical data', sample.ELECTRIC_DATA_ROWS, 2, 'id date name Pa Pb Pc P'],
    ['child rows', sample.ELECTRIC_DATA_CHILD_ROWS, 2, 'id date name Pa Pb Pc P'],
    [
      'extremes',
      sample.EXTREMUM_ROWS,
      5,
      'name date powerMaximum powerMaximumOccurTime powerMinimum powerMinimumOccurTime powerAverage ' +
        'noPowerMaximum noPowerMaximumOccurTime noPowerMinimum noPowerMinimumOccurTime noPowerAverage ' +
        'powerFactorMaximum powerFactorMaximumOccurTime powerFactorMinimum powerFactorMinimumOccurTime powerFactorAverage',
    ],
    [
      'electricity',
      sample.ELECTRICITY_ROWS,
      1,
      'name date activeKWh reactiveEnergy Uab Ubc Uca la lb lc power powerFactor',
    ],
    ['hour summary', sample.HOUR_SUMMARY_ROWS, 1, 'date province city'],
    ['maximum demand', sample.MAXIMUM_DEMAND_ROWS, 1, 'date province city'],
    [
      'power factor',
      sample.POWER_FACTOR_ROWS,
      4,
      'name date positive reverse nopositive noreverse averagepowerfactor',
    ],
    [
      'SOE events',
      sample.SOE_ROWS,
      2,
      'id date name meternumber metename eventcode eventname eventattributes eventargs eventdetails',
    ],
    ['transformer', sample.TRANSFORMER_ROWS, 1, 'load current voltage heat TotalHarmonic'],
  ] as Array<[string, object[], number, string]>)(
    '%s: %d rows of the fields in order, every value but the key a text',
    (_, rows, count, fields) => {
      expect(rows).toHaveLength(count);
      for (const row of rows) {
        // The key and the child-row flag are set apart because they are the two fields that may be
        // something other than text.
        const { id, hasChildren, ...rest } = row as Record<string, unknown>;
        // Object.keys gives these names in the order they were written, so the order of the fields
        // is checked as well. The flag is dropped because only some rows carry it.
        expect(
          Object.keys(row)
            .filter((k) => k !== 'hasChildren')
            .join(' '),
        ).toBe(fields);
        expect(id === undefined || typeof id === 'number').toBe(true);
        // A row without child rows omits the flag; false is not accepted.
        expect(hasChildren === undefined || hasChildren === true).toBe(true);
        for (const value of Object.values(rest)) expect(typeof value).toBe('string');
      }
    },
  );

  it('keeps one circuit at two times five minutes apart, and child keys of their own', () => {
    const [a, b] = sample.ELECTRIC_DATA_ROWS;
    expect([a.date, b.date]).toEqual([
      expect.stringMatching(SECOND),
      expect.stringMatching(SECOND),
    ]);
    expect(a.name).toBe(b.name);
    // 10:00:00 to 10:05:00 is 300,000 ms.
    expect(Date.parse(b.date) - Date.parse(a.date)).toBe(5 * 60_000);
    // Child rows appear in the same table as the top rows, so their ids, 11 and 12, must not meet
    // 1 and 2.
    const top = sample.ELECTRIC_DATA_ROWS.map((r) => r.id);
    for (const child of sample.ELECTRIC_DATA_CHILD_ROWS) {
      expect(top).not.toContain(child.id);
      expect(child.date).toMatch(SECOND);
    }
  });

  it('writes times in the forms the tables show', () => {
    for (const row of sample.EXTREMUM_ROWS) {
      expect(row.date).toMatch(DAY);
      for (const [key, value] of Object.entries(row)) {
        // Picks the fields by the end of their name, six in each row. The second argument names
        // the field when a check fails.
        if (key.endsWith('OccurTime')) expect(value, key).toMatch(HH_MM);
      }
    }
    for (const row of [...sample.HOUR_SUMMARY_ROWS, ...sample.MAXIMUM_DEMAND_ROWS]) {
      // In these rows province holds the value and city the time it was reached, whatever the
      // names suggest.
      expect(row.province).toMatch(/^\d+\.\d{2}$/);
      // The day runs from 1 to 31 without a leading zero: '12日 10:35' passes, '03日 10:35' does
      // not.
      expect(row.city).toMatch(/^([1-9]|[12]\d|3[01])日 ([01]\d|2[0-3]):[0-5]\d$/);
    }
    for (const row of sample.SOE_ROWS) {
      // Events need milliseconds: the two sample rows fall within the same second, at .406 and
      // .958.
      expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
      expect(row.eventcode).toMatch(/^\d+$/);
      expect(row.eventargs).toMatch(/^phase=[ABC];ratio=\d+\.\d{3}%$/);
    }
    // The blanks on both sides matter: the dashes stand between a quantity's name and its unit, as
    // in 'Uab -- V'.
    for (const value of Object.values(sample.TRANSFORMER_ROWS[0])) expect(value).toContain(' -- ');
  });
});
