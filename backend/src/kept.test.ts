/*
 * Checks when `keptUntilWrite` hands out the value it has and when it makes a new one. The cases
 * share one reader of the children's count, and `made` tells how often its maker ran. Before each
 * test a new in-memory connection replaces the last, so no watch or kept value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db.js';
import { keptUntilWrite } from './kept.js';

const SCHEMA = `
CREATE TABLE parents (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE children (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE
);
CREATE TABLE other (id INTEGER PRIMARY KEY);
INSERT INTO parents VALUES (1, 'a'), (2, 'b');
INSERT INTO children VALUES (10, 1), (20, 2);
`;

let db: Db;
let made = 0;
/** The children's count, kept until `children` is written. */
const kept = () =>
  keptUntilWrite(db, ['children'], 'count', () => {
    made += 1;
    return { n: (db.prepare('SELECT COUNT(*) AS n FROM children').get() as { n: number }).n };
  });

beforeEach(() => {
  db = openDatabase(':memory:');
  db.exec(SCHEMA);
  made = 0;
});

describe('a value kept until its tables are written', () => {
  it('is the same value while only other tables are written', () => {
    const first = kept();
    db.prepare('INSERT INTO other VALUES (1)').run();
    db.prepare("UPDATE parents SET name = 'c' WHERE id = 1").run();
    // The maker returns a new object on each run, so identity shows that the value was kept, not
    // merely counted again as 2.
    expect(kept()).toBe(first);
    expect(made).toBe(1);
  });

  it.each([
    { write: 'an insert', sql: 'INSERT INTO children VALUES (30, 1)', n: 3 },
    { write: 'an update', sql: 'UPDATE children SET parent_id = 1 WHERE id = 20', n: 2 },
    { write: 'a delete', sql: 'DELETE FROM children WHERE id = 10', n: 1 },
    { write: 'a delete of every row', sql: 'DELETE FROM children', n: 0 },
    { write: 'a cascade from another table', sql: 'DELETE FROM parents WHERE id = 2', n: 1 },
  ])('is made again after $write', ({ sql, n }) => {
    expect(kept().n).toBe(2);
    db.exec(sql);
    expect(kept().n).toBe(n);
    // The update leaves the count at 2, so only this second run shows that it was noticed.
    expect(made).toBe(2);
  });

  it('is made again after a write that was rolled back, and nothing made inside is kept', () => {
    kept();
    expect(() =>
      db.transaction(() => {
        db.prepare('INSERT INTO children VALUES (30, 1)').run();
        expect(kept().n).toBe(3);
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(kept().n).toBe(2);
    expect(kept().n).toBe(2);
    // One run before the transaction, one inside it that is not kept, and one after the rollback,
    // which the last call reuses.
    expect(made).toBe(3);
  });

  it('watches a table first used inside a transaction once that is over', () => {
    // With `children` not yet watched, this call only runs the maker; the triggers come with the
    // next call.
    db.transaction(() => kept())();
    expect(kept().n).toBe(2);
    db.exec('INSERT INTO children VALUES (30, 1)');
    expect(kept().n).toBe(3);
  });

  it('is made again after the schema changes, and still watches a table made again', () => {
    kept();
    // Dropping the table drops its triggers too, so the later insert is noticed only if they are
    // created again.
    db.exec(
      'DROP TABLE children; CREATE TABLE children (id INTEGER PRIMARY KEY, parent_id INTEGER)',
    );
    expect(kept().n).toBe(0);
    db.exec('INSERT INTO children VALUES (1, 1)');
    expect(kept().n).toBe(1);
  });
});
