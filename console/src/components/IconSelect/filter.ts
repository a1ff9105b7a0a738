/** The names containing `text` (upper and lower case told apart), in list order; all when empty. */
export function filterIconNames(
  names: readonly string[],
  text: string | null | undefined,
): string[] {
  return text ? names.filter((name) => name.includes(text)) : [...names];
}
