/*
 * Drives the post editor against a mocked service, both for a new post, when it is given a board's
 * link, and for changing one, when it is given a post. `servePosts` answers and records the
 * requests, `openEditor` renders the screen, and the small helpers look up the field and the
 * buttons afresh at each use, so they see the latest render. The tests type, press and wait, then
 * compare the request, the message, the tracked event and the navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { BASE, setupMockService } from '@/test/msw'

import { BoardPostCreateScreen } from './BoardPostCreateScreen'

const server = setupMockService()

type Sent = { method: string; path: string; authorization: string | null; body: unknown }

/** Answers post creation and change with `status`; records what was sent. */
function servePosts(status: () => number = () => 201) {
  const sent: Sent[] = []
  const record = async ({ request }: { request: Request }) => {
    // Recorded before the status is chosen, so a request that is about to be refused is in the
    // list too.
    sent.push({ method: request.method, path: new URL(request.url).pathname, authorization: request.headers.get('authorization'), body: await request.json() })
    // `status` is called for each request, so a test can let the answer change from one to the
    // next.
    const code = status()
    return code < 300 ? HttpResponse.json({ data: {} }, { status: code }) : new HttpResponse(null, { status: code })
  }
  // Only board 2 and post 31 are served, which is why the tests use those ids.
  server.use(http.post(`${BASE}/v1/boards/2/posts`, record), http.put(`${BASE}/v1/posts/31`, record))
  return sent
}

/**
 * The props choose the mode: `link` for a new post, with `title` as the recipients, or `post` for
 * one to change.
 */
function openEditor(props: { link: string; title?: string } | { post: { id: string; content: string } }) {
  const built = testGraph()
  renderScreen(<BoardPostCreateScreen componentId="editor" {...props} />, built.graph)
  return built
}

const field = () => screen.getByTestId('post-editor-field-input')
const button = (name: string) => screen.getByRole('button', { name })
/**
 * A state without `disabled` counts as enabled. A button that is not there makes `getByRole`
 * throw, so a wrong name cannot pass as an enabled button.
 */
const isDisabled = (name: string) => !!button(name).props.accessibilityState?.disabled

