/** A stretch along the tab bar, in pixels from the start of its content. */
export interface Span {
  start: number;
  size: number;
}

/**
 * The scroll offset at which a bar showing `view` (its offset and width) shows the whole of
 * `item`, with `margin` pixels beside it, moving as little as it can: an item already in view
 * leaves the bar where it is; an item wider than the bar shows its start.
 */
export function scrollToShow(view: Span, item: Span, margin = 12): number {
  const before = Math.max(0, item.start - margin);
  const after = item.start + item.size + margin;
  if (before < view.start || item.size + 2 * margin > view.size) return before;
  if (after > view.start + view.size) return after - view.size;
  return view.start;
}
