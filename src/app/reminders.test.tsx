/*
 * Drives installReminders from the outside: the tests change the store, have the fake push client
 * report a reminder or let a screen appear, then look at the planned reminders, the queries sent
 * and the calls to `navigator.push`. Each test wires a fresh graph through setUp, as the wiring
 * offers no way to take it down. The graph's store must have a network chosen, since fetching,
 * opening and the notice all stop early without one. Fetches and pushes finish later, hence
 * waitFor.
 */
import { View } from 'react-native'
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { http, HttpResponse } from 'msw'

import { RemindersStore } from '@/messaging/RemindersStore'
import { formatDate } from '@/models/DateFormatting'
import { TaskStore } from '@/models/TaskStore'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { fakePush } from '@/platform/push.fake'
import { BASE, setupMockService } from '@/test/msw'
import { BOTTOM_SHEET } from '@/ui/modals/overlayIds'

import { fakeNavigator, renderScreen, testGraph } from './appGraph.testing'
import { installReminders, REMINDER_DAYS } from './reminders'
import { HOME_SCREEN, TASK_VIEW_SCREEN } from './screenIds'

const server = setupMockService()
const PICTURE = 'http://service.test/v1/pictures/4/k4'

// two days ahead at noon, so both reminders are still to come whenever the test runs
const day = new Date(Date.now() + 2 * 24 * 60 * 60 * 1000)
/**
 * Put together from local parts: toISOString would give the UTC day, which near midnight can be
 * another date than the phone's.
 */
