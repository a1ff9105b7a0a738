/**
 * The diagnostic log. Callers pass paths, addresses and error texts only: never headers, bodies
 * or anything that holds the token or the password.
 */
export function log(...parts: unknown[]): void {
  console.info('[torvelo]', ...parts);
}
