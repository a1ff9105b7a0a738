// The developer bench's rules: its text filter, and updates that are sent only with a key.

/**
 * The records whose field `field` contains `text`. An empty text keeps every record; any other
 * text leaves out a record that lacks the field.
 */
export function filterByField<T extends object>(
  records: readonly T[],
  field: string,
  text: string,
) {
  if (text === '') return [...records];
  return records.filter((record) => {
    const value = (record as Record<string, unknown>)[field];
    return value !== undefined && value !== null && String(value).includes(text);
  });
}

/** A key as a form holds it: a positive integer, or nothing usable. */
export function keyOf(value: unknown): number | undefined {
  const key = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof key === 'number' && Number.isInteger(key) && key > 0 ? key : undefined;
}
