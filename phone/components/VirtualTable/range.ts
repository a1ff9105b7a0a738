/** Start positions of items of the given sizes, with the total size as the last entry. */
export function offsetsOf(sizes: readonly number[]): number[] {
  const offsets = [0];
  for (const size of sizes) offsets.push(offsets[offsets.length - 1] + size);
  return offsets;
}

/** The first index whose item ends after `position` (offsets as from `offsetsOf`). */
function firstEndingAfter(offsets: readonly number[], position: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > position) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The items that overlap the span from `from` to `to`, widened by `overscan` items on each side:
 * `[first, end)`, empty when there are no items.
 */
export function indexRange(
  offsets: readonly number[],
  from: number,
  to: number,
  overscan = 0,
): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || to <= from) return [0, 0];
  const first = firstEndingAfter(offsets, from);
  const end = firstEndingAfter(offsets, to - 1e-6) + 1;
  return [Math.max(0, first - overscan), Math.min(count, end + overscan)];
}
