import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { http, HttpResponse } from 'msw'
import { runInAction } from 'mobx'

import type { AppStore } from '@/app/AppStore'
import { router } from '@/app/instance'
import type { NetworkStore } from '@/models/NetworkStore'
import { TaskStore } from '@/models/TaskStore'
import { navigator } from '@/platform/navigation/navigator'
import { BASE, setupMockService } from '@/test/msw'
import { DialogModal, ErrorModal } from '@/ui/modals'

import { makeStore, ops } from './tasks.testing'
import { TasksListScreen } from './TasksListScreen'
import { TasksScreen } from './TasksScreen'

jest.mock('@/services/storedRecord', () => {
  const actual = jest.requireActual('@/services/storedRecord')
  const { fakeKeyValue } = jest.requireActual('@/platform/keyValue.fake')
  return { ...actual, storedRecord: new actual.StoredRecord(fakeKeyValue(), null) }
})
jest.mock('@/messaging/tracking', () => ({ trackEvent: jest.fn() }))
jest.mock('@/ui/modals', () => ({ DialogModal: jest.fn(), ErrorModal: jest.fn() }))
jest.mock('@/app/gate/networkTitle', () => ({ setNetworkTitle: jest.fn() }))
jest.mock('@/platform/navigation/navigator', () => ({
  navigator: { push: jest.fn(async () => 'pushed'), events: { registerComponentDidAppearListener: () => () => undefined } },
}))
let mockStore: AppStore
jest.mock('@/app/instance', () => ({ useAppStore: () => mockStore, router: { noNetworkScreen: jest.fn() } }))

const server = setupMockService()

const projection = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Task',
  attributes: { title, status: 'open', inner_circle: false, schedule: { date: '2031-05-06', from: '', to: '' }, ...extra },
  links: { related: `/v1/tasks/${id}` },
})

function serve({ networkStatus = 200, networkOps = ['add_task'], summary = [] as unknown[], all = [] as unknown[] } = {}) {
  const calls: string[] = []
  server.use(
    http.get(`${BASE}/v1/networks/3`, () => {
      calls.push('network')
      return networkStatus === 200
        ? // this one answer is the network resource itself, not a document around it
          HttpResponse.json({ id: '3', attributes: { name: 'Familien' }, links: { tasks: { href: '/v1/tasks', ...ops(...networkOps) } } })
        : new HttpResponse(null, { status: networkStatus })
    }),
    http.get(`${BASE}/v1/tasks/summary`, () => {
      calls.push('summary')
      return HttpResponse.json({ data: summary })
    }),
    http.get(`${BASE}/v1/projections/tasks`, () => {
      calls.push('all')
      return HttpResponse.json({ data: all })
    }),
  )
  return calls
}

function openTasks(networkOps: string[] = []) {
  mockStore = makeStore(networkOps)
  render(<TasksScreen componentId="root-component-tab-1" />)
}

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('tasks screen', () => {
  it('shows the summary groups, and every task in the service order after the switch', async () => {
    const calls = serve({
      summary: [
        { header: 'I dag', tasks: [projection('1', 'Handle ind', { label: { title: 'Indkøb', color: '#E1DF9B' } })] },
        { header: 'I morgen', tasks: [projection('2', 'Gå tur')] },
      ],
      all: [projection('5', 'Femte'), projection('1', 'Handle ind'), projection('2', 'Gå tur')],
    })
    openTasks()
    await screen.findByText('I dag')
    expect(screen.getByText('Indkøb')).toBeTruthy()
    expect(screen.getByText('I morgen')).toBeTruthy()
    fireEvent.press(screen.getByRole('tab', { name: 'Alle opgaver' }))
    await screen.findByText('Femte')
    expect(screen.getAllByTestId('tasks-card')).toHaveLength(3)
    expect(calls).toContain('all')
    fireEvent.press(screen.getByText('Femte'))
    expect(navigator.push).toHaveBeenCalledWith('root-component-tab-1', { name: 'rodedodizev.TaskViewScreen', passProps: { id: '5' } })
  })

  it.each([
    [false, 'Der er endnu ingen opgaver'],
    [true, 'Der er ingen nye opgaver'],
  ])('shows the empty state by whether the user is an administrator (%s)', async (isAdmin, text) => {
    serve()
    mockStore = makeStore([])
    runInAction(() => {
      ;(mockStore.network as NetworkStore).data.meta.tutorial = isAdmin ? 'admin' : ''
    })
    const { modelHooks } = jest.requireActual('@/models/modelHooks')
    modelHooks.currentNetwork = () => mockStore.network
    render(<TasksScreen componentId="root-component-tab-1" />)
    await screen.findByText(text)
  })

  it('offers "Opret ny opgave" only once the network lists add_task, and starts a new task with it', async () => {
    serve({ networkOps: ['add_task'] })
    openTasks([])
    expect(screen.queryByText('Opret ny opgave')).toBeNull()
    await screen.findByText('Opret ny opgave')
    fireEvent.press(screen.getByText('Opret ny opgave'))
    expect(mockStore.currentTask).toBeInstanceOf(TaskStore)
    expect((mockStore.currentTask as TaskStore).id).toBe('')
    expect(navigator.push).toHaveBeenCalledWith('root-component-tab-1', { name: 'rodedodizev.TaskConfigureScreen', passProps: { isEditing: false } })
  })

  it('a 401 for the network forgets it and shows the removal dialog, whose only button leads to the no-network screen', async () => {
    serve({ networkStatus: 401 })
    openTasks()
    await waitFor(() => expect(DialogModal).toHaveBeenCalled())
    const [header, body, options] = jest.mocked(DialogModal).mock.calls[0]
    expect([header, body]).toEqual([false, 'Du er blevet fjernet som medlem af dette netværk'])
    expect(options).toMatchObject({ buttonCancel: false, buttonConfirm: { label: 'Okay' }, closeWhenClickingOutside: false })
    expect(mockStore.user.current_network_id).toBe(false)
    act(() => options!.buttonConfirmOnPress!())
    expect(router.noNetworkScreen).toHaveBeenCalled()
    expect(ErrorModal).not.toHaveBeenCalled()
  })

  it('any other failure of the network fetch shows the error modal', async () => {
    serve({ networkStatus: 500 })
    openTasks()
    await waitFor(() => expect(ErrorModal).toHaveBeenCalled())
    expect(DialogModal).not.toHaveBeenCalled()
  })
})

describe('stand-alone list screen', () => {
  it('fetches the network, then its tasks, and shows them', async () => {
    const calls = serve({ all: [projection('5', 'Femte')] })
    mockStore = makeStore()
    render(<TasksListScreen componentId="list" />)
    await screen.findByText('Femte')
    expect(calls).toEqual(['network', 'all'])
  })

  it('shows the error modal when the tasks cannot be fetched', async () => {
    serve()
    server.use(http.get(`${BASE}/v1/projections/tasks`, () => new HttpResponse(null, { status: 500 })))
    mockStore = makeStore()
    render(<TasksListScreen componentId="list" />)
    await waitFor(() => expect(ErrorModal).toHaveBeenCalled())
    expect(DialogModal).not.toHaveBeenCalled()
  })
})
