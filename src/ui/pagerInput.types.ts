import type { RefObject } from 'react'
import type { ScrollView } from 'react-native'

/** What the pager hands its input hook: the pages and how to move between them. */
export interface PagerControl {
  count(): number
  width(): number
  /** The page in view when the gesture started. */
  index(): number
  /** Shows this page (clamped); the list scrolls there and the dots follow. */
  goTo(index: number): void
  /** What screen readers call the list. */
  label: string
}

export interface PagerInput {
  /** Whether the pager draws its own previous and next buttons. */
  showsArrows: boolean
  /** The list's paging by pointer and keyboard; `settled` is called once a scroll has come to rest. */
  usePagerInput(scroll: RefObject<ScrollView | null>, control: PagerControl): { settled(): void }
}
