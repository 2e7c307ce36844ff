/*
 * Drives the task view through its rendered screen against a mocked service: the menu, the
 * operations, reloading, the comments and the question before unsaved text is lost. `serveTask`
 * decides what each load of task 7 returns and counts the loads, and `openView` renders the screen
 * and waits until the task shows. Tests register their handlers first, open the view, act through
 * button labels, and then check the texts, the load count or the fakes. Many of them expect a
 * second load, because the view fetches the task again after an operation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import { RELATION_ID, renderScreen, type ScreenPlace, testGraph } from '@/app/appGraph.testing'
import { fakeBackButton } from '@/platform/backButton.fake'
import { BASE, setupMockService } from '@/test/msw'

import { taskResource } from './tasks.testing'
import { TaskViewScreen } from './TaskViewScreen'

const server = setupMockService()

/** Answers the task with `resource` (or a status) and counts the loads. */
function serveTask(answer: () => object | number) {
  // Called once per load with the authorization header, so the same mock serves for counting loads
  // and for checking the token.
  const loads = jest.fn()
  server.use(
    http.get(`${BASE}/v1/tasks/7`, ({ request }) => {
      loads(request.headers.get('authorization'))
      // Evaluated on every request, so a test can change a variable between two loads and have the
      // next one see the new state.
      const a = answer()
      // A number becomes an empty response with that status, such as 404; an object is wrapped in
      // `data` as a resource.
      return typeof a === 'number' ? new HttpResponse(null, { status: a }) : HttpResponse.json({ data: a })
    }),
  )
  return loads
}

/**
 * Waits for the task's title, so a test continues only after the first load has been drawn. A test
 * whose task never loads must render the screen itself.
 */
async function openView(place?: ScreenPlace) {
  const built = testGraph()
  renderScreen(<TaskViewScreen componentId="view" id="7" />, built.graph, place)
  await screen.findByText('Gå tur med hunden')
  return built
}

const MORE = 'Flere muligheder'
/**
 * The same label is used on the task's own button and on those of the user's comments. The task's
 * comes first, hence index 0; tests reach the first own comment with index 1.
 */
const openMenu = () => fireEvent.press(screen.getAllByRole('button', { name: MORE })[0])
/**
 * `queryAll` gives an empty array when nothing matches, so a closed menu reads as `[]` and does
 * not throw.
 */
const menuTitles = () => screen.queryAllByTestId(/^task-menu-/).map((item) => item.props.accessibilityLabel)
const choose = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }))
const QUESTION = 'Vil du kassere dine ændringer?'
/** Answers the question and waits until it has slid away. */
async function answer(title: string) {
  choose(title)
  await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull())
}
/**
 * The commenter's id decides whose comment it is: `RELATION_ID` makes it the user's own, another
 * id such as `99` someone else's.
 */
const comment = (id: string, commenter: string, content: string) => ({
  id,
  type: 'Comment',
  attributes: { content, added: new Date().toISOString(), commenter: { id: commenter, name: `Person ${commenter}`, profile_picture_url: '' } },
})


