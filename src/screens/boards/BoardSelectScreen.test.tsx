/*
 * Checks the boards tab, which lists the member's boards as tabs and shows the posts of the chosen
 * one. openBoards serves the list and the documents, renders the screen and makes it appear; the
 * returned asked list records the requests in order, and many tests compare it to tell a fetch
 * from a board that was kept. Where an answer has to be held back, a handler waits on a promise
 * that the test resolves. The groups cover older posts, the everyday behaviour of the tab, and
 * boards that vanish or loads that overlap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { closeOverlays } from '@/test/overlays'
import { BOARD_POST_CREATE_SCREEN, BOARD_POST_SCREEN, BOARD_SELECT_SCREEN } from '@/app/screenIds'
import { formatTime } from '@/models/DateFormatting'
import { BASE, setupMockService } from '@/test/msw'

import { ALL, boardDocument, INNER, postSummary, serveBoards } from './boards.testing'
import { BoardSelectScreen } from './BoardSelectScreen'

const server = setupMockService()
const MORE = 'Flere muligheder'

/**
 * Counts of 1 and 12 bring out the singular and the plural of the comment text.
 */
const allPosts = [postSummary('11', 'Tusind tak for hjælpen', { count: 1 }), postSummary('12', 'Husk opgaverne', { count: 12 })]
const innerPosts = [postSummary('21', 'Lægen sagde god bedring')]

/**
 * boards and the documents are functions, so a test can change what a later load returns. The keys
 * of documents are board ids.
 */