const DATE = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`

/**
 * Name and picture repeat those setUp gives the user, since the user is handed to reminders.follow
 * as just that pair.
 */
const projection = (id: string, status: string) => ({
  id,
  type: 'Task',
  attributes: { title: 'Handle ind', status, schedule: { date: DATE, from: '12.00', to: '' }, assignee: { name: 'Ida Holm', profile_picture_url: PICTURE } },
  links: { related: `/v1/tasks/${id}` },
})

function setUp() {
  const { graph, store, fakes } = testGraph()
  runInAction(() => {
    store.user.profile.first_name = 'Ida'
    store.user.profile.last_name = 'Holm'
    store.user.profile.profile_picture_url = PICTURE
  })
  const push = fakePush()
  const reminders = new RemindersStore({ push: push.client, storage: fakeKeyValue(), now: () => new Date() })
  const navigator = fakeNavigator()
  installReminders({ store, reminders, push: push.client, navigator })
  // The view itself is empty; something must be rendered for `screen` to find the reminder notice,
  // which is a dialog.
  renderScreen(<View />, graph)
  // the app leaves the foreground and comes back
  const returns = () => {
    runInAction(() => store.setAppState('background'))
    runInAction(() => store.setAppState('active'))
  }
  return { store, push, reminders, navigator, fakes, returns }
}

describe('reminders of the app', () => {
  it("follow the user's taken tasks of the coming days, a small list fetched at each return to the foreground", async () => {
    let taken = [projection('7', 'assigned')]
    const asked: string[] = []
    server.use(
      http.get(`${BASE}/v1/projections/tasks`, ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json({ data: taken })
      }),
    )
    const { push, returns } = setUp()
    returns()
    await waitFor(() => expect([...push.reminders.keys()]).toEqual(['7:evening', '7:hour']))
    const today = new Date()
    // The range counts today, hence the minus 1: with 31 days, a list from 1 March ends on 31
    // March. The Date constructor carries a day past the month's end into the next month.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + REMINDER_DAYS - 1)
    expect(asked).toEqual([`?taken_by=me&from=${formatDate(today)}&to=${formatDate(last)}`])
    // An answer with no tasks is still an answer: it replaces the list kept before, and both
    // planned reminders must go.
    taken = []
    returns()
    await waitFor(() => expect(push.reminders.size).toBe(0))
  })

  it('fetch the list again when the task shown changes hands, not when another task is shown', async () => {
    const asked: string[] = []
    server.use(
      http.get(`${BASE}/v1/projections/tasks`, ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json({ data: [projection('7', 'assigned')] })
      }),
    )
    const { store } = setUp()
    const task = new TaskStore({ id: '7', attributes: { status: 'open', schedule: { date: DATE, from: '12.00', to: '' } } })
    runInAction(() => store.setCurrentTask(task))
    // Showing 8 and then 7 again changes what handsOf gives, but the reaction also asks for the
    // same task object before and after, so neither switch fetches.
    runInAction(() => store.setCurrentTask(new TaskStore({ id: '8', attributes: { status: 'open' } })))
    runInAction(() => store.setCurrentTask(task))
    expect(asked).toEqual([])
    // Now the object stays and its hands go from `open` with no assignee to `assigned` with Ida
    // Holm, so the reaction fetches.
    runInAction(() => task.setData({ attributes: { status: 'assigned', assignees: [{ name: 'Ida Holm' }] } }))
    await waitFor(() => expect(asked).toHaveLength(1))
  })

  it('open the task of a reminder the user opens, once a screen of the tabs is there to go on', async () => {
    const { store, push, navigator } = setUp()
    // No screen is in navHistory yet, so the id is kept in `waiting`.
    push.openReminder('7')
    expect(navigator.push).not.toHaveBeenCalled()
    // The store must know the screen before it appears: openWaiting pushes onto the last
    // navHistory entry, not onto the id in the event.
    runInAction(() => store.setCurrentScreen(HOME_SCREEN, 'root-component-tab-0'))
    navigator.appear('root-component-tab-0')
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('root-component-tab-0', { name: TASK_VIEW_SCREEN, passProps: { id: '7' } }))
    // `waiting` was emptied before the push, so the task view's own appearance finds nothing to
    // open a second time.
    navigator.appear('task-view-7', TASK_VIEW_SCREEN)
    // Not digits only, so isTaskId drops it before it is kept, and the count stays at 1.
    push.openReminder('../v1/users')
    expect(navigator.push).toHaveBeenCalledTimes(1)
  })

  it('show a reminder that comes due while the app is open, and its "Vis opgave" opens the task', async () => {
    const { store, push, navigator } = setUp()
    runInAction(() => store.setCurrentScreen(HOME_SCREEN, 'root-component-tab-0'))
    act(() => push.reminderDue({ id: '7:hour', taskId: '7', title: 'Påmindelse: Handle ind', body: 'Om en time, kl. 12.00', at: Date.now() }))
    await screen.findByText('Påmindelse: Handle ind')
    expect(screen.getByText('Om en time, kl. 12.00')).toBeTruthy()
    // The screen is already in navHistory, so the press opens the task without waiting for an
    // appearance.
    fireEvent.press(screen.getByRole('button', { name: 'Vis opgave' }))
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('root-component-tab-0', { name: TASK_VIEW_SCREEN, passProps: { id: '7' } }))
  })

  it('open the task from the screen under a sheet that was opened and closed', async () => {
    const { store, push, navigator } = setUp()
    runInAction(() => {
      store.setCurrentScreen(TASK_VIEW_SCREEN, 'task-view-3')
      // "Flere muligheder", then closed: the sheet came into view, the task view did not again
      store.setCurrentScreen(BOTTOM_SHEET, 'bottom-sheet-actions')
    })
    // The last navHistory entry must still be the task view: the push goes onto `task-view-3`, not
    // onto the sheet that came into view last.
    act(() => push.reminderDue({ id: '7:hour', taskId: '7', title: 'Påmindelse: Handle ind', body: 'Om en time, kl. 12.00', at: Date.now() }))
    fireEvent.press(await screen.findByRole('button', { name: 'Vis opgave' }))
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('task-view-3', { name: TASK_VIEW_SCREEN, passProps: { id: '7' } }))
  })

  it('show nothing while reminders are turned off', async () => {
    const { push, reminders } = setUp()
    // `enabled` is read when a reminder comes due, so turning it off after installReminders has
    // run still counts.
    await reminders.setEnabled(false)
    push.reminderDue({ id: '7:hour', taskId: '7', title: 'Påmindelse: Handle ind', body: 'Om en time', at: Date.now() })
    expect(screen.queryByText('Påmindelse: Handle ind')).toBeNull()
  })
})