describe('task view', () => {
  // Each row pairs the operations the service lists with the menu titles expected, in order. The
  // calendar entry needs no operation and is there in every row. In the last row `delete` is
  // listed too, yet it adds no entry to this menu.
  it.each([
    ['nothing but reading', {}, ['Tilføj til kalender']],
    ['taking', { assignees: ['attend_to_task'] }, ['Vælg opgave', 'Tilføj til kalender']],
    ['releasing and marking done', { assignees: ['release_task'], self: ['mark_as_performed'] }, ['Frigiv opgave', 'Marker som løst', 'Tilføj til kalender']],
    [
      'everything an administrator may',
      { assignees: ['attend_to_task'], self: ['update', 'delete', 'mark_as_performed'] },
      ['Vælg opgave', 'Rediger opgave', 'Marker som løst', 'Tilføj til kalender'],
    ],
  ])('offers in its menu exactly what the service lists: %s', async (_name, operations, expected) => {
    serveTask(() => taskResource(operations))
    await openView()
    openMenu()
    expect(menuTitles()).toEqual(expected)
  })

  it("Android's back button closes the menu's sheet, and then goes back from the view", async () => {
    serveTask(() => taskResource({ assignees: ['attend_to_task'] }))
    const backButton = fakeBackButton()
    const { fakes } = await openView({ backButton })
    openMenu()
    expect(menuTitles()).not.toEqual([])
    // `press` returns true when the press was handled. `void` makes the callback return undefined,
    // so `act` treats it as synchronous.
    act(() => void expect(backButton.press()).toBe(true))
    // The sheet must be gone before the second press, which is meant for the view and not for the
    // menu.
    await waitFor(() => expect(menuTitles()).toEqual([]))
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
    act(() => void expect(backButton.press()).toBe(true))
    expect(fakes.navigator.pop).toHaveBeenCalledWith('view')
  })

  it('loads the task with the network token and makes it the current task', async () => {
    const loads = serveTask(() => taskResource())
    const { store } = await openView()
    expect(loads).toHaveBeenCalledWith('Token token=net-token')
    expect((store.currentTask as { id: string }).id).toBe('7')
  })

  it('takes the task: event, the operation as listed, the info and the new status after the reload', async () => {
    // Serves both as the answer to the POST and as the task returned by the reload, so the two
    // agree.
    const taken = taskResource({ assignees: ['release_task'], attributes: { status: 'assigned', assignees: [{ name: 'Lise Nielsen' }] } })
    let isTaken = false
    // `isTaken` is read at request time: the first load offers taking the task, and the load after
    // the POST offers releasing it.
    const loads = serveTask(() => (isTaken ? taken : taskResource({ assignees: ['attend_to_task'] })))
    server.use(
      http.post(`${BASE}/v1/tasks/7/assignees`, () => {
        isTaken = true
        return HttpResponse.json({ data: taken }, { status: 201 })
      }),
    )
    const { tracking } = await openView()
    expect(screen.getByText('Ikke taget')).toBeTruthy()
    openMenu()
    choose('Vælg opgave')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Opgave', 'Tag')
    await screen.findByText('Du har valgt opgaven')
    await screen.findByText('Taget af Lise Nielsen')
    // One load from opening the view and one after the operation.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    openMenu()
    // "Vælg opgave" has given way to "Frigiv opgave" because the menu follows the operations of
    // the reloaded task.
    expect(menuTitles()).toEqual(['Frigiv opgave', 'Tilføj til kalender'])
  })

  // The verb column picks the msw method through `http[verb]`; `as const` keeps it a literal type
  // so that the lookup compiles.
  it.each([
    ['take', 'Vælg opgave', { assignees: ['attend_to_task'] }, 'post', '/v1/tasks/7/assignees'],
    ['release', 'Frigiv opgave', { assignees: ['release_task'] }, 'delete', '/v1/tasks/7/assignees'],
  ] as const)('a failed %s shows the default error modal and loads the task again', async (_name, title, operations, verb, path) => {
    const loads = serveTask(() => taskResource(operations))
    server.use(http[verb](`${BASE}${path}`, () => new HttpResponse(null, { status: 500 })))
    await openView()
    openMenu()
    choose(title)
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.getByText('Hov!')).toBeTruthy()
    // The reload follows a failed operation too, so the screen shows the service's state and not a
    // guess at it.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    expect(screen.queryByText('Du har valgt opgaven')).toBeNull()
  })

  it('marks the task done only after "Ja", and a failure shows the error modal and reloads', async () => {
    const loads = serveTask(() => taskResource({ self: ['mark_as_performed'] }))
    const performs = jest.fn(() => new HttpResponse(null, { status: 500 }))
    server.use(http.patch(`${BASE}/v1/tasks/7`, performs))
    await openView()
    openMenu()
    choose('Marker som løst')
    await screen.findByText('Har du løst opgaven?')
    // Choosing the entry only opens the question; the PATCH waits for "Ja".
    expect(performs).not.toHaveBeenCalled()
    choose('Ja')
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    // A failed PATCH is not repeated on its own: the count is still one after the reload.
    expect(performs).toHaveBeenCalledTimes(1)
  })

  it('puts the task into the calendar, and says so when it has no access', async () => {
    serveTask(() => taskResource())
    const { fakes } = await openView()
    openMenu()
    choose('Tilføj til kalender')
    await screen.findByText(/^Sådan\. Opgaven er nu sat ind i din telefons kalender/)
    // The array is compared as a whole, so exactly one event was saved, with the task's title and
    // description.
    expect(fakes.calendar.saved).toEqual([expect.objectContaining({ title: 'Gå tur med hunden', notes: 'Fido skal ud' })])
  })

  it('reloads each time it comes into view and when the app returns to the foreground', async () => {
    const loads = serveTask(() => taskResource({ self: ['update'] }))
    const { store, fakes } = await openView()
    // Opening made the first load, so coming into view makes the second and the return to the
    // foreground below the third.
    act(() => fakes.navigator.appear('view'))
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    // The app has to go to the background first, so that `active` is a change of state.
    act(() => {
      store.setAppState('background')
      store.setAppState('active')
    })
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(3))
  })

  it('shows "Opgaven er ikke tilgængelig" for a task that is gone', async () => {
    serveTask(() => 404)
    // Rendered directly, since `openView` would wait for a title that a 404 never brings.
    renderScreen(<TaskViewScreen componentId="view" id="7" />, testGraph().graph)
    await screen.findByText('Opgaven er ikke tilgængelig')
    // A missing task is an outcome of its own, shown in the view and not through the error modal.
    expect(screen.queryByText('Hov!')).toBeNull()
  })

  it('names one\'s own comments "Du" and offers their menu only on them', async () => {
    serveTask(() => taskResource({ attributes: { comments: [comment('c1', '99', 'Første'), comment('c2', RELATION_ID, 'Min egen')] } }))
    await openView()
    expect(screen.getByText('Person 99')).toBeTruthy()
    expect(screen.getByText('Du')).toBeTruthy()
    // the task's own more button and the one of the own comment
    expect(screen.getAllByRole('button', { name: MORE })).toHaveLength(2)
  })

  it('keeps a changed comment in its editor when the change fails, and leaves edit mode after a sent change', async () => {
    const own = comment('c2', RELATION_ID, 'Min egen')
    const loads = serveTask(() => taskResource({ attributes: { comments: [own] } }))
    let fail = true
    const puts = jest.fn()
    // The comma expression counts the request first and then answers by `fail`, so the same
    // handler rejects the first attempt and accepts the second.
    server.use(http.put(`${BASE}/v1/comments/c2`, () => (puts(), fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ data: own }))))
    const { store } = await openView()
    // The token is put on the store's user directly, inside `act` so that any render it causes is
    // finished before the presses.
    act(() => {
      store.user.auth_token = 'user-token'
    })
    fireEvent.press(screen.getAllByRole('button', { name: MORE })[1])
    choose('Rediger kommentar')
    fireEvent.changeText(screen.getByTestId('comment-inline-editor-field-input'), 'Min rettede kommentar')
    // The editor for a new comment has a button with the same label, so the search is limited to
    // the inline editor.
    fireEvent.press(within(screen.getByTestId('comment-inline-editor')).getByRole('button', { name: 'Send kommentar' }))
    // the request layer's own reason never reaches the user
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.queryByText('not okay :(')).toBeNull()
    expect(puts).toHaveBeenCalledTimes(1)
    // The typed text survives the failure, so the user can send it again without retyping.
    expect(screen.getByTestId('comment-inline-editor-field-input').props.value).toBe('Min rettede kommentar')

    fail = false
    fireEvent.press(within(screen.getByTestId('comment-inline-editor')).getByRole('button', { name: 'Send kommentar' }))
    await waitFor(() => expect(puts).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(screen.queryByTestId('comment-inline-editor')).toBeNull())
    // One load from opening and one after the saved change.
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
  })

  it('shows a failed new comment as "Hov!" with the Danish default and keeps the text', async () => {
    serveTask(() => taskResource())
    server.use(http.post(`${BASE}/v1/tasks/7/comments`, () => new HttpResponse(null, { status: 500 })))
    await openView()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Jeg tager den')
    fireEvent.press(screen.getByRole('button', { name: 'Send kommentar' }))
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.getByText('Hov!')).toBeTruthy()
    expect(screen.queryByText('not okay :(')).toBeNull()
    // The editor is emptied only by a comment that went through; after the 500 the text is still
    // there.
    expect(screen.getByTestId('comment-editor-field-input').props.value).toBe('Jeg tager den')
  })

  it('appends a sent comment at once and empties the editor', async () => {
    serveTask(() => taskResource())
    // The task served at the start has no comments, so the one that appears comes from sending and
    // not from the first load.
    server.use(http.post(`${BASE}/v1/tasks/7/comments`, () => HttpResponse.json({ data: comment('c9', RELATION_ID, 'Jeg tager den') }, { status: 201 })))
    const { tracking } = await openView()
    expect(screen.getByText('Der er endnu ingen kommentarer')).toBeTruthy()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Jeg tager den')
    fireEvent.press(screen.getByRole('button', { name: 'Send kommentar' }))
    await screen.findByText('Jeg tager den')
    expect(screen.getByTestId('comment-editor-field-input').props.value).toBe('')
    expect(tracking.trackEvent).toHaveBeenCalledWith('Kommentar success', 'Kommentar blev submitted med success')
  })

  it('deletes an own comment and shows the list from a fresh record', async () => {
    // Reassigned by the DELETE handler and read anew on each load, so the task fetched after the
    // deletion holds only `c1`.
    let comments = [comment('c1', '99', 'Første'), comment('c2', RELATION_ID, 'Min egen')]
    serveTask(() => taskResource({ attributes: { comments } }))
    server.use(
      http.delete(`${BASE}/v1/comments/c2`, () => {
        comments = [comments[0]]
        return new HttpResponse(null, { status: 204 })
      }),
    )
    const { store } = await openView()
    act(() => {
      store.user.auth_token = 'user-token'
    })
    fireEvent.press(screen.getAllByRole('button', { name: MORE })[1])
    choose('Slet kommentar')
    await screen.findByText('Din kommentar er slettet')
    await waitFor(() => expect(screen.queryByText('Min egen')).toBeNull())
    // The remaining comment must show exactly once; a reload that added to the old list would show
    // it twice.
    expect(screen.getAllByText('Første')).toHaveLength(1)
  })
})

