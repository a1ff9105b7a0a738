// Which rows and columns of a large table are drawn: those in view and a margin around them, the
// margin wide enough that small scrolls draw nothing new.

/** Where each item starts, given the sizes, with the total size as the last entry. */
export function offsetsOf(sizes: readonly number[]): number[] {
  const offsets = [0];
  for (const size of sizes) offsets.push(offsets[offsets.length - 1] + size);
  return offsets;
}

/** Items `first` to `end - 1`. */
export interface Span {
  first: number;
  end: number;
}

/** The index of the item at `position`: the last whose start is at or before it. */
function itemAt(offsets: readonly number[], position: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= position) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The items that lie, wholly or partly, between `from` and `to`. */
export function itemsIn(offsets: readonly number[], from: number, to: number): Span {
  const count = offsets.length - 1;
  if (count <= 0 || to <= from) return { first: 0, end: 0 };
  return { first: itemAt(offsets, from), end: Math.min(count, itemAt(offsets, to - 0.5) + 1) };
}

/**
 * The span to draw: the one drawn while it still covers what is in view, else what is in view
 * widened by `margin` items on each side, so that a new span is drawn only every few items.
 */
export function spanToDraw(drawn: Span, inView: Span, margin: number, count: number): Span {
  const covers = drawn.first <= inView.first && drawn.end >= inView.end && drawn.end <= count;
  if (covers && inView.end > inView.first) return drawn;
  return { first: Math.max(0, inView.first - margin), end: Math.min(count, inView.end + margin) };
}
