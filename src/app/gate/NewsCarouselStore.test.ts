/*
 * Runs the store without any component, on loaders written in the tests, to check how raw entries
 * become items and what a failure leaves behind.
 */
import { NewsCarouselStore } from './NewsCarouselStore'

// Replaces the service module, which the store imports for its default loader; both tests pass
// their own.
jest.mock('@/services/content', () => ({ GetNewsCarousel: jest.fn() }))

/**
 * Without a link the `link` key is left out altogether, not set to undefined.
 */
const item = (id: string, link?: object) => ({ sys: { id }, fields: { illustration: 'Sorg-Mono', title: `Titel ${id}`, text: 'Tekst', ...(link ? { link } : {}) } })

describe('news carousel', () => {
  it('leaves out unresolved items and takes links only with an address', async () => {
    const store = new NewsCarouselStore(async () => ({
      fields: {
        title: 'Nyt fra Varnehus',
        items: [item('a', { fields: { title: 'Læs mere', url: 'https://example.org' } }), { sys: { id: 'draft', type: 'Link' } }, item('b', { fields: { title: 'Uden adresse' } })],
      },
    }))
    await store.fetch()
    expect(store).toMatchObject({ loaded: true, error: false, title: 'Nyt fra Varnehus' })
    expect(store.items.map((i) => [i.id, i.link])).toEqual([
      ['a', { title: 'Læs mere', url: 'https://example.org' }],
      ['b', null],
    ])
  })

  it('empties itself when the content service fails', async () => {
    // One loader serves both fetches; flipping the flag makes the second fail after the first has
    // filled the store, so the emptying is really seen.
    let fail = false
    const store = new NewsCarouselStore(async () => {
      if (fail) throw new Error('offline')
      return { fields: { title: 'Nyt', items: [item('a')] } }
    })
    await store.fetch()
    fail = true
    await store.fetch()
    expect(store).toMatchObject({ loaded: true, error: true, title: '', items: [] })
  })
})
