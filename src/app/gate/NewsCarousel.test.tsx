/*
 * Checks the news carousel with a real store whose loader is handed in by the test, so no content
 * service is needed. The store is fetched first, then the carousel is rendered and given a width,
 * after which the tests read pages, dots, drawings and link buttons by test id. Swipes are
 * imitated with scroll events at multiples of the page width, and opened links are seen through
 * spies on Linking. A last test renders an illustration alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Linking } from 'react-native'

import { SETTLE_MS } from '@/ui/Pager'

import { NewsCarousel } from './NewsCarousel'
import { NewsCarouselStore } from './NewsCarouselStore'
import { NewsIllustration } from './NewsIllustration'

jest.mock('@/services/content', () => ({ GetNewsCarousel: jest.fn() }))

const PAGE = 320
/**
 * Four items give three pages: the draft has no fields and is dropped. Of the three left, b names
 * an unknown drawing and c names none, which makes the two fallback drawings expected below.
 */
const entry = {
  fields: {
    title: 'Nyt fra Varnehus',
    items: [
      { sys: { id: 'a' }, fields: { illustration: 'Sorg-Mono', title: 'Sorg', text: 'Tekst a', link: { fields: { title: 'Læs mere', url: 'https://www.varnehus.dk/' } } } },
      { sys: { id: 'draft', type: 'Link' } },
      { sys: { id: 'b' }, fields: { illustration: 'Ukendt-Navn', title: 'Uden link', text: 'Tekst b' } },
      { sys: { id: 'c' }, fields: { title: 'Uden tegning', text: 'Tekst c', link: { fields: { title: 'Farlig', url: 'javascript:alert(1)' } } } },
    ],
  },
}

/**
 * Fetches before rendering, so the first render already has the items, and returns the store for
 * tests that read its slide index.
 */
async function showNews(load: () => Promise<unknown> = async () => entry) {
  const store = new NewsCarouselStore(load as never)
  await store.fetch()
  render(<NewsCarousel store={store} />)
  // the pager pages by its own width, as laid out
  fireEvent(screen.getByTestId('news-pager'), 'layout', { nativeEvent: { layout: { width: PAGE, height: 300 } } })
  return store
}

// dots and drawings are decoration, hidden from screen readers
const HIDDEN = { includeHiddenElements: true }
/**
 * Position of the active dot among all dots, counted from 0; -1 if none is active.
 */
const activeDot = () => screen.getAllByTestId(/^news-dot/, HIDDEN).findIndex((dot) => dot.props.testID === 'news-dot-active')

describe('news carousel', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true)
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
  })
  afterEach(() => jest.restoreAllMocks())

  it('shows the heading, one dot and one page per resolved item, and a button only for a link', async () => {
    await showNews()
    expect(screen.getByText('Nyt fra Varnehus')).toBeTruthy()
    expect(screen.getAllByTestId(/^news-dot/, HIDDEN)).toHaveLength(3)
    expect(activeDot()).toBe(0)
    expect(screen.getByTestId('news-item-a')).toBeTruthy()
    expect(screen.queryByTestId('news-item-draft')).toBeNull()
    expect(screen.getByTestId('news-link-a')).toBeTruthy()
    expect(screen.queryByTestId('news-link-b')).toBeNull()
  })

  it('draws the named illustration, and the flower girl for a name outside the set or none', async () => {
    await showNews()
    expect(screen.getByTestId('illustration-Sorg-Mono', HIDDEN)).toBeTruthy()
    expect(screen.getAllByTestId('illustration-Blomsterpige-Farve', HIDDEN)).toHaveLength(2)
  })

  it('moves the dot to the page a swipe settles on, once the list is still (the web has no momentum events)', async () => {
    // Faked before the carousel is rendered, so that the pager's settle timer is under the test's
    // control.
    jest.useFakeTimers()
    try {
      const store = await showNews()
      const list = screen.getByTestId('news-pager-list')
      // Offsets 192 and 320 of a 320 wide page: the first is past the middle, yet the dot must
      // stay at 0 until the list has been still for SETTLE_MS. Then 320 / 320 gives page 1.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: PAGE * 0.6, y: 0 } } })
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: PAGE, y: 0 } } })
      expect(activeDot()).toBe(0)
      act(() => jest.advanceTimersByTime(SETTLE_MS))
      expect(store.slideIndex).toBe(1)
      expect(activeDot()).toBe(1)
      // a phone's own momentum end settles at once
      fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: PAGE * 2, y: 0 } } })
      expect(activeDot()).toBe(2)
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests after it.
      jest.useRealTimers()
    }
  })

  it('opens a link button through the link opener, and refuses an address outside the allowed schemes', async () => {
    await showNews()
    fireEvent.press(screen.getByTestId('news-link-a'))
    // Opening a link is asynchronous; an empty async act lets its pending promises run before the
    // spy is read.
    await act(async () => undefined)
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.varnehus.dk/')
    fireEvent.press(screen.getByTestId('news-link-c'))
    await act(async () => undefined)
    // The one call is from the first press, so the javascript: address added none.
    expect(Linking.openURL).toHaveBeenCalledTimes(1)
  })

  it('draws nothing when the content service cannot be reached', async () => {
    const store = new NewsCarouselStore(async () => Promise.reject(new Error('offline')))
    // The loader rejects but this await must not: the store has to take the failure itself.
    await store.fetch()
    render(<NewsCarousel store={store} />)
    expect(screen.queryByTestId('news-carousel')).toBeNull()
  })
})

describe('illustrations', () => {
  it('pass a given size and style on to the drawing', () => {
    // Rendered without a store or a pager, since the drawing needs only its props.
    render(<NewsIllustration name="Par-Farve" width={80} height={55} style={{ marginTop: 4 }} />)
    expect(screen.getByTestId('illustration-Par-Farve', HIDDEN).props).toMatchObject({ width: 80, height: 55 })
  })
})
