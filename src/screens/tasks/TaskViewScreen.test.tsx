import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'

import type { AppStore } from '@/app/AppStore'
import { trackEvent } from '@/messaging/tracking'
import { BASE, setupMockService } from '@/test/msw'
import { ActionSheet, DialogModal, ErrorModal, InfoModal, type ActionSheetItem } from '@/ui/modals'

import { makeStore, NET_TOKEN, RELATION_ID, taskResource } from './tasks.testing'
import { TaskViewScreen } from './TaskViewScreen'

jest.mock('@/services/storedRecord', () => {
  const actual = jest.requireActual('@/services/storedRecord')
  const { fakeKeyValue } = jest.requireActual('@/platform/keyValue.fake')
  return { ...actual, storedRecord: new actual.StoredRecord(fakeKeyValue(), null) }
})
jest.mock('@/messaging/tracking', () => ({ trackEvent: jest.fn() }))
jest.mock('@/ui/modals', () => ({
  ActionSheet: jest.fn(),
  DialogModal: jest.fn(),
  DialogModalInfo: jest.fn(),
  ErrorModal: jest.fn(),
  InfoModal: jest.fn(),
}))
jest.mock('@/app/gate/networkTitle', () => ({ setNetworkTitle: jest.fn() }))
jest.mock('@/platform/navigation/navigator', () => ({
  navigator: { push: jest.fn(async () => 'pushed'), pop: jest.fn(), popTo: jest.fn(), popToRoot: jest.fn(), events: { registerComponentDidAppearListener: () => () => undefined } },
}))
let mockStore: AppStore
jest.mock('@/app/instance', () => ({ useAppStore: () => mockStore, router: { noNetworkScreen: jest.fn() } }))

const server = setupMockService()

/** Answers the task with `resource` (or a status) and counts the loads. */
function serveTask(answer: () => object | number) {
  const loads = jest.fn()
  server.use(
    http.get(`${BASE}/v1/tasks/7`, ({ request }) => {
      loads(request.headers.get('authorization'))
      const a = answer()
      return typeof a === 'number' ? new HttpResponse(null, { status: a }) : HttpResponse.json({ data: a })
    }),
  )
  return loads
}

async function openView() {
  mockStore = makeStore()
  render(<TaskViewScreen componentId="view" id="7" />)
  await screen.findByText('Gå tur med hunden')
}

