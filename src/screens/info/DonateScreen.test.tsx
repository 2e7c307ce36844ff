/*
 * Checks the support screen and the consent screen it leads to by rendering them on a user graph
 * with fakes, while a mock server answers the HTTP requests. Support tests queue the offers
 * answers with serveOffers before rendering, because the screen asks for offers as soon as it
 * mounts. They then press or scroll and read the result from the screen, the tracking mock, the
 * fake links, the fake sms or the fake navigator. The consent tests render their screen directly
 * with the path that a 403 would have delivered, so the two halves share that path but no state.
 */
import { Dimensions } from 'react-native'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { renderScreen } from '@/app/appGraph.testing'
import { ACCEPT_TERMS3_SCREEN, DONATE_SCREEN } from '@/app/screenIds'
import { fakeLinking } from '@/platform/linking.fake'
import { BASE, setupMockService } from '@/test/msw'
import { Icon } from '@/ui/Icon'
import { VH_PRIMARY_RED } from '@/ui/palette'

import { AcceptTerms3Screen } from './AcceptTerms3Screen'
import { DonateScreen } from './DonateScreen'
import { userGraph } from './info.testing'

const server = setupMockService()

/**
 * The second logo address already has a query and the other two have none, so the list covers both
 * ways of appending the time parameter.
 */
const OFFERS = [
  { logo: 'https://logo.example/a.svg', title: 'Måltidskasser', text: 'Rabat', cta: 'Se tilbuddet', link: 'https://tilbud.example/a' },
  { logo: 'https://cdn.example/b?w=180', title: 'Rengøring', text: 'Halv pris', cta: 'Book', link: 'https://tilbud.example/b' },
  { logo: 'https://logo.example/c.svg', title: 'Kørsel', text: 'Fast pris', cta: 'Læs mere', link: 'https://tilbud.example/c' },
]
/**
 * A path without a host: the 403 body carries it, the screen hands it on unchanged as
 * permissionUrl, and the PATCH handlers put BASE in front of it.
 */
const CONSENT = '/v1/users/7/sponsor-consent'
// the dots are not read out
const HIDDEN = { includeHiddenElements: true }
const DEFAULT_ERROR = 'Der opstod en fejl. Du bedes prøve igen'

/** The offers answers in turn: a number is a status without a body, 403 the consent answer. */
function serveOffers(...answers: (number | 'offers')[]) {
  // Counts the requests and picks the answer, with the last answer repeating. For serveOffers(403,
  // 'offers') request one takes index 0, request two index 1, and request three min(2, 1) = 1, so
  // offers again.
  let calls = 0
  server.use(
    http.get(`${BASE}/v1/static/sponsored`, () => {
      const answer = answers[Math.min(calls++, answers.length - 1)]
      if (answer === 'offers') return HttpResponse.json({ data: OFFERS })
      if (answer === 403) return HttpResponse.json({ data: { url: CONSENT } }, { status: 403 })
      return new HttpResponse(null, { status: answer })
    }),
  )
  // Returned as a function so that a test reads the count at the time it asks; the plain number
  // would still be 0 here.
  return () => calls
}

/**
 * The component id 'donate-1' matters: the navigator assertions and the simulated appear event
 * have to name the same id.
 */
function openSupport() {
  const built = userGraph()
  renderScreen(<DonateScreen componentId="donate-1" />, built.graph)
  return built
}

