/*
 * Checks how the info answer becomes a document of buttons and pages, and how an action string is
 * split. The parsing cases hand plain values straight to the reader, so they need no request. Only
 * the fetch case goes through the mock service, where its handler both answers and records the
 * header it was sent.
 */
import { http, HttpResponse } from 'msw'

import { BASE, setupMockService } from '@/test/msw'

import { actionOf, fetchInfo, toInfoDocument } from './info'

const server = setupMockService()

describe('info document', () => {
  it('reads buttons and pages, leaving out what cannot be shown or opened', () => {
    // The link 42 is dropped but its button stays, since only non-empty strings are copied; a
    // button without a label goes entirely.
    const doc = toInfoDocument({
      data: {
        buttons: [
          { label: 'Ring', icon: 'phone', action: 'info:call:80301030' },
          { label: 'Side', page: 'p1', link: 42 },
          { icon: 'link', link: 'https://x.example' },
          'not a button',
        ],
        pages: [{ id: 'p1', name: 'Side', texts: ['Et', 7, 'To'], buttons: [{ label: 'Videre', page: 'p2' }] }, { name: 'uden id' }, { id: 3 }],
      },
    })
    expect(doc.buttons).toEqual([
      { label: 'Ring', icon: 'phone', action: 'info:call:80301030' },
      { label: 'Side', icon: 'continue', page: 'p1' },
    ])
    // A numeric id becomes text, 3 to '3'. The button to p2 stays although no such page is listed.
    expect(doc.pages).toEqual([
      { id: 'p1', name: 'Side', texts: ['Et', 'To'], buttons: [{ label: 'Videre', icon: 'continue', page: 'p2' }] },
      { id: '3', name: '', texts: [], buttons: [] },
    ])
  })

  it.each([null, 'html', { data: 'x' }, { data: { buttons: {}, pages: 'x' } }])('an unreadable answer %p gives an empty document', (answer) => {
    expect(toInfoDocument(answer)).toEqual({ buttons: [], pages: [] })
  })

  it('fetches with the user token', async () => {
    let auth: string | null = null
    server.use(
      http.get(`${BASE}/v1/static/info`, ({ request }) => {
        auth = request.headers.get('authorization')
        return HttpResponse.json({ data: { buttons: [{ label: 'A' }], pages: [] } })
      }),
    )
    await expect(fetchInfo({ Authorization: 'Token token=user' })).resolves.toEqual({ buttons: [{ label: 'A', icon: 'continue' }], pages: [] })
    expect(auth).toBe('Token token=user')
  })

  // The text is split at colons and the first part ignored, so 'info:mail' leaves the argument at
  // its empty default.
  it.each([
    ['info:call:80301030', 'call', '80301030'],
    ['anything:call:+45 12', 'call', '+45 12'],
    ['info:mail', 'mail', ''],
    ['', '', ''],
  ])('reads the action %p as the verb %p with %p', (action, verb, argument) => expect(actionOf(action)).toEqual({ verb, argument }))
})
