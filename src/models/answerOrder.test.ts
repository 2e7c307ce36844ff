/*
 * Checks that AnswerOrder refuses an answer older than one already taken, and that only the last
 * ticket issued counts as the latest.
 */
import { AnswerOrder } from './answerOrder'

describe('AnswerOrder', () => {
  it.each([
    ['in the order sent', [1, 2], [true, true]],
    ['the newer first', [2, 1], [true, false]],
    ['three, the middle one last', [1, 3, 2], [true, true, false]],
  ])('answers %s: an older one is taken only before a newer one', (_name, arrivals, taken) => {
    const order = new AnswerOrder()
    const tickets = arrivals.map(() => order.next())
    // For arrivals 1, 3, 2, taking ticket 3 raises the mark to 3, so ticket 2 is refused.
    expect(arrivals.map((n) => order.take(tickets[n - 1]))).toEqual(taken)
  })

  it('knows the load sent last', () => {
    const order = new AnswerOrder()
    const first = order.next()
    expect(order.isLatest(first)).toBe(true)
    const second = order.next()
    expect([order.isLatest(first), order.isLatest(second)]).toEqual([false, true])
  })
})
