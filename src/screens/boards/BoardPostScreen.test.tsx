/*
 * Checks the post screen from the outside: it renders the real component over a test graph,
 * answers its requests with mock handlers and looks at what the member sees. servePost supplies
 * the post and records its loads, and openPost renders the screen, makes it appear and waits for
 * its text. The tests then change what the handlers answer and bring the screen into view again,
 * write in the inputs or press buttons. Handlers must be in place before the screen appears, since
 * appearing is what starts the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { ops, RELATION_ID, renderScreen, testGraph } from '@/app/appGraph.testing'
import { BOARD_POST_SCREEN } from '@/app/screenIds'
import { BASE, setupMockService } from '@/test/msw'

import { BoardPostScreen } from './BoardPostScreen'

const server = setupMockService()
const MORE = 'Flere muligheder'

/**
 * A comment written by RELATION_ID counts as the member's own: it is shown as "Du" and has the
 * more menu, which the edit and delete tests rely on.
 */
const comment = (id: string, commenter: string, content: string) => ({
  id,
  type: 'Comment',
  attributes: { content, added: new Date().toISOString(), commenter: { id: commenter, name: `Person ${commenter}`, profile_picture_url: '' } },
})

/**
 * An empty commentOps keeps the comments link but leaves out add_comment, which makes a post that
 * takes no comments.
 */
const postResource = ({ comments = [] as unknown[], commentOps = ['add_comment'], content = 'Husk at skrive jer på. Se www.varnehus.dk eller skriv til mette@nabolaug.test' } = {}) => ({
  type: 'Post',
  id: '31',
  attributes: { content, added: new Date().toISOString(), owner: { id: '5', name: 'Mette Hansen', profile_picture_url: '' }, comments },
  links: { self: { href: '/v1/posts/31', ...ops('update') }, comments: { href: '/v1/posts/31/comments', ...ops(...commentOps) } },
})

/** Answers the post with `answer` (or a status); records the authorisation of each load. */
function servePost(answer: () => object | number) {
  // Returned before it is filled: each request adds one entry, so its length is the number of
  // loads so far.
  const loads: (string | null)[] = []
  server.use(
    http.get(`${BASE}/v1/posts/31`, ({ request }) => {
      loads.push(request.headers.get('authorization'))
      // Asked anew for each request, so a test can change a variable between two loads and get
      // another answer. A number becomes an empty response with that status.
      const a = answer()
      return typeof a === 'number' ? new HttpResponse(null, { status: a }) : HttpResponse.json({ data: a })
    }),
  )
  return loads
}

async function openPost(text = /Husk at skrive jer på/) {
  const built = testGraph()
  renderScreen(<BoardPostScreen componentId="post" link="/v1/posts/31" />, built.graph)
  // Rendering alone is not enough to load the post; the navigator's appear event is. It is handed
  // back so that a test can bring the screen into view again.
  const appear = () => act(() => built.fakes.navigator.appear('post', BOARD_POST_SCREEN))
  appear()
  await screen.findByText(text)
  return { ...built, appear }
}

const choose = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }))
/**
 * Text made of several pieces arrives as an array and is joined. A plain string has no join, so
 * the optional call gives undefined and the string itself is taken.
 */
const commentTexts = () => screen.queryAllByTestId('comment-text').map((c) => c.props.children.join?.('') ?? c.props.children)

