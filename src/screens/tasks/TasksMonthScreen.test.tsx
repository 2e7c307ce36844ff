/*
 * Tests the month screen against a mocked task service: day labels, the chosen day's list, the
 * weeks asked for and the month arrows. `openMonth` sets up the answer, the signed-in user and the
 * screen; the tests then find days by their spoken date and wait for labels to change, since the
 * tasks arrive after the first render. Dates are built from the current month, because the screen
 * opens on today.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { http, HttpResponse } from 'msw'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { formatDate } from '@/models/DateFormatting'
import { spokenDay } from '@/ui/forms/dayGrid'
import { BASE, setupMockService } from '@/test/msw'

import { gridDays } from './TasksMonthModel'
import { TasksMonthScreen } from './TasksMonthScreen'

const server = setupMockService()
const PICTURE = 'http://service.test/v1/pictures/4/k4'
const now = new Date()
/**
 * A day of the current month: `on(10)` is its tenth, at local midnight.
 */
const on = (date: number) => new Date(now.getFullYear(), now.getMonth(), date)

/**
 * A task as the service sends it. The default assignee is blank, for a task nobody has; its date
 * goes through `formatDate`, the same key the model groups and looks up days by.
 */
const projection = (id: string, title: string, date: Date, status: string, assignee = { name: '', profile_picture_url: '' }) => ({
  id,
  type: 'Task',
  attributes: { title, status, inner_circle: false, schedule: { date: formatDate(date), from: '', to: '' }, assignee },
  links: { related: `/v1/tasks/${id}` },
})

/**
 * Answers every request with the same `data`, whatever weeks are asked for, and adds each query
 * string to `asked` so a test can count and inspect the requests.
 */
function openMonth(data: unknown[], asked: string[] = []) {
  server.use(
    http.get(`${BASE}/v1/projections/tasks`, ({ request }) => {
      asked.push(new URL(request.url).search)
      return HttpResponse.json({ data })
    }),
  )
  const built = testGraph()
  // Name and picture are what the model compares with a task's assignee. They equal those of 'Gå
  // tur' below, which makes that task the user's own.
  runInAction(() => {
    built.store.user.profile.first_name = 'Ida'
    built.store.user.profile.last_name = 'Holm'
    built.store.user.profile.profile_picture_url = PICTURE
  })
  // the screen came into view
  runInAction(() => built.store.setCurrentScreen('rodedodizev.TasksMonthScreen', 'month'))
  renderScreen(<TasksMonthScreen componentId="month" />, built.graph)
  return built
}

/**
 * Matches only the start of the label, up to the comma after the date, so a day is found whatever
 * its number of tasks.
 */
const day = (date: Date) => screen.getByRole('button', { name: new RegExp(`^${spokenDay(date)}, `) })

describe('month view', () => {
  it('names each day with its date and number of tasks, and marks it by their statuses', async () => {
    openMonth([
      projection('1', 'Handle ind', on(10), 'open'),
      projection('2', 'Gå tur', on(10), 'assigned', { name: 'Ida Holm', profile_picture_url: PICTURE }),
      projection('3', 'Vaske op', on(20), 'performed'),
    ])
    // Waits for the answer; the checks after it can then read the labels directly.
    await waitFor(() => expect(day(on(10)).props.accessibilityLabel).toBe(`${spokenDay(on(10))}, 2 opgaver`))
    expect(day(on(20)).props.accessibilityLabel).toBe(`${spokenDay(on(20))}, 1 opgave`)
    expect(day(on(21)).props.accessibilityLabel).toBe(`${spokenDay(on(21))}, ingen opgaver`)
    // None of the three tasks is taken by someone else, yet that label must be there too.
    for (const status of ['Ikke taget', 'Taget af dig', 'Taget af en anden', 'Udført']) expect(screen.getByText(status)).toBeTruthy()
  })

  it('lists the tasks of a tapped day, which open the task view', async () => {
    const { fakes } = openMonth([projection('1', 'Handle ind', on(10), 'open'), projection('3', 'Vaske op', on(20), 'performed')])
    await waitFor(() => expect(day(on(10)).props.accessibilityLabel).toContain('1 opgave'))
    fireEvent.press(day(on(10)))
    const list = await screen.findByTestId('tasks-month-day')
    expect(within(list).getByText('Handle ind')).toBeTruthy()
    expect(within(list).queryByText('Vaske op')).toBeNull()
    expect(day(on(10)).props.accessibilityState).toEqual({ selected: true })
    fireEvent.press(within(list).getByText('Handle ind'))
    expect(fakes.navigator.push).toHaveBeenCalledWith('month', { name: 'rodedodizev.TaskViewScreen', passProps: { id: '1' } })
  })

  it("fetches only the weeks the month shows, and a new month's weeks when it changes", async () => {
    const asked: string[] = []
    openMonth([], asked)
    await waitFor(() => expect(asked).toHaveLength(1))
    // The model's own range. In a month that begins on a Wednesday, `getDay()` is 3 and (3 + 6) %
    // 7 = 2, so the weeks start two days earlier, on the Monday.
    const { from, to } = gridDays(now)
    expect(asked[0]).toBe(`?from=${from}&to=${to}&limit=500`)
    expect(new Date(from).getTime()).toBeLessThanOrEqual(on(1).getTime())
    fireEvent.press(await screen.findByRole('button', { name: 'Næste måned' }))
    await waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toContain(`from=${gridDays(new Date(now.getFullYear(), now.getMonth() + 1, 1)).from}`)
  })

  it('changes the month with the arrows', async () => {
    // The third, not the first: moving by arrow chooses the first of the month, so the task
    // appears only once its day is tapped. In December, month 12 rolls over to January.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 3)
    openMonth([projection('4', 'Juleindkøb', next, 'open')])
    await screen.findByRole('button', { name: 'Næste måned' })
    fireEvent.press(screen.getByRole('button', { name: 'Næste måned' }))
    await waitFor(() => expect(day(next).props.accessibilityLabel).toContain('1 opgave'))
    fireEvent.press(day(next))
    expect(await screen.findByText('Juleindkøb')).toBeTruthy()
    // Going back chooses the first of the current month, where the only task does not fall, so the
    // day's list must be empty.
    fireEvent.press(screen.getByRole('button', { name: 'Forrige måned' }))
    await waitFor(() => expect(screen.getByText('Der er ingen opgaver denne dag')).toBeTruthy())
  })
})
