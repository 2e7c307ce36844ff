/*
 * Checks the screen of a single board through what it shows, tracks and requests. serveBoard
 * answers the board's document and collects the authorisation of each load, while openBoard
 * renders the screen with a title and makes it appear, which starts the loading. openBoard doesn't
 * wait for the answer, so the tests can also look at the screen before the board has come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { BOARD_POST_CREATE_SCREEN, BOARD_SCREEN } from '@/app/screenIds'
import { BASE, setupMockService } from '@/test/msw'

import { boardDocument, INNER, postSummary } from './boards.testing'
import { BoardScreen } from './BoardScreen'

const server = setupMockService()

/** Answers the board's document (version 2) with `answer`, or a status; gives the count of loads. */
function serveBoard(answer: () => object | number) {
  const loads: string[] = []
  server.use(
    http.get(`${BASE}/v2/boards/2`, ({ request }) => {
      loads.push(request.headers.get('authorization') ?? '')
      // Called for each request, so a test can turn a failure into a board between two loads.
      const a = answer()
      return typeof a === 'number' ? new HttpResponse(null, { status: a }) : HttpResponse.json(a)
    }),
  )
  return loads
}

/**
 * An empty title stands for opening by web address, where the title isn't known beforehand.
 */
function openBoard(title = INNER.title) {
  const built = testGraph()
  renderScreen(<BoardScreen componentId="board" link="/v1/boards/2" title={title} />, built.graph)
  const appear = () => act(() => built.fakes.navigator.appear('board', BOARD_SCREEN))
  appear()
  return { ...built, appear }
}

describe('single board', () => {
  it('reads the board in version 2 and reports "BoardScreen - " with its title each time it comes into view', async () => {
    const loads = serveBoard(() => boardDocument(INNER, [postSummary('21', 'Godt nyt')]))
    const { tracking, appear, store } = openBoard()
    await screen.findByText('Godt nyt')
    appear()
    await waitFor(() => expect(loads).toEqual(['Token token=net-token', 'Token token=net-token']))
    // One report per appearance, checked before the app goes to the background. The foreground
    // return that follows is only checked for its load, the third.
    expect(tracking.trackScreen.mock.calls).toEqual([['BoardScreen - De nærmeste'], ['BoardScreen - De nærmeste']])
    act(() => {
      store.setAppState('background')
      store.setAppState('active')
    })
    await waitFor(() => expect(loads).toHaveLength(3))
  })

  it("opened by its address, it reports the title the board's document gives", async () => {
    serveBoard(() => boardDocument(INNER, []))
    const { tracking } = openBoard('')
    await screen.findByText('Der er ingen beskeder')
    // Nothing is reported at the appearance itself, since there is no title yet; the single report
    // follows once the document has come.
    expect(tracking.trackScreen.mock.calls).toEqual([['BoardScreen - De nærmeste']])
  })

  it('keeps "Ny besked" disabled until the board is fetched, then opens the editor with its posts path', async () => {
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answer = resolve))
    // The comma expression waits for the held promise and then gives the response, so the board
    // stays unfetched until answer is called.
    server.use(http.get(`${BASE}/v2/boards/2`, async () => (await held, HttpResponse.json(boardDocument(INNER, [])))))
    const { fakes } = openBoard()
    const button = screen.getByRole('button', { name: 'Ny besked' })
    expect(button.props.accessibilityState.disabled).toBe(true)
    // A press on the disabled button must have no effect, whatever the handler behind it does.
    fireEvent.press(button)
    expect(fakes.navigator.push).not.toHaveBeenCalled()
    await act(async () => answer())
    await screen.findByText('Der er ingen beskeder')
    // Looked up again, because the fetched board is drawn by another branch of the screen, with
    // the button as the header of the list.
    fireEvent.press(screen.getByRole('button', { name: 'Ny besked' }))
    expect(fakes.navigator.push).toHaveBeenCalledWith('board', { name: BOARD_POST_CREATE_SCREEN, passProps: { link: '/v1/boards/2/posts' } })
  })

  it('shows "Du har ikke længere adgang til beskeder" for a board that is gone, without a modal', async () => {
    serveBoard(() => 404)
    openBoard()
    await screen.findByText('Du har ikke længere adgang til beskeder')
    expect(screen.queryByText('Hov!')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Ny besked' })).toBeNull()
  })

  it('says a board that never came could not come, with "Prøv igen", and shows it once it does', async () => {
    let fails = true
    serveBoard(() => (fails ? 500 : boardDocument(INNER, [postSummary('22', 'Din besked')])))
    openBoard()
    await screen.findByText('Siden kunne ikke hentes')
    expect(screen.getByText('Der opstod en fejl. Du bedes prøve igen')).toBeTruthy()
    expect(screen.queryByText('Hov!')).toBeNull()
    // Changed before the press, so the retry is the first request that gets the board.
    fails = false
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await screen.findByText('Din besked')
  })

  it('takes a deleted post out of the list and says so', async () => {
    // Only the first post lists an operation, so there is a single more button and looking it up
    // by name is unambiguous.
    serveBoard(() => boardDocument(INNER, [postSummary('21', 'Min besked', { operations: ['destroy'] }), postSummary('22', 'Din besked')]))
    server.use(http.delete(`${BASE}/v1/posts/21`, () => new HttpResponse(null, { status: 204 })))
    openBoard()
    await screen.findByText('Min besked')
    fireEvent.press(screen.getByRole('button', { name: 'Flere muligheder' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Slet besked' }))
    await screen.findByText('Din besked er slettet')
    // The served document still contains this post, so it has left the list through the deletion
    // and not through a new load.
    expect(screen.queryByText('Min besked')).toBeNull()
    expect(screen.getByText('Din besked')).toBeTruthy()
  })
})
