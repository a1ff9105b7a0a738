/*
 * Holds the console's attribute table to the shared one: the first row is checked as a literal,
 * the rest against ATTRIBUTES, and then the ids, names and units over the whole table. A row added
 * to either table alone breaks the length or the comparison, since 162 is the one leading row plus
 * the 161 shared ones.
 */
import { describe, expect, it } from 'vitest';
import { ATTRIBUTES } from '@torvelo/attributes';
import { IntervaColumnConfig as rows } from './IntervaColumnConfig';

describe('console attribute table', () => {
  it('begins with the enumerated time row', () => {
    expect(JSON.stringify(rows[0])).toBe(
      JSON.stringify({
        id: '103',
        name: 'time',
        unitEn: null,
        unitCn: null,
        attributeDesc: '逆变器运行状态',
        type: 1,
        collectionType: 1,
        choice:
          '[{"name": "0", "label": "等待态"}, {"name": "1", "label": "运行态"}, {"name": "3", "label": "故障态"}]',
        createTime: '2023-11-02 15:57:04',
        updateTime: '2023-11-02 16:09:25',
      }),
    );
  });

  it("continues with the shared table's 161 rows, field for field and in field order", () => {
    expect(rows).toHaveLength(162);
    // Comparing texts also catches a difference in the order of the fields.
    expect(rows.slice(1).map((r) => JSON.stringify(r))).toEqual(
      ATTRIBUTES.map((r) => JSON.stringify(r)),
    );
  });

  it('numbers its rows from "103" to "264" with unique names and equal unit fields', () => {
    // The id follows from the position: index 0 gives "103" and index 161 gives "264".
    rows.forEach((row, i) => expect(row.id).toBe(String(103 + i)));
    expect(new Set(rows.map((r) => r.name)).size).toBe(162);
    expect(rows.every((r) => r.unitCn === r.unitEn)).toBe(true);
    expect(rows.filter((r) => r.unitEn === null).map((r) => r.name)).toEqual([
      'time',
      'pidStatus',
      'apfStatus',
    ]);
  });
});
