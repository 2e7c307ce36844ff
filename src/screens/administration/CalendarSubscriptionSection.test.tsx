/*
 * Drives the calendar address section as a member would, with the service mocked and the clipboard
 * and link opener faked. The tests all begin with open(), which registers the answer to the first
 * GET and then renders, since the section loads as it mounts. The buttons and the switch exist
 * only once an address is in, so tests that press them wait for calendar-feed-address first. What
 * was sent is read back from the shared recorder, and what reached the device from the fakes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { NET_TOKEN, renderScreen, testGraph } from '@/app/appGraph.testing'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { CalendarSubscriptionSection } from './CalendarSubscriptionSection'

const server = setupMockService()
const rec = serviceRecorder(server)

/**
 * Two different addresses, so a test can tell a renewed one from one that was kept.
 */
const ADDRESS = 'webcal://service.test/v1/calendar/AbCdEfGhIjKlMnOpQrStUvWxYz0123456789-_abcde.ics'
const RENEWED = 'webcal://service.test/v1/calendar/ZyXwVuTsRqPoNmLkJiHgFeDcBa9876543210_-edcba.ics'
/**
 * http_url is the same address under another scheme. For an address without "webcal:", such as the
 * javascript: one below, the replace finds nothing and both attributes carry the bad scheme.
 */
const subscription = (url = ADDRESS, include_open = false) => ({
  data: { type: 'CalendarSubscription', id: '11', attributes: { url, http_url: url.replace('webcal:', 'http:'), include_open } },
})

function open(answer = json(subscription())) {
  // This must come before the render: the mount effect sends the GET at once and would otherwise
  // meet no answer.
  rec.answer('get', '/v1/calendar/subscription', answer)
  const built = testGraph()
  renderScreen(<CalendarSubscriptionSection />, built.graph)
  return built
}

const seen = () => rec.seen.map((r) => `${r.method} ${r.url}`)

// The recorder outlives a single test. splice(0) empties its array in place, so the exact request
// lists below start from nothing.
beforeEach(() => rec.seen.splice(0))

describe('"Kalender-abonnement"', () => {
  it('shows the member’s address, fetched with the network’s token', async () => {
    open()
    expect(screen.getByText('Kalender-abonnement')).toBeTruthy()
    expect((await screen.findByTestId('calendar-feed-address')).props.children).toBe(ADDRESS)
    expect(rec.last()?.authorization).toBe(`Token token=${NET_TOKEN}`)
    for (const label of ['Kopiér', 'Åbn i kalender', 'Lav en ny adresse']) expect(screen.getByRole('button', { name: label })).toBeTruthy()
    expect(screen.getByRole('switch', { name: 'Vis også ledige opgaver' }).props.value).toBe(false)
  })

  // The second case is a readable answer whose address is refused on its way into the model. It
  // ends like the 500: no subscription is stored and the guard holds a failure, which together
  // make loadFailed true.
  it.each([
    ['a failure', status(500)],
    ['an address that is not a calendar address', json(subscription('javascript:alert(1)//x.ics'))],
  ])('after %s shows no address and offers "Prøv igen", which fetches again', async (_case, answer) => {
    open(answer)
    expect(await screen.findByText('Din kalenderadresse kunne ikke hentes.')).toBeTruthy()
    expect(screen.queryByTestId('calendar-feed-address')).toBeNull()
    // The answer is replaced before the press, because the retry runs the same load() again. A
    // stored subscription then turns loadFailed off and the address takes the place of the
    // message.
    rec.answer('get', '/v1/calendar/subscription', json(subscription()))
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    expect((await screen.findByTestId('calendar-feed-address')).props.children).toBe(ADDRESS)
  })

  it('"Kopiér" puts the address on the clipboard and says so; a refusing clipboard says to copy it by hand', async () => {
    const { fakes } = open()
    await screen.findByTestId('calendar-feed-address')
    fireEvent.press(screen.getByRole('button', { name: 'Kopiér' }))
    expect(await screen.findByText('Adressen er kopieret')).toBeTruthy()
    expect(fakes.clipboard.copied).toEqual([ADDRESS])
    // From here the fake refuses, so copy() gives false and the section takes its other branch,
    // the dialog about copying by hand.
    fakes.clipboard.refuses = true
    fireEvent.press(screen.getByRole('button', { name: 'Kopiér' }))
    expect(await screen.findByText('Adressen kunne ikke kopieres. Markér den, og kopiér den selv.')).toBeTruthy()
  })

  it('"Åbn i kalender" hands the webcal address to the device', async () => {
    const { fakes } = open()
    await screen.findByTestId('calendar-feed-address')
    fireEvent.press(screen.getByRole('button', { name: 'Åbn i kalender' }))
    // A successful opening shows nothing on the screen, so the fake's own record is the thing to
    // wait for.
    await waitFor(() => expect(fakes.links.opened).toEqual([ADDRESS]))
  })

  it('the switch asks the service for the open tasks too, and shows what it answered', async () => {
    open()
    await screen.findByTestId('calendar-feed-address')
    // The switch shows subscription.includeOpen, not the value just pressed. It turns on only
    // because this answer says include_open is true.
    rec.answer('patch', '/v1/calendar/subscription', json(subscription(ADDRESS, true)))
    fireEvent(screen.getByRole('switch', { name: 'Vis også ledige opgaver' }), 'valueChange', true)
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Vis også ledige opgaver' }).props.value).toBe(true))
    expect(rec.last()?.body).toEqual({ data: { type: 'CalendarSubscription', attributes: { include_open: true } } })
  })

  it('"Lav en ny adresse" asks first; "Nej" changes nothing, "Ja" shows the new address', async () => {
    open()
    await screen.findByTestId('calendar-feed-address')
    fireEvent.press(screen.getByRole('button', { name: 'Lav en ny adresse' }))
    // The pattern is anchored at the start only, as the question goes on after these words.
    expect(screen.getByText(/^Vil du lave en ny adresse\? Den gamle holder op med at virke med det samme/)).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Nej' }))
    // Waits for the dialog to be gone, so that the list of requests is read after "Nej" has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Nej' })).toBeNull())
    expect(seen()).toEqual(['GET /v1/calendar/subscription'])

    rec.answer('post', '/v1/calendar/subscription/renewal', json(subscription(RENEWED), 201))
    fireEvent.press(screen.getByRole('button', { name: 'Lav en ny adresse' }))
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }))
    expect(await screen.findByText('Sådan. Du har fået en ny adresse. Abonnér på den i din kalender.')).toBeTruthy()
    // No waiting is needed here: the model stores the new subscription before renew() gives
    // 'done', and the message awaited above comes after that.
    expect(screen.getByTestId('calendar-feed-address').props.children).toBe(RENEWED)
    expect(seen()).toEqual(['GET /v1/calendar/subscription', 'POST /v1/calendar/subscription/renewal'])
  })

  it('a failed renewal says so and keeps the old address', async () => {
    open()
    await screen.findByTestId('calendar-feed-address')
    rec.answer('post', '/v1/calendar/subscription/renewal', status(500))
    fireEvent.press(screen.getByRole('button', { name: 'Lav en ny adresse' }))
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }))
    expect(await screen.findByText('Hov!')).toBeTruthy()
    // change() assigns the subscription only after the request succeeds, so a rejected renewal
    // leaves the earlier address in place.
    expect(screen.getByTestId('calendar-feed-address').props.children).toBe(ADDRESS)
  })
})
