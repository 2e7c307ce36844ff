/*
 * Renders the info tab and its page screen against a mocked service and checks what is shown, how
 * often the document is fetched and where presses lead. `serveInfo` scripts the answers of the one
 * endpoint, while `userGraph` or `testGraph` supplies the fakes that record pushes, dialled
 * numbers and tracked events. A page finds the tab's document through the user record, so a test
 * that relies on this must render both screens with the same graph.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { renderScreen, TEST_VERSION_LINE, testGraph } from '@/app/appGraph.testing'
import { GUIDE_SCREEN, INFO_DETAILS_SCREEN, INFO_SCREEN } from '@/app/screenIds'
import { BASE, setupMockService } from '@/test/msw'

import { userGraph } from './info.testing'
import { InfoDetailsScreen } from './InfoDetailsScreen'
import { InfoScreen } from './InfoScreen'

const server = setupMockService()

/**
 * The raw answer of the service, still nested under `data`. One button leads to a page by its id
 * and the other to the dialler; the page has a button of its own, so that a press made from a page
 * can be tested as well.
 */
const DOC = {
  data: {
    buttons: [
      { label: 'Gode råd', icon: 'family', page: 'raad' },
      { label: 'Ring til os', icon: 'phone', action: 'info:call:80301030' },
    ],
    pages: [{ id: 'raad', name: 'Gode råd til pårørende', texts: ['Pas på dig selv.', 'Del opgaverne.'], buttons: [{ label: 'Ring', icon: 'phone', action: 'x:call:112' }] }],
  },
}

/**
 * Answers are given in order and the last one repeats: with (500, DOC, 500) the first request
 * fails, the second succeeds, and the third and any later one fail. A number becomes an empty
 * response with that status, an object a JSON body.
 */
function serveInfo(...answers: (object | number)[]) {
  let calls = 0
  // A handler added later is tried first, so a second `serveInfo` in the same test takes over from
  // the earlier one and counts from zero.
  server.use(
    http.get(`${BASE}/v1/static/info`, () => {
      const answer = answers[Math.min(calls++, answers.length - 1)]
      return typeof answer === 'number' ? new HttpResponse(null, { status: answer }) : HttpResponse.json(answer)
    }),
  )
  // Returns a reader, not a number: the count has to be read at the moment of the assertion.
  return () => calls
}

function openInfo() {
  const built = userGraph()
  renderScreen(<InfoScreen componentId="root-component-tab-3" />, built.graph)
  return built
}

const backAndForth = (store: ReturnType<typeof userGraph>['store']) =>
  act(() => {
    // The background step comes first so that `active` is a change from another state, as in a
    // real return to the foreground.
    store.setAppState('background')
    store.setAppState('active')
  })
afterEach(() => jest.restoreAllMocks())