describe('post view', () => {
  it('shows the writer, the text with web and mail links, the time, and no comments yet', async () => {
    const loads = servePost(() => postResource())
    await openPost()
    // The post is read with the network's token, while changing a comment goes with the user's
    // token.
    expect(loads).toEqual(['Token token=net-token'])
    expect(screen.getByText('Mette Hansen')).toBeTruthy()
    const links = within(screen.getByTestId('post-card-text')).getAllByRole('link')
    // The text also holds ordinary words; just the two addresses may become links.
    expect(links.map((link) => link.props.children)).toEqual(['www.varnehus.dk', 'mette@nabolaug.test'])
    expect(screen.getByText(/^I dag \d\d\.\d\d$/)).toBeTruthy()
    expect(screen.getByText('Kommentarer')).toBeTruthy()
    expect(screen.getByText('Der er endnu ingen kommentarer')).toBeTruthy()
    expect(screen.getByTestId('comment-editor-field-input')).toBeTruthy()
    // the post view offers nothing to do with the post itself
    expect(screen.queryByRole('button', { name: MORE })).toBeNull()
  })

  it('shows "Beskeden er ikke tilgængelig" and no modal for a post that is gone', async () => {
    servePost(() => 404)
    // openPost can't be used here, since it waits for the text of a post that never comes.
    const built = testGraph()
    renderScreen(<BoardPostScreen componentId="post" link="/v1/posts/31" />, built.graph)
    act(() => built.fakes.navigator.appear('post', BOARD_POST_SCREEN))
    await screen.findByText('Beskeden er ikke tilgængelig')
    expect(screen.queryByText('Hov!')).toBeNull()
  })

  it('shows another failure in the error modal and stays as it was', async () => {
    let fail = false
    servePost(() => (fail ? 500 : postResource()))
    const { appear } = await openPost()
    // The first load has succeeded by now, so the 500 meets a post that is already shown. That is
    // the case for the modal; the text must stay behind it.
    fail = true
    appear()
    await screen.findByText('Hov!')
    expect(screen.getByText(/Husk at skrive jer på/)).toBeTruthy()
  })

  it('loads from a new record each time it comes into view, and the same record on the return to the foreground', async () => {
    const loads = servePost(() => postResource())
    const { appear, store } = await openPost()
    // openPost has made the first load, so this appearance is the second and the return to the
    // foreground the third.
    appear()
    await waitFor(() => expect(loads).toHaveLength(2))
    act(() => {
      store.setAppState('background')
      store.setAppState('active')
    })
    await waitFor(() => expect(loads).toHaveLength(3))
  })

  it('sends a comment: the event, the comment at the end without a reload, and an empty input', async () => {
    const loads = servePost(() => postResource({ comments: [comment('c1', '99', 'Første')] }))
    // The service gives the new comment in its answer to the POST, with an id of its own. The post
    // served by GET never contains it.
    server.use(http.post(`${BASE}/v1/posts/31/comments`, () => HttpResponse.json({ data: comment('c9', RELATION_ID, 'Tak for det') }, { status: 201 })))
    const { tracking } = await openPost()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Tak for det')
    choose('Send kommentar')
    await screen.findByText('Tak for det')
    expect(commentTexts()).toEqual(['Første', 'Tak for det'])
    expect(screen.getByTestId('comment-editor-field-input').props.value).toBe('')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Opslag', 'Udgiv Kommentar')
    // Still the one load from opening: the comment at the end came from the answer to the POST.
    expect(loads).toHaveLength(1)
  })

  it('on a post that takes no comments, sending sends nothing and shows the error modal, keeping the text', async () => {
    servePost(() => postResource({ commentOps: [] }))
    const posts = jest.fn()
    // This handler would answer with success, so the error modal can't come from the service. The
    // refusal has to happen before a request is sent.
    server.use(http.post(`${BASE}/v1/posts/31/comments`, () => (posts(), HttpResponse.json({}))))
    await openPost()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Hej')
    choose('Send kommentar')
    await screen.findByText('Hov!')
    expect(posts).not.toHaveBeenCalled()
    expect(screen.getByTestId('comment-editor-field-input').props.value).toBe('Hej')
  })

  it('changes an own comment with the user token and shows the new text after loading the post again', async () => {
    // The closure below reads this variable at each load, so the list assigned in the PUT handler
    // is what the next load returns.
    let comments = [comment('c1', RELATION_ID, 'Min egen')]
    const loads = servePost(() => postResource({ comments }))
    const puts: (string | null)[] = []
    server.use(
      http.put(`${BASE}/v1/comments/c1`, ({ request }) => {
        puts.push(request.headers.get('authorization'))
        comments = [comment('c1', RELATION_ID, 'Min rettede')]
        // A 204 has no body, so the new text can reach the screen from the service only by loading
        // the post again.
        return new HttpResponse(null, { status: 204 })
      }),
    )
    const { store } = await openPost()
    // Set after the post has loaded with the network's token, so that the PUT shows which of the
    // two tokens it uses.
    act(() => {
      store.user.auth_token = 'user-token'
    })
    expect(screen.getByText('Du')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: MORE }))
    choose('Rediger kommentar')
    fireEvent.changeText(screen.getByTestId('comment-inline-editor-field-input'), 'Min rettede')
    fireEvent.press(within(screen.getByTestId('comment-inline-editor')).getByRole('button', { name: 'Send kommentar' }))
    await screen.findByText('Min rettede')
    expect(puts).toEqual(['Token token=user-token'])
    // One load from opening and one after the change.
    expect(loads).toHaveLength(2)
    expect(screen.queryByTestId('comment-inline-editor')).toBeNull()
  })

  it('starting to edit a second comment ends the first edit', async () => {
    servePost(() => postResource({ comments: [comment('c1', RELATION_ID, 'Første egne'), comment('c2', RELATION_ID, 'Anden egne')] }))
    await openPost()
    const edit = (i: number) => {
      // Both comments are the member's own, so each has a more button and i follows the order of
      // the list. Index 1 must still exist while the first comment is being edited.
      fireEvent.press(screen.getAllByRole('button', { name: MORE })[i])
      choose('Rediger kommentar')
    }
    edit(0)
    expect(screen.getByTestId('comment-inline-editor-field-input').props.value).toBe('Første egne')
    edit(1)
    // Collects all open editors: a list with just the second text shows that the first editor has
    // closed.
    expect(screen.getAllByTestId('comment-inline-editor-field-input').map((f) => f.props.value)).toEqual(['Anden egne'])
  })

  it("after deleting one's own comment shows the service's comments from a new record, so another member's deletion shows too", async () => {
    let comments = [comment('c1', '99', 'Slettes af en anden'), comment('c2', RELATION_ID, 'Min egen'), comment('c3', '98', 'Bliver')]
    servePost(() => postResource({ comments }))
    server.use(
      http.delete(`${BASE}/v1/comments/c2`, () => {
        // Deleting c2 also drops c1, as if another member had deleted it meanwhile, and leaves c3.
        // A screen that merely took c2 out of its own list would still show "Slettes af en anden".
        comments = [comments[2]]
        return new HttpResponse(null, { status: 204 })
      }),
    )
    const { store } = await openPost()
    act(() => {
      store.user.auth_token = 'user-token'
    })
    fireEvent.press(screen.getByRole('button', { name: MORE }))
    choose('Slet kommentar')
    await screen.findByText('Din kommentar er slettet')
    // The message may show before the reload has answered, so the list is waited for separately.
    await waitFor(() => expect(commentTexts()).toEqual(['Bliver']))
  })

  it('a failed comment deletion says so and changes nothing', async () => {
    servePost(() => postResource({ comments: [comment('c2', RELATION_ID, 'Min egen')] }))
    server.use(http.delete(`${BASE}/v1/comments/c2`, () => new HttpResponse(null, { status: 500 })))
    const { store } = await openPost()
    act(() => {
      store.user.auth_token = 'user-token'
    })
    fireEvent.press(screen.getByRole('button', { name: MORE }))
    choose('Slet kommentar')
    await screen.findByText('Der skete en fejl. Prøv igen senere')
    expect(commentTexts()).toEqual(['Min egen'])
  })

  it('asks before it is left with a comment typed and not sent', async () => {
    servePost(() => postResource())
    const built = await openPost()
    // Nothing holds the screen while the input is empty; the same question after typing must give
    // a guard.
    expect(built.leaveGuards.holding(['post'])).toBeUndefined()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Halvt skrevet')
    expect(built.leaveGuards.holding(['post'])).toBeDefined()
  })

  it('when loads of the post overlap, the older answer never replaces the newer one', async () => {
    let release: () => void = () => undefined
    // The promise runs its function at once, so release is the real resolver before the handler
    // can wait for it. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    let loads = 0
    server.use(
      http.get(`${BASE}/v1/posts/31`, async () => {
        // Load 1 gives "Første tekst", load 2 is held and will give "Gammel tekst", and load 3
        // gives "Ny tekst" at once. The answers thus arrive in the order 1, 3, 2.
        loads++
        if (loads === 2) {
          // the foreground's load answers last, with what the service had before
          await held
          return HttpResponse.json({ data: postResource({ content: 'Gammel tekst' }) })
        }
        return HttpResponse.json({ data: postResource({ content: loads === 1 ? 'Første tekst' : 'Ny tekst' }) })
      }),
    )
    const { appear, store } = await openPost(/Første tekst/)
    act(() => {
      store.setAppState('background')
      store.setAppState('active')
    })
    // The held request must have reached the handler before the next one starts. Otherwise the
    // count could give the held answer to the newer load.
    await waitFor(() => expect(loads).toBe(2))
    appear()
    await screen.findByText('Ny tekst')
    await act(async () => release())
    // Gives the late answer one more turn to work its way through. Without it, the checks below
    // could pass before the old text had a chance to appear.
    await act(async () => undefined)
    expect(screen.getByText('Ny tekst')).toBeTruthy()
    expect(screen.queryByText('Gammel tekst')).toBeNull()
  })
})
