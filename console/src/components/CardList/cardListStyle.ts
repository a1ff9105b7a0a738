/** The card's width and least height as style values; a bare number is in pixels. */
export function cardListStyle(width: string, minHeight: string | number): Record<string, string> {
  const style: Record<string, string> = {};
  if (width) style.width = width;
  if (minHeight !== '')
    style.minHeight = typeof minHeight === 'number' ? `${minHeight}px` : minHeight;
  return style;
}