describe('post editor', () => {
  it('writes a new post on the board: recipients, the post as sent, the message, the event and the pop', async () => {
    const sent = servePosts()
    const { store, tracking, fakes } = openEditor({ link: '/v1/boards/2/posts', title: 'De nærmeste' })
    expect(screen.getByText('Ny besked')).toBeTruthy()
    expect(screen.getByText('Modtagere: De nærmeste')).toBeTruthy()
    expect(isDisabled('Del besked')).toBe(true)
    fireEvent.changeText(field(), 'Vi ses på søndag')
    expect(isDisabled('Del besked')).toBe(false)
    fireEvent.press(button('Del besked'))
    // The pop comes after the service has answered, so the recorded request can be compared below
    // without more waiting.
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith('editor'))
    expect(sent).toEqual([
      { method: 'POST', path: '/v1/boards/2/posts', authorization: 'Token token=net-token', body: { data: { type: 'Post', attributes: { content: 'Vi ses på søndag' } } } },
    ])
    expect(store.screenMessage).toBe('Sådan. Din besked er oprettet')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Opslag', 'Gem')
    // blocked while it leaves
    expect(button('Del besked').props.accessibilityState?.busy).toBe(true)
  })

  it('changes a post: its old text, "Opdater besked" only once the text changed, the id only in the path', async () => {
    const sent = servePosts(() => 200)
    const { store, tracking, fakes } = openEditor({ post: { id: '31', content: 'Gammel tekst' } })
    // The words stand twice on the screen, one of them on the button, so `getByText` would throw
    // for finding more than one.
    expect(screen.getAllByText('Opdater besked')).toHaveLength(2)
    expect(screen.queryByTestId('post-editor-recipients')).toBeNull()
    expect(field().props.value).toBe('Gammel tekst')
    expect(isDisabled('Opdater besked')).toBe(true)
    // An empty text differs from the old one and still leaves the button disabled: the text must
    // have changed and also be valid.
    fireEvent.changeText(field(), '')
    expect(isDisabled('Opdater besked')).toBe(true)
    fireEvent.changeText(field(), 'Ny tekst')
    expect(isDisabled('Opdater besked')).toBe(false)
    fireEvent.press(button('Opdater besked'))
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalled())
    // `toEqual` compares the whole body, so an id sent along in it would fail here.
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([['PUT', '/v1/posts/31', { data: { type: 'Post', attributes: { content: 'Ny tekst' } } }]])
    expect(store.screenMessage).toBe('Sådan. Din besked er opdateret')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Opslag', 'Opdater')
  })

  it.each([
    ['empty', ''],
    ['only spaces and line breaks', '  \n '],
  ])('a text that is %s is refused when the field is left, and cannot be shared', (_name, text) => {
    openEditor({ link: '/v1/boards/2/posts' })
    fireEvent.changeText(field(), text)
    // The message about missing text is looked for after the field is left. Spaces and line breaks
    // count as no text, so both cases end the same way.
    fireEvent(field(), 'blur')
    expect(screen.getByText('Der mangler tekst i din besked')).toBeTruthy()
    expect(isDisabled('Del besked')).toBe(true)
  })

  it('says as it is typed that a post is past the service\'s limit, and cannot be shared', () => {
    openEditor({ link: '/v1/boards/2/posts' })
    // 740 characters over the limit, and no blur is needed for the message, unlike for a missing
    // text.
    fireEvent.changeText(field(), 'x'.repeat(5740))
    expect(screen.getByText('Teksten er for lang: højst 5000 tegn, og der står 5740')).toBeTruthy()
    expect(isDisabled('Del besked')).toBe(true)
    // Exactly 5000 characters are accepted: the limit itself is still allowed.
    fireEvent.changeText(field(), 'x'.repeat(5000))
    expect(screen.queryByText(/Teksten er for lang/)).toBeNull()
    expect(isDisabled('Del besked')).toBe(false)
  })

  it('a double press on "Del besked" sends one request', async () => {
    // Starts as an empty function so that it has a value before the promise below puts its
    // `resolve` there.
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answer = resolve))
    const posts = jest.fn()
    // The comma expression counts the request, waits for `held` and only then answers 201, so the
    // first request is still open when the second press comes.
    server.use(http.post(`${BASE}/v1/boards/2/posts`, async () => (posts(), await held, HttpResponse.json({ data: {} }, { status: 201 }))))
    const { fakes } = openEditor({ link: '/v1/boards/2/posts' })
    fireEvent.changeText(field(), 'Kun én gang')
    fireEvent.press(button('Del besked'))
    // Pressed with no waiting in between, so the editor has to block the second press before any
    // answer has come.
    fireEvent.press(button('Del besked'))
    await waitFor(() => expect(posts).toHaveBeenCalledTimes(1))
    // The answer is released only now. The count is checked once more after the pop, to catch a
    // second request that came late.
    await act(async () => answer())
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledTimes(1))
    expect(posts).toHaveBeenCalledTimes(1)
  })

  it('a failed save shows the error modal, keeps the text and the button', async () => {
    servePosts(() => 500)
    const { fakes, store } = openEditor({ link: '/v1/boards/2/posts' })
    fireEvent.changeText(field(), 'Vi ses')
    fireEvent.press(button('Del besked'))
    await screen.findByText('Hov!')
    expect(screen.getByText('Der opstod en fejl. Du bedes prøve igen')).toBeTruthy()
    expect(field().props.value).toBe('Vi ses')
    expect(isDisabled('Del besked')).toBe(false)
    // After a successful save the button stays busy while the screen leaves; after a failure it
    // has to be free again, or the user could not retry.
    expect(button('Del besked').props.accessibilityState?.busy).toBeFalsy()
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
    // `false` is the store's value for no message, so the failed save announced no success.
    expect(store.screenMessage).toBe(false)
  })

  it('asks before it is left with a text typed and not shared', () => {
    const { leaveGuards } = openEditor({ post: { id: '31', content: 'Gammel tekst' } })
    // Opening the editor with the old text holds nothing back; the guard for this component is
    // there only once the text differs from it.
    expect(leaveGuards.holding(['editor'])).toBeUndefined()
    fireEvent.changeText(field(), 'Gammel tekst og mere')
    expect(leaveGuards.holding(['editor'])).toBeDefined()
  })
})
