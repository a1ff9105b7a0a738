// The substation panel's list rules: what an answer's list is, and the search by name.
import type { ElectricSubstation } from '@/types/electric';

/** The record field the panel's search looks in. */
export type SearchField = 'name';

/** The substations of an answer's `data`; anything but a list counts as none. */
export function substationList(data: unknown): ElectricSubstation[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is ElectricSubstation => typeof item === 'object' && item !== null,
  );
}

/**
 * The records, in their order, whose field contains `text`, letter case counting; a record
 * without the field counts as having the empty text, and the empty search text keeps all.
 */
export function searchSubstations(
  records: readonly ElectricSubstation[],
  field: SearchField,
  text: string,
): ElectricSubstation[] {
  return records.filter((record) => String(record[field] ?? '').includes(text));
}
