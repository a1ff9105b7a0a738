// Values worked out from the database once and kept until one of the tables they were read from
// is written: lists every request needs whole, the simulator's fleet built on them, answers of
// whole lists. Writes are noticed by temporary triggers on the watched tables (inserts, updates
// and deletes by any area, cascades and reseeds included), which count them in this process; a
// change of the schema drops everything kept. A write that is rolled back still counts, and
// nothing made inside a transaction is kept, so no value outlives data that did not last.

import type { Db } from './db.js';

interface Watch {
  /** Per watched table, the count of the last write to it (counts only grow). */
  versions: Map<string, number>;
  writes: number;
  /** The schema version the triggers were made for. */
  schema: number;
  kept: Map<string, { key: string; value: unknown }>;
}

const watches = new WeakMap<Db, Watch>();
/** Values kept per connection; when there are more, all are dropped and made again on use. */
const MAX_KEPT = 256;
const WRITTEN = 'kept_table_written';
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

function watchOf(db: Db): Watch {
  let watch = watches.get(db);
  if (!watch) {
    const made: Watch = { versions: new Map(), writes: 0, schema: -1, kept: new Map() };
    db.function(WRITTEN, { deterministic: false }, (table: unknown) => {
      made.versions.set(String(table), ++made.writes);
      return null;
    });
    watch = made;
    watches.set(db, watch);
  }
  const schema = db.pragma('schema_version', { simple: true }) as number;
  if (schema !== watch.schema) {
    // A table made again comes without its triggers: every table is watched afresh.
    watch.schema = schema;
    watch.versions.clear();
    watch.kept.clear();
  }
  return watch;
}

/** The write counts of `tables` as one text, watching the tables not watched yet. */
function versionKey(db: Db, watch: Watch, tables: readonly string[]): string {
  for (const table of tables) {
    if (watch.versions.has(table)) continue;
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      const trigger = quote(`kept_${table}_${event.toLowerCase()}`);
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${trigger} AFTER ${event} ON main.${quote(table)}
         BEGIN SELECT ${WRITTEN}('${table.replace(/'/g, "''")}'); END`,
      );
    }
    watch.versions.set(table, ++watch.writes);
  }
  return tables.map((table) => watch.versions.get(table)).join(',');
}

/**
 * The value kept under `name` while none of `tables` has been written since it was made; made
 * (and kept) by `make` otherwise. The same value is handed out until then, so that work
 * remembered for it can be found again.
 */
export function keptUntilWrite<T>(
  db: Db,
  tables: readonly string[],
  name: string,
  make: () => T,
): T {
  const watch = watchOf(db);
  // Inside a transaction nothing is kept or watched anew: what it writes or makes may be rolled
  // back (the triggers too), and a value read from it could outlive it.
  if (db.inTransaction && tables.some((table) => !watch.versions.has(table))) return make();
  const key = versionKey(db, watch, tables);
  const kept = watch.kept.get(name);
  if (kept && kept.key === key) return kept.value as T;
  const value = make();
  if (db.inTransaction) return value;
  if (watch.kept.size >= MAX_KEPT) watch.kept.clear();
  // The key of before `make`: a write while making (none is expected) makes the value stale.
  watch.kept.set(name, { key, value });
  return value;
}

/** A list read once until a write to `tables`, its rows frozen: see `keptUntilWrite`. */
export function sinceLastWrite<T>(
  db: Db,
  tables: readonly string[],
  name: string,
  read: () => T[],
): readonly T[] {
  return keptUntilWrite(db, tables, name, () =>
    Object.freeze(read().map((row) => Object.freeze(row))),
  );
}