beforeEach(() => {
  // The screen logs the sms composer's answer through console.info; this keeps it out of the test
  // output until the mocks are restored after the test.
  jest.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

describe('support screen', () => {
  it('shows three offers with three dots; the action bar opens the offer with "Tilbud klik"', async () => {
    serveOffers('offers')
    const { graph, tracking } = openSupport()
    await screen.findByText('Måltidskasser')
    expect(screen.getAllByTestId('offer-card')).toHaveLength(3)
    expect(screen.getAllByTestId(/^offers-dots-/, HIDDEN)).toHaveLength(3)
    expect(screen.getByTestId('offers-dots-active', HIDDEN)).toBeTruthy()
    fireEvent.press(screen.getByRole('link', { name: 'Book: Rengøring' }))
    // The event follows the promise from openUrl, so it is not there yet right after the press and
    // has to be waited for.
    await waitFor(() => expect(tracking.trackEvent).toHaveBeenCalledWith('Støt', 'Tilbud klik', { label: 'Rengøring' }))
    expect((graph.links as ReturnType<typeof fakeLinking>).opened).toEqual(['https://tilbud.example/b'])
  })

  it('draws each logo with the time after "?d=", or "&d=" after a query of its own', async () => {
    serveOffers('offers')
    openSupport()
    await screen.findByText('Måltidskasser')
    // Reads the address from the rendered source prop. The patterns accept any digits after "d=",
    // since the time differs between runs.
    const logos = screen.getAllByTestId('offer-logo').map((logo) => logo.props.source.uri as string)
    expect(logos[0]).toMatch(/^https:\/\/logo\.example\/a\.svg\?d=\d+$/)
    expect(logos[1]).toMatch(/^https:\/\/cdn\.example\/b\?w=180&d=\d+$/)
  })

  it('fills the dot of the offer a swipe settles on', async () => {
    serveOffers('offers')
    openSupport()
    await screen.findByText('Måltidskasser')
    // one offer is 0.779 of the width wide
    const offerWidth = Math.round(Dimensions.get('window').width * 0.779)
    // An offset of exactly one offer's width must select index 1, the middle dot. With a window
    // 750 wide that is round(584.25) = 584.
    fireEvent.scroll(screen.getByTestId('offers-scroll'), { nativeEvent: { contentOffset: { x: offerWidth, y: 0 } } })
    const dots = screen.getAllByTestId(/^offers-dots-/, HIDDEN)
    expect(dots.map((d) => d.props.testID)).toEqual(['offers-dots-dot', 'offers-dots-active', 'offers-dots-dot'])
  })

  it('without consent offers "Få gode tilbud", which opens the consent screen with the consent path', async () => {
    serveOffers(403)
    const { fakes, tracking } = openSupport()
    fireEvent.press(await screen.findByRole('button', { name: 'Få gode tilbud' }))
    expect(screen.getByText(/Få adgang til fordelagtige tilbud/)).toBeTruthy()
    expect(tracking.trackEvent).toHaveBeenCalledWith('Støt', 'Klik sponsortilbud', { label: 'Få gode tilbud' })
    // The passProps are compared as a whole, so the consent screen must get the server's path and
    // nothing else; objectContaining leaves the push options free.
    expect(fakes.navigator.push).toHaveBeenCalledWith('donate-1', expect.objectContaining({ name: ACCEPT_TERMS3_SCREEN, passProps: { permissionUrl: CONSENT } }))
  })

  it('after consent, shows the offers when it comes into view again', async () => {
    const calls = serveOffers(403, 'offers')
    const { fakes } = openSupport()
    await screen.findByRole('button', { name: 'Få gode tilbud' })
    // Plays the return from the consent screen: coming into view starts a second load, which takes
    // the 'offers' answer.
    act(() => fakes.navigator.appear('donate-1', DONATE_SCREEN))
    await screen.findByText('Måltidskasser')
    // One request at mount and one on appearing; a higher count would mean that a single event
    // loads twice.
    expect(calls()).toBe(2)
    expect(screen.queryByRole('button', { name: 'Få gode tilbud' })).toBeNull()
  })

  it('a failed offers request other than 403 says so in the offers area, with "Prøv igen", never a blank area', async () => {
    serveOffers(500, 'offers')
    openSupport()
    // The 500 comes before any offers were loaded, so the message stands where the offers would
    // be, and loadOffers does not call showRefreshFailure.
    const area = await screen.findByTestId('donate-offers-failed')
    expect(within(area).getByText(DEFAULT_ERROR)).toBeTruthy()
    expect(screen.queryByTestId('donate-offers-loading')).toBeNull()
    expect(screen.queryByText('Hov!')).toBeNull()
    fireEvent.press(within(area).getByRole('button', { name: 'Prøv igen' }))
    await screen.findByText('Måltidskasser')
    expect(screen.queryByTestId('donate-offers-failed')).toBeNull()
  })

  // Each row is the button's label, its address and the event's third argument. A string must
  // match the opened address in full, a regular expression only in part. The first row expects
  // undefined because that button calls open without a label.
  it.each([
    ['Støt via MobilePay', 'https://www.mobilepay.dk/da-dk/pages/betal.aspx?phone=1277&comment=Nabolaug&lock=1', undefined],
    ['Bliv medlem', /\/stoet-os\/bliv-medlem\/\?utm_medium=nabolaug-app/, { label: 'Bliv medlem' }],
    ['Start en indsamling', /\/nabolaug\/onlineindsamling\//, { label: 'Start en indsamling' }],
    ['Læs mere', /\/stoet-os\/det-gaar-din-stoette-til\//, { label: 'Læs mere' }],
  ])('"%s" opens its link and sends "Link klik" with %p', async (label, url, extra) => {
    serveOffers('offers')
    const { graph, tracking } = openSupport()
    fireEvent.press(screen.getByRole('button', { name: label }))
    await waitFor(() => expect(tracking.trackEvent).toHaveBeenCalledWith('Støt', 'Link klik', extra))
    const opened = (graph.links as ReturnType<typeof fakeLinking>).opened
    expect(opened).toHaveLength(1)
    if (typeof url === 'string') expect(opened[0]).toBe(url)
    else expect(opened[0]).toMatch(url)
  })

  it('sends no event for a link the platform cannot open', async () => {
    serveOffers('offers')
    const built = userGraph()
    // Replaces the links before rendering, as the screen takes them from the graph; this fake
    // answers false for every address.
    built.graph.links = fakeLinking(() => false)
    renderScreen(<DonateScreen componentId="donate-1" />, built.graph)
    fireEvent.press(screen.getByRole('button', { name: 'Bliv medlem' }))
    // Lets the pending openUrl promise settle first. Without this the check below would pass
    // merely because nothing had run yet.
    await act(async () => undefined)
    // expect.anything() does not match undefined, so the test presses a button whose event would
    // carry a label object.
    expect(built.tracking.trackEvent).not.toHaveBeenCalledWith('Støt', 'Link klik', expect.anything())
  })

  it('"Støt via sms" sends its event first, then the donation text to the donation number', async () => {
    serveOffers('offers')
    const { fakes, tracking } = openSupport()
    fireEvent.press(screen.getByRole('button', { name: 'Støt via sms' }))
    // Body and number come from the text catalogue; the recipients are a list even for one number.
    await waitFor(() => expect(fakes.sms.sent).toEqual([{ body: 'NABOLAUG', recipients: ['1277'] }]))
    expect(tracking.trackEvent).toHaveBeenCalledWith('Støt', 'Via SMS')
  })
})

describe('consent screen', () => {
  function openConsent() {
    const built = userGraph()
    renderScreen(<AcceptTerms3Screen componentId="consent-1" permissionUrl={CONSENT} />, built.graph)
    return built
  }
  // A function, so that every use looks the button up again and sees its present enabled state.
  const confirmButton = () => screen.getByRole('button', { name: 'Bekræft' })

  it('keeps "Bekræft" disabled until "Accepter" is ticked, and again when it is unticked; its arrow is red', () => {
    openConsent()
    expect(within(confirmButton()).UNSAFE_getByType(Icon).props).toMatchObject({ name: 'continue', color: VH_PRIMARY_RED })
    expect(screen.getByText(/samarbejdspartnere/, { exact: false })).toBeTruthy()
    expect(confirmButton()).toBeDisabled()
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accepter' }))
    expect(confirmButton()).toBeEnabled()
    // Presses the label's text instead of the checkbox role, so the second toggle also shows that
    // the text reacts to touches.
    fireEvent.press(screen.getByText('Accepter'))
    expect(confirmButton()).toBeDisabled()
  })

  it('sends the consent once, tracks it and closes', async () => {
    let patches = 0
    server.use(
      http.patch(`${BASE}${CONSENT}`, () => {
        patches++
        return HttpResponse.json({ data: {} })
      }),
    )
    const { fakes, tracking } = openConsent()
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accepter' }))
    fireEvent.press(confirmButton())
    // The second press comes before the first request has been answered, so the count of patches
    // below must stay at 1.
    fireEvent.press(confirmButton())
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith('consent-1'))
    expect(patches).toBe(1)
    expect(tracking.trackEvent).toHaveBeenCalledWith('Støt', 'Klik accepter sponsortilbud', { label: 'accepteret sponsortilbud' })
  })

  it('a failed consent shows the default error and lets the user try again', async () => {
    server.use(http.patch(`${BASE}${CONSENT}`, () => new HttpResponse(null, { status: 500 })))
    const { fakes } = openConsent()
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accepter' }))
    fireEvent.press(confirmButton())
    await screen.findByText(DEFAULT_ERROR)
    // After the failure the box is still ticked and the busy state is over, which together make
    // another attempt possible.
    expect(confirmButton()).toBeEnabled()
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
  })
})
