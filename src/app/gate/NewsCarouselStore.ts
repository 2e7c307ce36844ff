/*
 * Loads the carousel entry and turns its loosely typed fields into plain items that a view can
 * draw without further checks. `fetch` runs the loader and then sets the observable state in one
 * action, either filled or emptied, so observers never see half of an answer. `slideIndex` is kept
 * here so that everything showing the carousel shares one position.
 */
import { makeAutoObservable, runInAction } from 'mobx'

import { type ContentEntry, GetNewsCarousel } from '@/services/content'

export interface NewsItem {
  id: string
  illustration: string
  title: string
  text: string
  link: { title: string; url: string } | null
}

/**
 * Content fields are untyped; anything but a string becomes an empty string instead of reaching
 * the screen.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Returns null for an entry to be left out. An entry without an id takes its position in the raw
 * list, counted before the filtering, so dropped neighbours do not shift it.
 */
function toItem(entry: unknown, index: number): NewsItem | null {
  const fields = (entry as ContentEntry | null)?.fields
  // a reference the content service could not resolve has no fields
  if (!fields || typeof fields !== 'object') return null
  const link = (fields.link as ContentEntry | undefined)?.fields
  return {
    id: (entry as ContentEntry).sys?.id ?? String(index),
    illustration: text(fields.illustration),
    title: text(fields.title),
    text: text(fields.text),
    link: link && text(link.url) ? { title: text(link.title), url: text(link.url) } : null,
  }
}

/** The news of the content service's carousel entry. */
export class NewsCarouselStore {
  items: NewsItem[] = []
  title = ''
  loaded = false
  /**
   * Starts true; it means something only once `loaded` is true.
   */
  error = true
  slideIndex = 0

  constructor(private readonly load: () => Promise<ContentEntry> = GetNewsCarousel) {
    // `load` is kept out of the observables, and being private it must be named in the type
    // argument. `autoBind` allows `setSlideIndex` to be passed as a bare callback.
    makeAutoObservable<NewsCarouselStore, 'load'>(this, { load: false }, { autoBind: true })
  }

  async fetch() {
    try {
      const entry = await this.load()
      const fields = entry?.fields ?? {}
      const raw = Array.isArray(fields.items) ? fields.items : []
      // Code after an `await` no longer belongs to the action that started it, so the changes need
      // an action of their own.
      runInAction(() => {
        this.title = text(fields.title)
        this.items = raw.map(toItem).filter((i): i is NewsItem => i !== null)
        this.loaded = true
        this.error = false
        // A shorter list may have lost the current page: index 2 with two items left goes back to
        // 0, while index 1 stays.
        if (this.slideIndex >= this.items.length) this.slideIndex = 0
      })
    } catch {
      runInAction(() => {
        // Failed counts as loaded, which tells "no answer yet" from "no news to show".
        this.loaded = true
        this.error = true
        this.items = []
        this.title = ''
      })
    }
  }

  setSlideIndex(index: number) {
    this.slideIndex = index
  }
}
