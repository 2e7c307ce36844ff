/**
 * Loads of one thing that may overlap (coming into view and the foreground often ask together): each
 * takes a ticket when it is sent, and its answer is taken only while no load sent after it has been
 * taken, so an older answer never overwrites a newer one.
 */
export class AnswerOrder {
  private sent = 0
  private taken = 0

  /** The ticket of a load about to be sent. */
  next(): number {
    return ++this.sent
  }

  /** Whether the answer to `ticket` may be taken; taking it makes every older answer stale. */
  take(ticket: number): boolean {
    if (ticket < this.taken) return false
    this.taken = ticket
    return true
  }

  /** No load was sent after this one. */
  isLatest(ticket: number): boolean {
    return ticket === this.sent
  }
}

/** One `AnswerOrder` per key (a board's tab position). */
export class AnswerOrders<K> {
  private readonly orders = new Map<K, AnswerOrder>()

  of(key: K): AnswerOrder {
    let order = this.orders.get(key)
    if (!order) {
      order = new AnswerOrder()
      this.orders.set(key, order)
    }
    return order
  }
}
