/*
 * Checks which comments the model shows, when it fetches older ones, and what a failed page or a
 * replaced record leaves behind. The comments are numbered, so a thread can be compared as a plain
 * range. The fake record serves older pages and notes each address asked for, and the model reads
 * its record through a function, so a test can swap the record under it.
 */
import type { Comment } from '@/models/comments'
import { testStore } from '@/app/appGraph.testing'

import { type CommentedRecord, CommentsModel, SHOWN_COMMENTS } from './CommentsModel'

const comment = (n: number): Comment => ({ id: String(n), content: `Kommentar ${n}`, author: { id: 'r1', name: 'Ida', pictureUrl: '' }, isOwn: false, added: '' })
const numbers = (list: readonly Comment[]) => list.map((c) => Number(c.id))
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** A record holding comments `from`..`to`, with older pages of `page` comments down to comment 1. */
function record(from: number, to: number, page = 50) {
  const asked: string[] = []
  let answer = (href: string) => {
    const before = Number(href.split('=')[1])
    // For "/c?before=151" and pages of 50, `first` is 101: the page holds 101 to 150, and the next
    // address asks for those before 101. Once `first` is 1 the address is null, which ends the
    // thread.
    const first = Math.max(1, before - page)
    return Promise.resolve({ comments: range(first, before - 1).map(comment), olderHref: first > 1 ? `/c?before=${first}` : null })
  }
  const r: CommentedRecord = {
    comments: range(from, to).map(comment),
    olderCommentsHref: from > 1 ? `/c?before=${from}` : null,
    fetchOlderComments: (href) => {
      asked.push(href)
      // `answer` is read at each call, so `answerWith` also changes a record the model already
      // uses.
      return answer(href)
    },
    comment: async () => undefined,
  }
  return { record: r, asked, answerWith: (next: typeof answer) => (answer = next) }
}

function model(r: CommentedRecord | null) {
  // MobX does not watch this plain variable. A replacement is still seen, because computed values
  // read outside a reaction are worked out anew.
  let current = r
  const comments = new CommentsModel(testStore().store, () => current)
  return { comments, replace: (next: CommentedRecord) => (current = next) }
}

describe('CommentsModel: the newest comments, older ones on "Vis ældre kommentarer"', () => {
  it(`shows the newest ${SHOWN_COMMENTS} of those held, then the rest, then pages from the service until the first`, async () => {
    const { record: r, asked } = record(151, 200)
    const { comments } = model(r)
    expect(numbers(comments.comments)).toEqual(range(171, 200))
    expect(comments.hasOlder).toBe(true)
    await comments.showOlder()
    expect(numbers(comments.comments)).toEqual(range(151, 200))
    expect(asked).toEqual([])
    await comments.showOlder()
    expect(asked).toEqual(['/c?before=151'])
    // 100 are held now, but the number shown only went from 60 to 90, so the list starts at 111.
    expect(numbers(comments.comments)).toEqual(range(111, 200))
    // The limit of 10 ends the loop should `hasOlder` stay true; four rounds are enough here.
    for (let i = 0; i < 10 && comments.hasOlder; i++) await comments.showOlder()
    expect(numbers(comments.comments)).toEqual(range(1, 200))
    expect(comments.hasOlder).toBe(false)
    expect(asked).toEqual(['/c?before=151', '/c?before=101', '/c?before=51'])
  })

  it('offers nothing older for a thread that is all there', () => {
    const { comments } = model(record(1, 12).record)
    expect(numbers(comments.comments)).toEqual(range(1, 12))
    expect(comments.hasOlder).toBe(false)
  })

  it('keeps the button after a failed page, and starts again from a fresh record', async () => {
    const first = record(101, 150)
    const { comments, replace } = model(first.record)
    // This only shows the rest of the 50 held; the next call is the first to fetch.
    await comments.showOlder()
    first.answerWith(() => Promise.reject(new Error('no answer')))
    await comments.showOlder()
    expect(comments.hasOlder).toBe(true)
    expect(comments.isLoadingOlder).toBe(false)
    replace(record(102, 150).record)
    // The number shown is still 60, more than the 49 in the new record, so its first comment leads
    // the list.
    expect(numbers(comments.comments)[0]).toBe(102)
  })
})