async function openBoards(
  boards: () => { id: string; title: string }[] = () => [ALL, INNER],
  documents: Record<string, () => unknown> = { '1': () => boardDocument(ALL, allPosts), '2': () => boardDocument(INNER, innerPosts) },
) {
  // The handlers go in before the screen appears, since appearing sends the first requests.
  const asked = serveBoards(server, boards, documents)
  const built = testGraph()
  renderScreen(<BoardSelectScreen componentId="boards" />, built.graph)
  act(() => built.fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
  return { ...built, asked }
}

const tabs = () => screen.queryAllByRole('tab')
/**
 * Gives undefined when no tab is selected or no tabs are shown.
 */
const selectedTab = () => tabs().find((tab) => tab.props.accessibilityState?.selected)

describe('a long board', () => {
  it('adds the older posts when scrolled near its end, with "Indlæser flere…" meanwhile, and asks again for as many when it comes back', async () => {
    // The usual document with its links replaced: two posts are included, the count says three,
    // and older points to the page with the third.
    const first = { ...boardDocument(ALL, allPosts), data: { ...boardDocument(ALL, allPosts).data, links: { posts: { href: '/v1/boards/1/posts', meta: { count: 3, older: { href: '/v1/boards/1/posts?before=b' } } } } } }
    let answer = () => undefined as void
    const held = new Promise<void>((resolve) => (answer = resolve))
    const queries: string[] = []
    server.use(
      http.get(`${BASE}/v1/boards/1/posts`, async ({ request }) => {
        // Recorded before the wait, so a request shows up here even while its answer is held back.
        queries.push(new URL(request.url).search)
        await held
        // older is null here: there is nothing further to fetch after this page.
        return HttpResponse.json({ data: [postSummary('13', 'Den ældste')], links: { older: null } })
      }),
    )
    const { fakes, asked } = await openBoards(() => [ALL], { '1': () => first })
    await screen.findByText('Tusind tak for hjælpen')
    fireEvent(screen.getByTestId('post-list'), 'onEndReached')
    // The list can report its end twice while the page is on its way. The second report must not
    // send a second request, which the single "?before=b" below confirms.
    fireEvent(screen.getByTestId('post-list'), 'onEndReached')
    expect(await screen.findByText('Indlæser flere…')).toBeTruthy()
    // Let go only after "Indlæser flere…" has been seen; an immediate answer could remove the text
    // before the check.
    answer()
    await screen.findByText('Den ældste')
    expect(screen.queryByText('Indlæser flere…')).toBeNull()
    expect(queries.filter((q) => q.startsWith('?before'))).toEqual(['?before=b'])
    act(() => fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    // three shown: few enough that the newest page holds them
    await waitFor(() => expect(asked.filter((q) => q === 'board 1')).toHaveLength(2))
  })
})

describe('boards tab', () => {
  it('with one board shows no switch, only its posts', async () => {
    await openBoards(() => [ALL])
    await screen.findByText('Tusind tak for hjælpen')
    expect(screen.getByText('Beskeder')).toBeTruthy()
    expect(screen.queryByRole('tablist')).toBeNull()
    expect(tabs()).toHaveLength(0)
  })

  it('with several boards shows a tab per board, the first chosen', async () => {
    await openBoards()
    await screen.findByText('Tusind tak for hjælpen')
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Alle i netværket', 'De nærmeste'])
    expect(selectedTab()?.props.accessibilityLabel).toBe('Alle i netværket')
  })

  it('a board chosen earlier in the visit shows without a request; coming into view again fetches everything', async () => {
    const { asked, fakes } = await openBoards()
    await screen.findByText('Tusind tak for hjælpen')
    fireEvent.press(screen.getByRole('tab', { name: 'De nærmeste' }))
    await screen.findByText('Lægen sagde god bedring')
    expect(screen.queryByText('Tusind tak for hjælpen')).toBeNull()
    expect(selectedTab()?.props.accessibilityLabel).toBe('De nærmeste')
    fireEvent.press(screen.getByRole('tab', { name: 'Alle i netværket' }))
    await screen.findByText('Tusind tak for hjælpen')
    // Going back to the first board has added no entry: the list, board 1 and board 2 were each
    // asked for once.
    expect(asked).toEqual(['boards', 'board 1', 'board 2'])

    act(() => fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    // The new appearance adds the list and the chosen board. Board 2, though seen earlier, is not
    // asked for again.
    await waitFor(() => expect(asked).toEqual(['boards', 'board 1', 'board 2', 'boards', 'board 1']))
  })

  it('shows writer, text, the time of today and the comment count in singular and plural', async () => {
    // The third post has no count, which must read as "0 kommentarer".
    await openBoards(() => [ALL], { '1': () => boardDocument(ALL, [...allPosts, postSummary('13', 'Uden tal')]) })
    await screen.findByText('Tusind tak for hjælpen')
    expect(screen.getAllByText('Mette Hansen')).toHaveLength(3)
    // More than one row may show this time, so it is enough that some do.
    expect(screen.getAllByText(`I dag ${formatTime(new Date())}`).length).toBeGreaterThan(0)
    expect(screen.getAllByTestId('post-row-comments').map((c) => c.props.accessibilityLabel)).toEqual(['1 kommentar', '12 kommentarer', '0 kommentarer'])
  })

  it('shows web and mail addresses of a post as links', async () => {
    // The full stop after the mail address ends the sentence and must stay outside the link.
    await openBoards(() => [ALL], { '1': () => boardDocument(ALL, [postSummary('11', 'Se www.varnehus.dk eller skriv til mette@nabolaug.test.')]) })
    await screen.findByText(/Se /)
    const links = within(screen.getByTestId('post-row-text')).getAllByRole('link')
    expect(links.map((link) => link.props.children)).toEqual(['www.varnehus.dk', 'mette@nabolaug.test'])
  })

  // Each row gives the operations of a post and the menu entries expected from them; null means
  // that there is no more button at all.
  it.each([
    ['nothing', [], null],
    ['only destroy', ['destroy'], ['Slet besked']],
    ['only update', ['update'], ['Rediger besked']],
    ['update and destroy', ['update', 'destroy'], ['Rediger besked', 'Slet besked']],
  ])('a post that lists %s offers just those entries in its more menu', async (_name, operations, entries) => {
    await openBoards(() => [ALL], { '1': () => boardDocument(ALL, [postSummary('11', 'Hej', { operations })]) })
    await screen.findByText('Hej')
    if (!entries) {
      expect(screen.queryByRole('button', { name: MORE })).toBeNull()
      return
    }
    fireEvent.press(screen.getByRole('button', { name: MORE }))
    // Reads every item of the open menu, so an extra entry or another order fails as well.
    await waitFor(() => expect(screen.queryAllByTestId(/^post-menu-/).map((item) => item.props.accessibilityLabel)).toEqual(entries))
  })

  it('opens a post on a tap and the editor from its menu', async () => {
    const { fakes, store } = await openBoards(() => [ALL], { '1': () => boardDocument(ALL, [postSummary('11', 'Hej', { operations: ['update'] })]) })
    await screen.findByText('Hej')
    fireEvent.press(screen.getByTestId('post-row'))
    // The post screen opens with the network's name as its title, and the post is passed by its
    // path.
    expect(fakes.navigator.push).toHaveBeenLastCalledWith('boards', {
      name: BOARD_POST_SCREEN,
      passProps: { link: '/v1/posts/11' },
      options: { topBar: { title: { text: store.network.name } } },
    })
    fireEvent.press(screen.getByRole('button', { name: MORE }))
    fireEvent.press(await screen.findByRole('button', { name: 'Rediger besked' }))
    // For a change, the editor gets the post itself with its text and photos, where a new post
    // gives it the path to send to.
    expect(fakes.navigator.push).toHaveBeenLastCalledWith('boards', { name: BOARD_POST_CREATE_SCREEN, passProps: { post: { id: '11', content: 'Hej', photos: [] } } })
  })

  it('"Ny besked" opens the editor for the board shown, and is missing where the board takes no posts', async () => {
    // undefined keeps the default two boards. The second document has no posts link, which is what
    // makes a board take no posts.
    const { fakes } = await openBoards(undefined, { '1': () => boardDocument(ALL, allPosts), '2': () => boardDocument(INNER, innerPosts, { postsLink: false }) })
    await screen.findByText('Tusind tak for hjælpen')
    fireEvent.press(screen.getByRole('button', { name: 'Ny besked' }))
    // Unlike on the screen of a single board, the title goes along with the path.
    expect(fakes.navigator.push).toHaveBeenLastCalledWith('boards', { name: BOARD_POST_CREATE_SCREEN, passProps: { link: '/v1/boards/1/posts', title: 'Alle i netværket' } })
    fireEvent.press(screen.getByRole('tab', { name: 'De nærmeste' }))
    await screen.findByText('Lægen sagde god bedring')
    expect(screen.queryByRole('button', { name: 'Ny besked' })).toBeNull()
  })

  // A board without the posts attribute must look the same as one whose list is empty.
  it.each([
    ['an empty', []],
    ['a missing', undefined],
  ])('a board with %s post list shows "Der er ingen beskeder"', async (_name, posts) => {
    await openBoards(() => [ALL], { '1': () => ({ data: { attributes: { title: ALL.title, posts } } }) })
    await screen.findByText('Der er ingen beskeder')
  })

  it('sends nothing without a network token', async () => {
    // No documents are needed, since not even the list of boards may be asked for.
    const asked = serveBoards(server, () => [ALL], {})
    const built = testGraph({ networkOps: null })
    renderScreen(<BoardSelectScreen componentId="boards" />, built.graph)
    act(() => built.fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    // Lets work started by the appearance run before the list is checked; an immediate check could
    // pass simply because it came too early.
    await act(async () => undefined)
    expect(asked).toEqual([])
  })

  it('fetches again on the return to the foreground only while it is the screen in view', async () => {
    const { asked, store } = await openBoards(() => [ALL])
    await screen.findByText('Tusind tak for hjælpen')
    // Goes to the background first, so that becoming active is a real change of state.
    const foreground = () =>
      act(() => {
        store.setAppState('background')
        store.setAppState('active')
      })
    // The first return happens with another screen in view and must send nothing. The second, with
    // this screen in view, sends the list and board 1.
    runInAction(() => (store.currentScreen = BOARD_POST_SCREEN))
    foreground()
    runInAction(() => (store.currentScreen = BOARD_SELECT_SCREEN))
    foreground()
    // Two pairs: opening and the second return. A third pair would mean that the first return had
    // fetched too.
    await waitFor(() => expect(asked).toEqual(['boards', 'board 1', 'boards', 'board 1']))
  })

  it('deletes a post at once: it leaves the list with "Din besked er slettet"; a failure leaves it with the error text', async () => {
    const deletes: (string | null)[] = []
    // Read by the handler at each request, so the same steps fail the first time and succeed the
    // second.
    let fail = true
    server.use(
      http.delete(`${BASE}/v1/posts/11`, ({ request }) => {
        deletes.push(request.headers.get('authorization'))
        return new HttpResponse(null, { status: fail ? 500 : 204 })
      }),
    )
    await openBoards(() => [ALL], { '1': () => boardDocument(ALL, [postSummary('11', 'Min besked', { operations: ['destroy'] }), postSummary('12', 'En anden')]) })
    await screen.findByText('Min besked')
    // Opens the menu anew for each try, since the entry for deleting exists only in the open menu.
    const remove = async () => {
      fireEvent.press(screen.getByRole('button', { name: MORE }))
      fireEvent.press(await screen.findByRole('button', { name: 'Slet besked' }))
    }
    await remove()
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.getByText('Min besked')).toBeTruthy()
    // Removes what the first try left open, so that the second starts from the plain list.
    act(() => closeOverlays())
    fail = false
    await remove()
    await screen.findByText('Din besked er slettet')
    await waitFor(() => expect(screen.queryByText('Min besked')).toBeNull())
    expect(screen.getByText('En anden')).toBeTruthy()
    // Both tries reached the service, each with the network's token.
    expect(deletes).toEqual(['Token token=net-token', 'Token token=net-token'])
  })
})

describe('boards tab: mends', () => {
  it('a chosen board past the end of a shorter list falls back to the first board', async () => {
    // Read through the function below at each load, so the shorter list takes effect at the next
    // appearance.
    let boards = [ALL, INNER]
    const { fakes } = await openBoards(() => boards)
    await screen.findByText('Tusind tak for hjælpen')
    fireEvent.press(screen.getByRole('tab', { name: 'De nærmeste' }))
    await screen.findByText('Lægen sagde god bedring')
    // the member left the inner circle
    boards = [ALL]
    // The second board was chosen, but the new list holds just one. The choice no longer points at
    // a board, so the first one is shown.
    act(() => fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    await screen.findByText('Tusind tak for hjælpen')
    expect(screen.queryByText('Lægen sagde god bedring')).toBeNull()
    // With one board left, the switch disappears as well.
    expect(tabs()).toHaveLength(0)
  })

  it('when loads of the same board overlap, the older answer never replaces the newer one', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let loads = 0
    server.use(
      http.get(`${BASE}/v1/boards`, () => HttpResponse.json({ data: [{ id: '1', attributes: { title: ALL.title }, links: { related: '/v1/boards/1' } }] })),
      http.get(`${BASE}/v2/boards/1`, async () => {
        // Load 1 waits and will give "Gammel udgave", while load 2 gives "Ny udgave" at once, so
        // the older answer arrives last.
        loads++
        // the first load's answer comes last
        if (loads === 1) {
          await held
          return HttpResponse.json(boardDocument(ALL, [postSummary('1', 'Gammel udgave')]))
        }
        return HttpResponse.json(boardDocument(ALL, [postSummary('1', 'Ny udgave')]))
      }),
    )
    const built = testGraph()
    renderScreen(<BoardSelectScreen componentId="boards" />, built.graph)
    act(() => built.fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    // Makes sure that the first appearance has taken number 1 before the second starts; otherwise
    // the held answer could go to the newer load.
    await waitFor(() => expect(loads).toBe(1))
    act(() => built.fakes.navigator.appear('boards', BOARD_SELECT_SCREEN))
    await screen.findByText('Ny udgave')
    await act(async () => release())
    // One more turn for the released answer to be handled, so that the absence of the old text
    // below means something.
    await act(async () => undefined)
    expect(screen.getByText('Ny udgave')).toBeTruthy()
    expect(screen.queryByText('Gammel udgave')).toBeNull()
    // A single row also rules out that the late answer was added beside the new one.
    expect(within(screen.getByTestId('boards-screen')).queryAllByTestId('post-row')).toHaveLength(1)
  })
})