describe('info screen', () => {
  it('shows the indicator until the first answer, then the buttons in order, and opens a page with a press', async () => {
    serveInfo(DOC)
    const { fakes, tracking } = openInfo()
    // Checked before anything is awaited, while there is neither an answer nor a failure to show.
    expect(screen.getByTestId('info-loading')).toBeTruthy()
    await screen.findByText('Gode råd')
    expect(screen.getAllByTestId('info-button').map((b) => b.props.accessibilityLabel)).toEqual(['Gode råd', 'Ring til os'])
    expect(screen.queryByTestId('info-loading')).toBeNull()

    fireEvent.press(screen.getByRole('button', { name: 'Gode råd' }))
    await waitFor(() => expect(fakes.navigator.push).toHaveBeenCalledWith('root-component-tab-3', expect.objectContaining({ name: INFO_DETAILS_SCREEN })))
    expect(tracking.trackEvent).toHaveBeenCalledWith('Råd & viden', 'Page link klik', { label: 'Gode råd' })
    fireEvent.press(screen.getByRole('button', { name: 'Ring til os' }))
    // Of `info:call:80301030` the dialler gets only the argument after the verb.
    await waitFor(() => expect(fakes.dialler.called).toEqual(['80301030']))
  })

  it('says the pages could not come after a failure before the first answer, and keeps the last buttons after a later one, showing nothing', async () => {
    // In order: the fetch at mount fails, the one on the first appearance brings the document, and
    // the one on the second appearance fails again.
    const calls = serveInfo(500, DOC, 500)
    const { fakes } = openInfo()
    await screen.findByText('Siden kunne ikke hentes')
    expect(calls()).toBe(1)
    expect(screen.queryByTestId('info-loading')).toBeNull()
    act(() => fakes.navigator.appear('root-component-tab-3', INFO_SCREEN))
    await screen.findByText('Ring til os')
    act(() => fakes.navigator.appear('root-component-tab-3', INFO_SCREEN))
    await waitFor(() => expect(calls()).toBe(3))
    // `didLoadData` stays true after a failed refetch, so the screen keeps drawing the buttons.
    expect(screen.getByText('Ring til os')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
  })

  it('fetches again on return to the foreground only while it is the screen in view', async () => {
    const calls = serveInfo(DOC)
    const { store } = openInfo()
    await screen.findByText('Gode råd')
    // The refetch on return depends on the store's current screen, set here by hand to the info
    // tab.
    runInAction(() => store.setCurrentScreen(INFO_SCREEN, 'root-component-tab-3'))
    backAndForth(store)
    await waitFor(() => expect(calls()).toBe(2))
    runInAction(() => store.setCurrentScreen('rodedodizev.HomeScreen', 'root-component-tab-0'))
    backAndForth(store)
    // There is no event to wait for when nothing should happen, so pending work gets a turn before
    // the count is read.
    await act(async () => undefined)
    expect(calls()).toBe(2)
  })
})

describe('info page screen', () => {
  const page = DOC.data.pages[0]

  it('opened from the tab, shows the page of the tab\'s document at once: heading, paragraphs and buttons, which resolve there', async () => {
    serveInfo(DOC)
    const { graph, fakes } = userGraph()
    renderScreen(<InfoScreen componentId="root-component-tab-3" />, graph)
    await screen.findByRole('button', { name: 'Gode råd' })
    // A fresh count that starts after the tab has loaded: the 0 expected below means that the page
    // itself sent no request.
    const calls = serveInfo(DOC)
    renderScreen(<InfoDetailsScreen componentId="page-1" pageId={page.id} />, graph)
    expect(screen.getByRole('header', { name: 'Gode råd til pårørende' })).toBeTruthy()
    expect(screen.getByText('Pas på dig selv.')).toBeTruthy()
    expect(screen.getByText('Del opgaverne.')).toBeTruthy()
    expect(screen.queryByTestId('info-version')).toBeNull()
    expect(calls()).toBe(0)
    // The page's action is `x:call:112`; its first part differs from the `info` of the tab's
    // button, and the call is made all the same.
    fireEvent.press(screen.getByRole('button', { name: 'Ring' }))
    await waitFor(() => expect(fakes.dialler.called).toEqual(['112']))
  })

  it('shows the about page with its three buttons and the version line, the guide pushed onto its own stack', () => {
    // No answer is served here: the about page is built from the app's own texts, so its content
    // can be read without waiting.
    const { graph, fakes } = testGraph()
    renderScreen(<InfoDetailsScreen componentId="about-1" about />, graph)
    expect(screen.getByText('Om Nabolaug')).toBeTruthy()
    expect(screen.getAllByTestId('info-page-button').map((b) => b.props.accessibilityLabel)).toEqual(['App guide', 'Kontakt Nabolaug', 'Ofte stillede spørgsmål'])
    expect(screen.getByTestId('info-version')).toHaveTextContent(TEST_VERSION_LINE)
    fireEvent.press(screen.getByRole('button', { name: 'App guide' }))
    expect(fakes.navigator.push).toHaveBeenCalledWith('about-1', expect.objectContaining({ name: GUIDE_SCREEN, passProps: { tabBarVisible: true } }))
  })

  it('opened by its address alone, loads the document and resolves the page and its buttons there', async () => {
    serveInfo(DOC)
    const { graph, fakes } = userGraph()
    renderScreen(<InfoDetailsScreen componentId="page-2" pageId="raad" />, graph)
    // No tab was rendered for this user, so the text comes only after the page's own fetch and has
    // to be awaited.
    await screen.findByText('Pas på dig selv.')
    fireEvent.press(screen.getByRole('button', { name: 'Ring' }))
    await waitFor(() => expect(fakes.dialler.called).toEqual(['112']))
  })

  it('says there is nothing to show for a page the document does not have', async () => {
    serveInfo(DOC)
    renderScreen(<InfoDetailsScreen componentId="page-3" pageId="gone" />, userGraph().graph)
    // The fetch succeeds and only the id is unknown, so this is the text for an empty page, not
    // the one for a failed load.
    await screen.findByText('Her er ikke noget at vise endnu.')
  })
})
