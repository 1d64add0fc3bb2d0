/**
 * Orders the answers of overlapping requests: each request takes a ticket when it goes out, and an
 * answer counts only when no later request has been answered already. A slow answer that comes
 * after a faster later one is dropped, so a screen never goes back to older data.
 */
export class AnswerOrder {
  private issued = 0;
  private applied = 0;

  /** The ticket of a request about to be sent. */
  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether the answer of that ticket may be shown; if so it becomes the latest shown. */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** Drops the answers of every request sent so far (a reset). */
  discardPending(): void {
    this.applied = this.issued;
  }
}