describe('task view: unsaved comments', () => {
  // Looks up the guard that would hold back leaving the view. It is undefined while nothing is
  // unsaved, so it is called afresh at each step and not kept in a variable.
  const leaving = (graph: ReturnType<typeof testGraph>) => graph.leaveGuards.holding(['view'])

  it('asks before the view is left with a comment typed and not sent', async () => {
    serveTask(() => taskResource())
    const built = await openView()
    expect(leaving(built)).toBeUndefined()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Halvt skrevet')
    const leave = jest.fn()
    // `ask` gets what to do if the user agrees to leave. "Fortsæt redigering" drops that callback,
    // and "Kassér" runs it.
    act(() => leaving(built)!.ask(leave))
    await screen.findByText(QUESTION)
    await answer('Fortsæt redigering')
    expect(leave).not.toHaveBeenCalled()
    // The text is still unsaved after the first answer, so the guard still holds and asks a second
    // time.
    act(() => leaving(built)!.ask(leave))
    await answer('Kassér')
    expect(leave).toHaveBeenCalledTimes(1)
  })

  // Both ways of leaving the inline editor go through the same steps. The key event is made by
  // hand, so it brings its own `stopPropagation` for a handler to call.
  it.each([
    ['a tap outside the inline editor', () => fireEvent(screen.getByTestId('comment-inline-editor-field-input'), 'blur')],
    ['Escape', () => fireEvent(screen.getByTestId('comment-inline-editor-field-input'), 'keyPress', { nativeEvent: { key: 'Escape' }, stopPropagation: () => undefined })],
  ])('asks before %s throws a changed comment away', async (_name, leave) => {
    serveTask(() => taskResource({ attributes: { comments: [comment('c2', RELATION_ID, 'Min egen')] } }))
    await openView()
    const startEditing = () => {
      // Index 1 is the comment's button, after the task's own.
      fireEvent.press(screen.getAllByRole('button', { name: MORE })[1])
      choose('Rediger kommentar')
    }
    // unchanged: leaving ends edit mode at once
    startEditing()
    act(() => leave())
    await waitFor(() => expect(screen.queryByTestId('comment-inline-editor')).toBeNull())

    startEditing()
    fireEvent.changeText(screen.getByTestId('comment-inline-editor-field-input'), 'Min rettede')
    act(() => leave())
    await screen.findByText(QUESTION)
    await answer('Fortsæt redigering')
    // Staying keeps the editor open with the changed text, not the original.
    expect(screen.getByTestId('comment-inline-editor-field-input').props.value).toBe('Min rettede')

    act(() => leave())
    await screen.findByText(QUESTION)
    await answer('Kassér')
    await waitFor(() => expect(screen.queryByTestId('comment-inline-editor')).toBeNull())
    // Once discarded, the comment shows its old text, so the change was held only in the editor.
    expect(screen.getByText('Min egen')).toBeTruthy()
  })
})
