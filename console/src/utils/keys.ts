// Record keys as the request paths of the administration API carry them.

export type Key = string | number;

/** Keys as a request path writes them: joined by "," without blanks; one key as itself. */
export function joinKeys(keys: Key | readonly Key[]): string {
  return Array.isArray(keys) ? keys.join(',') : String(keys);
}
