/**
 * Keeps a screen's answers in step with its latest intent. `restart` begins a load that
 * supersedes every earlier one (a new search, a new filter, a new showing); `follow` begins a
 * further load of the same kind (the next page) unless one is still on its way. An answer counts
 * only when `accept` finds its ticket current; answers of superseded loads are dropped.
 */
export interface LoadGuard {
  /** True while the current load has not been answered. */
  readonly busy: boolean;
  restart(): number;
  /** A ticket for a further load, or null while the current load is outstanding. */
  follow(): number | null;
  /** True when the ticket's answer is still wanted; the load then counts as answered. */
  accept(ticket: number): boolean;
  /**
   * The ticket's load ended without an answer (failed, timed out). True when it was the current
   * load, which then no longer holds further loads back.
   */
  release(ticket: number): boolean;
}

export function createLoadGuard(): LoadGuard {
  let current = 0;
  let pending = false;
  return {
    get busy() {
      return pending;
    },
    restart() {
      current += 1;
      pending = true;
      return current;
    },
    follow() {
      if (pending) return null;
      pending = true;
      current += 1;
      return current;
    },
    accept(ticket) {
      if (ticket !== current) return false;
      pending = false;
      return true;
    },
    release(ticket) {
      if (ticket !== current || !pending) return false;
      pending = false;
      return true;
    },
  };
}