const menuTitles = () => (jest.mocked(ActionSheet).mock.calls.at(-1)?.[0] ?? []).map((i: ActionSheetItem) => i.title)
const menuItem = (title: string) => jest.mocked(ActionSheet).mock.calls.at(-1)![0].find((i: ActionSheetItem) => i.title === title)!

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('task view', () => {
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
    fireEvent.press(screen.getByRole('button', { name: 'Flere muligheder' }))
    expect(menuTitles()).toEqual(expected)
  })

  it('loads the task with the network token and makes it the current task', async () => {
    const loads = serveTask(() => taskResource())
    await openView()
    expect(loads).toHaveBeenCalledWith(`Token token=${NET_TOKEN}`)
    expect((mockStore.currentTask as { id: string }).id).toBe('7')
  })

  it('takes the task: event, the operation as listed, the info and the new status after the reload', async () => {
    let taken = false
    const loads = serveTask(() =>
      taken
        ? taskResource({ assignees: ['release_task'], attributes: { status: 'assigned', assignees: [{ name: 'Lise Nielsen' }] } })
        : taskResource({ assignees: ['attend_to_task'] }),
    )
    server.use(
      http.post(`${BASE}/v1/tasks/7/assignees`, () => {
        taken = true
        return HttpResponse.json({ data: taskResource({ assignees: ['release_task'], attributes: { status: 'assigned', assignees: [{ name: 'Lise Nielsen' }] } }) }, { status: 201 })
      }),
    )
    await openView()
    expect(screen.getByText('Ikke taget')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Flere muligheder' }))
    await act(async () => menuItem('Vælg opgave').action!())
    expect(trackEvent).toHaveBeenCalledWith('Opgave', 'Tag')
    await waitFor(() => expect(InfoModal).toHaveBeenCalledWith('Du har valgt opgaven'))
    await screen.findByText('Taget af Lise Nielsen')
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    fireEvent.press(screen.getByRole('button', { name: 'Flere muligheder' }))
    expect(menuTitles()).toEqual(['Frigiv opgave', 'Tilføj til kalender'])
  })

  it.each([
    ['take', 'Vælg opgave', { assignees: ['attend_to_task'] }, 'post', '/v1/tasks/7/assignees'],
    ['release', 'Frigiv opgave', { assignees: ['release_task'] }, 'delete', '/v1/tasks/7/assignees'],
  ] as const)('a failed %s shows the default error modal and loads the task again', async (_name, title, operations, verb, path) => {
    const loads = serveTask(() => taskResource(operations))
    server.use(http[verb](`${BASE}${path}`, () => new HttpResponse(null, { status: 500 })))
    await openView()
    fireEvent.press(screen.getByRole('button', { name: 'Flere muligheder' }))
    await act(async () => menuItem(title).action!())
    await waitFor(() => expect(ErrorModal).toHaveBeenCalledWith())
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    expect(InfoModal).not.toHaveBeenCalled()
  })

  it('marks the task done only after "Ja", and a failure shows the error modal and reloads', async () => {
    const loads = serveTask(() => taskResource({ self: ['mark_as_performed'] }))
    const performs = jest.fn(() => new HttpResponse(null, { status: 500 }))
    server.use(http.patch(`${BASE}/v1/tasks/7`, performs))
    await openView()
    fireEvent.press(screen.getByRole('button', { name: 'Flere muligheder' }))
    act(() => menuItem('Marker som løst').action!())
    const [header, body, options] = jest.mocked(DialogModal).mock.calls[0]
    expect([header, body]).toEqual([false, 'Har du løst opgaven?'])
    expect(performs).not.toHaveBeenCalled()
    await act(async () => options!.buttonConfirmOnPress!())
    await waitFor(() => expect(ErrorModal).toHaveBeenCalledWith())
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
  })

  it('reloads on the foreground, but not under the editor working on the same record', async () => {
    const loads = serveTask(() => taskResource({ self: ['update'] }))
    await openView()
    const foreground = async () => {
      act(() => {
        mockStore.setAppState('background')
        mockStore.setAppState('active')
      })
      await act(async () => new Promise((r) => setTimeout(r, 20)))
    }
    act(() => mockStore.setCurrentScreen('rodedodizev.TaskViewScreen', 'view'))
    await foreground()
    expect(loads).toHaveBeenCalledTimes(2)

    act(() => mockStore.setCurrentScreen('rodedodizev.TaskConfigureScreen', 'editor'))
    const edited = mockStore.currentTask
    if (!edited) throw new Error('no current task')
    edited.title = 'Gå en lang tur'
    await foreground()
    expect(loads).toHaveBeenCalledTimes(2)
    expect(edited.title).toBe('Gå en lang tur')

    act(() => mockStore.setCurrentScreen('rodedodizev.TaskViewScreen', 'view'))
    await foreground()
    expect(loads).toHaveBeenCalledTimes(3)
  })

  it('shows "Opgaven er ikke tilgængelig" for a task that is gone', async () => {
    serveTask(() => 404)
    mockStore = makeStore()
    render(<TaskViewScreen componentId="view" id="7" />)
    await screen.findByText('Opgaven er ikke tilgængelig')
    expect(ErrorModal).not.toHaveBeenCalled()
  })

  it('names one\'s own comments "Du" and offers their menu only on them', async () => {
    const comment = (id: string, commenter: string, content: string) => ({
      id,
      type: 'Comment',
      attributes: { content, added: new Date().toISOString(), commenter: { id: commenter, name: `Person ${commenter}`, profile_picture_url: '' } },
    })
    serveTask(() => taskResource({ attributes: { comments: [comment('c1', '99', 'Første'), comment('c2', RELATION_ID, 'Min egen')] } }))
    await openView()
    expect(screen.getByText('Person 99')).toBeTruthy()
    expect(screen.getByText('Du')).toBeTruthy()
    // the task's own more button and the one of the own comment
    expect(screen.getAllByRole('button', { name: 'Flere muligheder' })).toHaveLength(2)
  })

  it('keeps a changed comment in its editor when the change fails, and leaves edit mode after a sent change', async () => {
    const own = { id: 'c2', type: 'Comment', attributes: { content: 'Min egen', added: new Date().toISOString(), commenter: { id: RELATION_ID, name: 'Lise' } } }
    const loads = serveTask(() => taskResource({ attributes: { comments: [own] } }))
    let fail = true
    const puts = jest.fn()
    server.use(http.put(`${BASE}/v1/comments/c2`, () => (puts(), fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ data: own }))))
    await openView()
    act(() => {
      mockStore.user.auth_token = 'user-token'
    })
    const edit = async (text: string) => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Flere muligheder' })[1])
      act(() => menuItem('Rediger kommentar').action!())
      fireEvent.changeText(screen.getByTestId('comment-inline-editor-field-input'), text)
      fireEvent.press(within(screen.getByTestId('comment-inline-editor')).getByRole('button', { name: 'Send kommentar' }))
    }
    await edit('Min rettede kommentar')
    await waitFor(() => expect(ErrorModal).toHaveBeenCalled())
    expect(puts).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('comment-inline-editor-field-input').props.value).toBe('Min rettede kommentar')

    fail = false
    fireEvent.press(within(screen.getByTestId('comment-inline-editor')).getByRole('button', { name: 'Send kommentar' }))
    await waitFor(() => expect(puts).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(screen.queryByTestId('comment-inline-editor')).toBeNull())
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2))
    act(() => {
      mockStore.user.auth_token = false
    })
  })

  it('appends a sent comment at once and empties the editor', async () => {
    serveTask(() => taskResource())
    server.use(
      http.post(`${BASE}/v1/tasks/7/comments`, () =>
        HttpResponse.json(
          { data: { id: 'c9', type: 'Comment', attributes: { content: 'Jeg tager den', added: new Date().toISOString(), commenter: { id: RELATION_ID, name: 'Lise' } } } },
          { status: 201 },
        ),
      ),
    )
    await openView()
    expect(screen.getByText('Der er endnu ingen kommentarer')).toBeTruthy()
    fireEvent.changeText(screen.getByTestId('comment-editor-field-input'), 'Jeg tager den')
    fireEvent.press(screen.getByRole('button', { name: 'Send kommentar' }))
    await screen.findByText('Jeg tager den')
    expect(screen.getByTestId('comment-editor-field-input').props.value).toBe('')
    expect(trackEvent).toHaveBeenCalledWith('Kommentar success', 'Kommentar blev submitted med success')
  })
})
