/**
 * Keeps a page block from showing answers that a newer request has made obsolete: a request
 * takes a check when it is sent, and its answer is used only while the check holds.
 */
export class AnswerGuard {
  private generation = 0;

  /** A request that replaces every earlier one of the block. */
  latest(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** A request that adds to the earlier ones still wanted (rows appended below others). */
  join(): () => boolean {
    const mine = this.generation;
    return () => mine === this.generation;
  }

  /** Drops every answer still on its way. */
  drop(): void {
    this.generation++;
  }
}
