import type { PagerInput } from './pagerInput.types'

// Phones page by swiping; the scroll view's own paging does all of it.
const nothing = { settled: () => {} }

export const pagerInput: PagerInput = {
  showsArrows: false,
  usePagerInput: () => nothing,
}
