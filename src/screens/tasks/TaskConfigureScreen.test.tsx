/*
 * Drives the task editor through its rendered form, with the service mocked and the picker,
 * navigator and back button faked. `openEditor` makes a task record the store's current one and
 * then renders; the tests read the outcome from the screen, the recorded requests, the store's
 * message and the navigator's calls. What is typed goes into a draft, so the record keeps its
 * values until an answer from the service is put into it. The picker fakes are shared by the whole
 * module, so the helpers that open a picker clear the last props first and then wait for new ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { delay, http, HttpResponse } from 'msw'

import { NET_TOKEN, renderScreen, type ScreenPlace, testGraph } from '@/app/appGraph.testing'
import { closeOverlays } from '@/test/overlays'
import { formatDate, formatTime } from '@/models/DateFormatting'
import { TaskStore } from '@/models/TaskStore'
import { fakeBackButton } from '@/platform/backButton.fake'
import { fakePicker } from '@/platform/datePicker.fake'
import type { PickerPresentation } from '@/platform/datePicker.types'
import { BASE, setupMockService } from '@/test/msw'
import type { DateTimeChooserProps } from '@/ui/forms/DateTimeChooser'

import { taskResource } from './tasks.testing'
import { TaskConfigureScreen } from './TaskConfigureScreen'

// the browser's chooser draws nothing in this test renderer; its props are what the sheet was given
const mockChooser: { props: DateTimeChooserProps | null } = { props: null }
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// start with `mock`, so the prefix has to stay. The variable is read when the chooser renders, by
// which time it has its value.
jest.mock('@/ui/forms/DateTimeChooser', () => ({
  // Keeps the latest props, so that a test can call `onConfirm` or `onCancel` itself in place of a
  // user.
  DateTimeChooser: (props: DateTimeChooserProps) => {
    mockChooser.props = props
    return null
  },
}))

const server = setupMockService()

/**
 * Passed to each `TaskStore` as a function, not as its result. It gives the authorization header
 * with the test graph's token.
 */
const network = () => ({ authHeader: { Authorization: `Token token=${NET_TOKEN}` }, meta: {} })
/**
 * Without data this is a blank new task; with `taskResource` it is an existing one, whose saves go
 * to task 7.
 */
const makeTask = (data?: unknown) => new TaskStore(data, network)

/**
 * Opens a blank new task unless told otherwise. The task is set in the store before the render
 * because the screen gets no task as a prop, and the labels are served because the category sheet
 * lists them.
 */
function openEditor(task: TaskStore = makeTask(), isEditing = false, presentation?: PickerPresentation, place?: ScreenPlace) {
  const built = testGraph()
  // When none is passed, the fake keeps the presentation it already has.
  if (presentation) fakePicker.presentation = presentation
  built.store.setCurrentTask(task)
  server.use(http.get(`${BASE}/v1/labels/`, () => HttpResponse.json({ data: [{ id: '4', type: 'Label', attributes: { title: 'Indkøb', color: '#E1DF9B' } }] })))
  renderScreen(<TaskConfigureScreen componentId="editor" isEditing={isEditing} />, built.graph, place)
  return { ...built, task }
}

/** Records the task bodies the service received. */
function serveSaves() {
  // Returned empty and filled as requests come in, so a test waits for its length before it reads
  // a body.
  const bodies: unknown[] = []
  // Both answers carry the fixture and not what was sent. After a save the record therefore shows
  // the fixture's title, which tells the service's answer apart from the typed text.
  server.use(
    http.put(`${BASE}/v1/tasks/7`, async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json({ data: taskResource({ self: ['update', 'delete'] }) })
    }),
    http.post(`${BASE}/v1/tasks`, async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json({ data: taskResource() }, { status: 201 })
    }),
  )
  return bodies
}

const saveButton = () => screen.getByTestId('task-save-button')
/**
 * A button with no accessibility state counts as enabled.
 */
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true
const choose = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }))
const typeTitle = (text: string) => fireEvent.changeText(screen.getByTestId('task-title-field-input'), text)
/**
 * Today at the given time, with seconds cleared. The tests use it for time pickers, where the
 * hours and minutes are what is read: `at(8, 5)` shows as "08.05".
 */
const at = (hours: number, minutes: number) => {
  const d = new Date()
  d.setHours(hours, minutes, 0, 0)
  return d
}


describe('task editor: validation', () => {
  // Saving needs a title, and an end needs a start that is not later than it. From 09.30 to 09.15
  // is refused, 09.15 to 09.15 is accepted, and a start may stand alone while an end may not.
  it.each([
    { name: 'no title', title: '', from: '', to: '', enabled: false },
    { name: 'a title and nothing else', title: 'Handle ind', from: '', to: '', enabled: true },
    { name: 'an end without a start', title: 'Handle ind', from: '', to: '09.15', enabled: false },
    { name: 'a start after the end', title: 'Handle ind', from: '09.30', to: '09.15', enabled: false },
    { name: 'a start before the end', title: 'Handle ind', from: '09.15', to: '09.30', enabled: true },
    { name: 'equal start and end', title: 'Handle ind', from: '09.15', to: '09.15', enabled: true },
    { name: 'a start only', title: 'Handle ind', from: '09.15', to: '', enabled: true },
  ])('$name: save enabled is $enabled', async ({ title, from, to, enabled }) => {
    // The day is today in every row, so the title and the two times are what decide the result.
    openEditor(makeTask({ attributes: { title, schedule: { date: formatDate(new Date()), from, to } } }))
    // well within the test's own time, so that a wrong state fails here, by its value
    await waitFor(() => expect({ enabled: !isDisabled() }).toEqual({ enabled }), { timeout: 2000 })
  })

  it('disables saving as soon as the title is cleared, and shows the title error only after the field lost focus', () => {
    openEditor(makeTask({ attributes: { title: 'Handle ind' } }))
    expect(isDisabled()).toBe(false)
    typeTitle('')
    // The button follows each keystroke, while the message about an empty title waits until the
    // field loses focus; the two checks below pin both moments.
    expect(isDisabled()).toBe(true)
    expect(screen.queryByText('Det ser ud til, at der ikke er noget tekst i din titel')).toBeNull()
    fireEvent(screen.getByTestId('task-title-field-input'), 'blur')
    expect(screen.getByText('Det ser ud til, at der ikke er noget tekst i din titel')).toBeTruthy()
  })

  it('refuses a title longer than the service takes, with a message, and takes one of 200 characters', () => {
    openEditor()
    const field = screen.getByTestId('task-title-field-input')
    // The limit is inclusive: 201 characters is the shortest title refused, and 200, tried below,
    // is the longest one taken.
    fireEvent.changeText(field, 'x'.repeat(201))
    fireEvent(field, 'blur')
    expect(isDisabled()).toBe(true)
    expect(screen.getByText('Titlen må højst være på 200 tegn')).toBeTruthy()
    // The valid mark and the error must not stand side by side.
    expect(screen.queryByTestId('task-title-field-valid')).toBeNull()
    fireEvent.changeText(field, 'x'.repeat(200))
    fireEvent(field, 'blur')
    expect(isDisabled()).toBe(false)
    expect(screen.queryByText('Titlen må højst være på 200 tegn')).toBeNull()
  })

  it('says as it is typed that a description is past the service\'s limit, with no valid mark beside it', () => {
    openEditor(makeTask({ attributes: { title: 'Handle ind', schedule: { date: formatDate(new Date()) } } }))
    const field = screen.getByTestId('task-description-field-input')
    fireEvent(field, 'focus')
    // One character under the limit of 5000, to see the valid mark first; 5001 below is one over
    // it and has to take the mark away.
    fireEvent.changeText(field, 'x'.repeat(4999))
    fireEvent(field, 'blur')
    expect(screen.getByTestId('task-description-field-valid')).toBeTruthy()
    fireEvent(field, 'focus')
    fireEvent.changeText(field, 'x'.repeat(5001))
    // still in the field: the message and the mark are there at once
    expect(screen.getByText('Beskrivelsen må højst være på 5000 tegn')).toBeTruthy()
    expect(screen.queryByTestId('task-description-field-valid')).toBeNull()
    expect(screen.getByTestId('task-description-field-invalid')).toBeTruthy()
    expect(isDisabled()).toBe(true)
  })

  it.each([
    ['an end without a start', '', '09.15', 'Vælg også et starttidspunkt, når opgaven har et sluttidspunkt'],
    ['an end before the start', '09.30', '09.15', 'Sluttidspunktet må ikke ligge før starttidspunktet'],
  ])('says why "Opret opgave" waits: %s', async (_, from, to, reason) => {
    // Nothing is typed or blurred here: the reason must follow from the times the task already
    // has.
    openEditor(makeTask({ attributes: { title: 'Handle ind', schedule: { date: formatDate(new Date()), from, to } } }))
    expect(await screen.findByText(reason)).toBeTruthy()
    expect(isDisabled()).toBe(true)
  })

  it('offers copy and delete only with the operations, and never on a new task', () => {
    // A blank task has no operations, and the editor is opened for creating.
    openEditor()
    expect(screen.queryByText('Kopier opgave')).toBeNull()
    expect(screen.queryByText('Slet opgave')).toBeNull()
    // The first editor has to go before the second is rendered, or the searches below would look
    // at both.
    screen.unmount()
    // `self` lists the operations the service allows on the task; they decide which of the two
    // actions are shown.
    openEditor(makeTask(taskResource({ self: ['update', 'delete'] })), true)
    expect(screen.getByText('Kopier opgave')).toBeTruthy()
    expect(screen.getByText('Slet opgave')).toBeTruthy()
    expect(screen.getByText('Gem')).toBeTruthy()
  })
})

describe('task editor: pickers', () => {
  /** Opens a chooser row's sheet; gives the settings of the picker it holds. */
  async function openSheet(testID: string) {
    // Cleared so that the wait below ends on the picker that is now opening. Otherwise a second
    // call would return the settings of the sheet opened before it.
    fakePicker.lastProps = null
    fireEvent.press(screen.getByTestId(testID))
    await waitFor(() => expect(fakePicker.lastProps).not.toBeNull())
    return fakePicker.lastProps!
  }

  it('writes each value chosen in the sheet into the draft, and saves them', async () => {
    const bodies = serveSaves()
    openEditor(makeTask(taskResource({ self: ['update'] })), true)
    const day = await openSheet('task-date-field')
    // Months count from zero, so 4 is May. The 10:00 is dropped: the row shows "6. maj 2031" and
    // the request carries "2031-05-06".
    act(() => day.onChange(new Date(2031, 4, 6, 10, 0)))
    expect(screen.getByText('6. maj 2031')).toBeTruthy()
    // each turn of the wheel writes at once
    const from = await openSheet('task-from-field')
    act(() => from.onChange(at(9, 15)))
    // A second turn without closing the sheet replaces the first, so 09.45 is what is shown and
    // saved.
    act(() => from.onChange(at(9, 45)))
    expect(screen.getByText('09.45')).toBeTruthy()
    fireEvent.press(saveButton())
    await waitFor(() => expect(bodies).toHaveLength(1))
    // The end was never chosen and goes out as an empty string. `toMatchObject` lets the body hold
    // further fields.
    expect(bodies[0]).toMatchObject({ data: { id: '7', type: 'Task', attributes: { schedule: { date: '2031-05-06', from: '09.45', to: '' } } } })
  })

  it('starts the end-time picker at the start time, and at the current time without one', async () => {
    openEditor(makeTask({ attributes: { schedule: { date: '2031-05-06', from: '14.30', to: '' } } }))
    // The start serves as the picker's opening value while the task's own end is still empty.
    expect(formatTime((await openSheet('task-to-field')).value)).toBe('14.30')
    screen.unmount()
    // The sheet is an overlay and is closed apart from the screen, so that the next `openSheet`
    // starts with none open.
    closeOverlays()
    openEditor()
    const before = Date.now()
    // The clock moves on between the two readings, so the picker's value may differ from it by up
    // to five seconds.
    expect(Math.abs((await openSheet('task-to-field')).value.getTime() - before)).toBeLessThan(5000)
  })

  it('offers no day before today for the date, and no limit for times', async () => {
    openEditor()
    const min = (await openSheet('task-date-field')).minimumDate!
    expect(formatDate(min)).toBe(formatDate(new Date()))
    // The limit is midnight at the start of today, not the present moment, so today itself can
    // still be chosen.
    expect([min.getHours(), min.getMinutes()]).toEqual([0, 0])
    expect((await openSheet('task-from-field')).minimumDate).toBeUndefined()
  })

  it.each(['sheet', 'dialog'] as const)('on a phone (%s) the day and the times read as on the web', (presentation) => {
    // The values come from the task and no sheet is opened. The rows are matched by pattern
    // because each may hold other text beside the value.
    openEditor(makeTask({ attributes: { title: 'x', schedule: { date: '2026-12-24', from: '17.00', to: '18.30' } } }), true, presentation)
    expect(screen.getByTestId('task-date-field')).toHaveTextContent(/24\. december 2026/)
    expect(screen.getByTestId('task-from-field')).toHaveTextContent(/17\.00/)
    expect(screen.getByTestId('task-to-field')).toHaveTextContent(/18\.30/)
  })

  it('on the web the day reads in Danish, and the titled chooser writes only on "Ok"', async () => {
    // With 'confirm' the sheet holds the chooser replaced at the top of the file, so its callbacks
    // are called directly.
    openEditor(makeTask({ attributes: { title: 'x', schedule: { date: '2031-12-24', from: '', to: '' } } }), false, 'confirm')
    expect(screen.getByText('24. december 2031')).toBeTruthy()
    const openChooser = async (testID: string, title: string) => {
      // Cleared for the same reason as in `openSheet`. The title is what can be waited for, as it
      // belongs to the sheet while the replaced chooser draws nothing.
      mockChooser.props = null
      fireEvent.press(screen.getByTestId(testID))
      await screen.findByText(title)
      return mockChooser.props!
    }
    const cancelled = await openChooser('task-date-field', 'Vælg dag')
    act(() => cancelled.onCancel())
    // The sheet must be gone before it is opened again, or its old title would satisfy the next
    // search too early.
    await waitFor(() => expect(screen.queryByText('Vælg dag')).toBeNull())
    expect(screen.getByText('24. december 2031')).toBeTruthy()
    const day = await openChooser('task-date-field', 'Vælg dag')
    // Month 11 is December. The new day is in the row as soon as it is confirmed, before the sheet
    // has finished closing.
    act(() => day.onConfirm(new Date(2031, 11, 27)))
    expect(screen.getByText('27. december 2031')).toBeTruthy()
    await waitFor(() => expect(screen.queryByText('Vælg dag')).toBeNull())

    const from = await openChooser('task-from-field', 'Vælg tid')
    act(() => from.onConfirm(at(17, 0)))
    expect(screen.getByText('17.00')).toBeTruthy()
  })

  it('on Android a dialog that was cancelled closes and writes nothing; a set value is written', () => {
    openEditor()
    fakePicker.presentation = 'dialog'
    fireEvent.press(screen.getByTestId('task-from-field'))
    fireEvent.press(screen.getByLabelText('fake-cancel'))
    expect(screen.queryByTestId('fake-date-picker')).toBeNull()
    // The row still shows no time in the form of two digits, a dot and two digits, so the
    // cancelled dialog wrote nothing.
    expect(screen.getByTestId('task-from-field')).not.toHaveTextContent(/\d\d\.\d\d/)
    // The value the fake hands over when "fake-choose" is pressed.
    fakePicker.next = at(8, 5)
    fireEvent.press(screen.getByTestId('task-from-field'))
    fireEvent.press(screen.getByLabelText('fake-choose'))
    expect(screen.queryByTestId('fake-date-picker')).toBeNull()
    expect(screen.getByText('08.05')).toBeTruthy()
  })

  it('sets the circle and the category from their sheets', async () => {
    const { store } = openEditor()
    fireEvent.press(screen.getByTestId('task-circle-field'))
    choose('De nærmeste')
    // The categories load after the render. Opening the sheet before they are in the store could
    // leave "Indkøb" out of it.
    await waitFor(() => expect(store.categories).toHaveLength(1))
    fireEvent.press(screen.getByTestId('task-category-field'))
    choose('Indkøb')
    expect(screen.getByText('Indkøb')).toBeTruthy()
    expect(screen.getByText('De nærmeste')).toBeTruthy()
  })
})

describe('task editor: saving, copying, deleting', () => {
  it('sends one create for a double press and returns to the stack\'s first screen with the message', async () => {
    const creates = jest.fn()
    // The answer is held back for 40 ms, so the second press falls while the first create is still
    // under way.
    server.use(
      http.post(`${BASE}/v1/tasks`, async ({ request }) => {
        creates(await request.json())
        await delay(40)
        return HttpResponse.json({ data: taskResource() }, { status: 201 })
      }),
    )
    const { store, fakes, tracking } = openEditor(makeTask({ attributes: { title: 'Handle ind' } }))
    fireEvent.press(saveButton())
    fireEvent.press(saveButton())
    // The call carries the editor's component id. It comes after the answer, so the count of
    // creates below is taken when the save is over.
    await waitFor(() => expect(fakes.navigator.popToRoot).toHaveBeenCalledWith('editor'))
    expect(creates).toHaveBeenCalledTimes(1)
    expect(tracking.trackEvent).toHaveBeenCalledWith('Opret Opgave (knap)', 'Ny Opgave - Opret Opgave')
    expect(store.screenMessage).toBe('Sådan. Opgaven er oprettet')
  })

  it('keeps the form and shows the default error modal when saving fails', async () => {
    server.use(http.put(`${BASE}/v1/tasks/7`, () => new HttpResponse(null, { status: 500 })))
    const { fakes } = openEditor(makeTask(taskResource({ self: ['update'] })), true)
    typeTitle('Ny titel')
    fireEvent.press(saveButton())
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    expect(screen.getByTestId('task-title-field-input').props.value).toBe('Ny titel')
    // The button works again after the failure, so the same text can be sent once more.
    expect(isDisabled()).toBe(false)
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
  })

  it('saves an update through the task record and goes back with the message', async () => {
    const bodies = serveSaves()
    const { store, fakes, task } = openEditor(makeTask(taskResource({ self: ['update'] })), true)
    typeTitle('Gå en lang tur')
    fireEvent.press(saveButton())
    await waitFor(() => expect(fakes.navigator.pop).toHaveBeenCalledWith('editor'))
    // The description was not touched and is sent all the same: an update carries the fields of
    // the form and not just the changed ones.
    expect(bodies[0]).toMatchObject({ data: { id: '7', attributes: { title: 'Gå en lang tur', description: 'Fido skal ud' } } })
    expect(store.screenMessage).toBe('Sådan. Dine ændringer er gemt')
    // the answer went into the record the view shows
    expect(task.title).toBe('Gå tur med hunden')
  })

  it('copies the fields as typed into a new task after "Ja" and opens a new editor for it', async () => {
    // Each copied field has a value that a blank task would not have, so one that is lost in the
    // copy shows up below.
    const original = makeTask(
      taskResource({ self: ['update'], attributes: { title: 'Støvsuge', inner_circle: true, schedule: { date: '2031-05-06', from: '13.00', to: '14.00' }, labels: [{ id: '4', title: 'Rengøring', color: '#B4CBE8' }] } }),
    )
    const { store, fakes } = openEditor(original, true)
    // Typed and not saved, so the copy can get this title from the draft alone; the record still
    // says "Støvsuge".
    typeTitle('Støvsuge stuen')
    fireEvent.press(screen.getByText('Kopier opgave'))
    await screen.findByText('Vil du oprette en kopi af denne opgave?')
    choose('Ja')
    const copy = store.currentTask as TaskStore
    expect(copy).not.toBe(original)
    // No id and no operations: the copy is a new task, not a second handle on the original.
    expect([copy.id, copy.canEdit, copy.canDelete]).toEqual(['', false, false])
    // The record names the times `start` and `end`, where the service's schedule says `from` and
    // `to`.
    expect([copy.title, copy.description, copy.inner_circle, copy.time, copy.labels]).toEqual([
      'Støvsuge stuen',
      'Fido skal ud',
      true,
      { date: '2031-05-06', start: '13.00', end: '14.00' },
      [{ id: '4', title: 'Rengøring', color: '#B4CBE8' }],
    ])
    // A new editor is pushed on top of this one, with `isEditing` false so that it creates.
    expect(fakes.navigator.push).toHaveBeenCalledWith('editor', expect.objectContaining({ name: 'rodedodizev.TaskConfigureScreen', passProps: { isEditing: false } }))
  })

  it('keeps what was typed when "Slet opgave" fails', async () => {
    // Counts the fetch that follows the failed delete. Its answer carries the fixture's title,
    // which must not replace what was typed.
    const loads = jest.fn()
    server.use(
      http.delete(`${BASE}/v1/tasks/7`, () => new HttpResponse(null, { status: 500 })),
      http.get(`${BASE}/v1/tasks/7`, () => {
        loads()
        return HttpResponse.json({ data: taskResource({ self: ['delete'] }) })
      }),
    )
    openEditor(makeTask(taskResource({ self: ['delete'] })), true)
    typeTitle('Gå en lang tur')
    fireEvent.press(screen.getByText('Slet opgave'))
    await screen.findByText('Er du sikker på, at du vil slette opgaven?')
    choose('Ja')
    await screen.findByText('Der opstod en fejl. Du bedes prøve igen')
    // The field is checked after the task has been asked for again, since a check before that
    // would prove nothing about the reload.
    await waitFor(() => expect(loads).toHaveBeenCalled())
    expect(screen.getByTestId('task-title-field-input').props.value).toBe('Gå en lang tur')
  })

  // Where the editor goes depends on the screens seen before it and on whether they are in its
  // stack. From the tasks tab, 'tasks' was seen and is in the stack, so the call is
  // `popTo('tasks')`. After a reload just the task view was seen, and from another tab the list is
  // in a different stack; both end in `popToRoot('editor')`.
  it.each([
    { path: 'the tasks tab', seen: ['rodedodizev.TasksScreen', 'rodedodizev.TaskViewScreen'], onStack: true, popTo: 'tasks', popToRoot: false },
    // the address of the task, reloaded: the tab's first screen is below, never seen
    { path: 'a reloaded address', seen: ['rodedodizev.TaskViewScreen'], onStack: true, popTo: undefined, popToRoot: true },
    // the feed was seen on the home tab, the task opened from the tasks tab
    { path: 'another tab', seen: ['rodedodizev.NotificationsScreen', 'rodedodizev.TaskViewScreen'], onStack: false, popTo: undefined, popToRoot: true },
  ])('deletes after "Ja" and returns with the message, reached from $path', async ({ seen, onStack, popTo, popToRoot }) => {
    server.use(http.delete(`${BASE}/v1/tasks/7`, () => HttpResponse.json({ data: taskResource() })))
    const { store, fakes, leaveGuards } = openEditor(makeTask(taskResource({ self: ['delete'] })), true)
    // Says no for the view of the deleted task in every row, and otherwise gives the row's answer.
    fakes.navigator.sameStack.mockImplementation((id) => id !== 'view' && onStack)
    // Replays the visits in order. The task view gets the id 'view' and any other screen 'tasks',
    // the notifications included.
    for (const name of seen) store.setCurrentScreen(name as 'rodedodizev.TasksScreen', name === 'rodedodizev.TaskViewScreen' ? 'view' : 'tasks')
    // The editor comes last, as it is the screen in view when the delete is pressed.
    store.setCurrentScreen('rodedodizev.TaskConfigureScreen', 'editor')
    // Leaves an unsaved change, so that the last check shows the delete has dropped the guard and
    // not that there was never one.
    typeTitle('Gå en lang tur')
    fireEvent.press(screen.getByText('Slet opgave'))
    await screen.findByText('Er du sikker på, at du vil slette opgaven?')
    choose('Ja')
    await waitFor(() => expect(store.screenMessage).toBe('Opgaven er slettet'))
    // The whole list of calls is compared, so a return made both ways, or made twice, fails.
    expect(fakes.navigator.popTo.mock.calls).toEqual(popTo ? [[popTo]] : [])
    expect(fakes.navigator.popToRoot.mock.calls).toEqual(popToRoot ? [['editor']] : [])
    // the task is gone: nothing left to ask about on the way back
    expect(leaveGuards.holding(['editor'])).toBeUndefined()
  })
})

describe('task editor: unsaved changes', () => {
  it('asks before leaving a changed form; nothing to ask before typing or after saving', async () => {
    serveSaves()
    const { leaveGuards } = openEditor(makeTask(taskResource({ self: ['update'] })), true)
    // `holding` gives a guard while the form has unsaved changes and undefined otherwise.
    expect(leaveGuards.holding(['editor'])).toBeUndefined()
    typeTitle('Gå en lang tur')
    const leave = jest.fn()
    // The guard takes the act of leaving as a callback and calls it if the user discards; choosing
    // to go on editing drops it.
    act(() => leaveGuards.holding(['editor'])!.ask(leave))
    await screen.findByText('Vil du kassere dine ændringer?')
    choose('Fortsæt redigering')
    expect(leave).not.toHaveBeenCalled()
    // The first question has to be closed before the guard is asked again, so that "Kassér" is
    // pressed in the second one.
    await waitFor(() => expect(screen.queryByText('Vil du kassere dine ændringer?')).toBeNull())
    act(() => leaveGuards.holding(['editor'])!.ask(leave))
    choose('Kassér')
    expect(leave).toHaveBeenCalledTimes(1)

    // `leave` is a mock and takes nobody away, so the editor is still mounted and can be changed
    // again for the part about saving.
    typeTitle('Gå en lang tur igen')
    fireEvent.press(saveButton())
    await waitFor(() => expect(leaveGuards.holding(['editor'])).toBeUndefined())
  })

  it("Android's back button closes the picker's sheet first, then goes back, asking first once something was typed", async () => {
    const backButton = fakeBackButton()
    const { fakes } = openEditor(makeTask(taskResource({ self: ['update'] })), true, undefined, { backButton })
    // True means the press was handled in the app. On Android, false would let the system carry
    // out its own back action.
    const press = () => act(() => void expect(backButton.press()).toBe(true))
    fireEvent.press(screen.getByTestId('task-date-field'))
    await screen.findByTestId('bottom-sheet')
    press()
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull())
    expect(fakes.navigator.pop).not.toHaveBeenCalled()
    // nothing typed: back at once
    press()
    // The navigator is a fake, so the editor stays on screen after this and the test goes on in
    // it.
    expect(fakes.navigator.pop).toHaveBeenCalledWith('editor')

    typeTitle('Gå en lang tur')
    press()
    await screen.findByText('Vil du kassere dine ændringer?')
    // the question is on top now: back closes it, and the editor stays with what was typed
    press()
    await waitFor(() => expect(screen.queryByText('Vil du kassere dine ændringer?')).toBeNull())
    expect(screen.getByTestId('task-title-field-input').props.value).toBe('Gå en lang tur')
    // Still the one call from before: the press that closed the question did not go back as well.
    expect(fakes.navigator.pop).toHaveBeenCalledTimes(1)
    press()
    await screen.findByText('Vil du kassere dine ændringer?')
    choose('Kassér')
    expect(fakes.navigator.pop).toHaveBeenCalledTimes(2)
  })

  it('leaves the edited task record untouched until it is saved, whatever reloads it', async () => {
    const { task } = openEditor(makeTask(taskResource({ self: ['update'] })), true)
    typeTitle('Gå en lang tur')
    expect(task.title).toBe('Gå tur med hunden')
    // Stands for a reload of the record while the editor is open. The record takes the new title,
    // the field keeps the typed one.
    act(() => task.setData(taskResource({ attributes: { title: 'Ændret af en anden' } })))
    expect(screen.getByTestId('task-title-field-input').props.value).toBe('Gå en lang tur')
  })
})

describe('task editor: repeating a new task', () => {
  const FIRST = '2030-05-06'
  // Four days a week apart, starting at `FIRST`. It matches the count the editor proposes for a
  // weekly repeat.
  const WEEKLY = ['2030-05-06', '2030-05-13', '2030-05-20', '2030-05-27']
  const repeatedTask = () => makeTask({ attributes: { title: 'Handle ind', schedule: { date: FIRST, from: '10.00', to: '' } } })

  /** Creates answered in order by `answers` (201 unless given); `held` is what the service made. */
  function serveCreates(answers: Record<number, 'refuse' | 'lost'> = {}) {
    // Gets the day of every create asked for, refused and lost ones included, whereas `held` gets
    // just those the service made.
    const dates: string[] = []
    // what the editor said while each create was under way
    const progress: unknown[] = []
    const held: { id: string; date: string }[] = []
    // The list always holds a task with the same title and time on 20 May, under id 1. It matches
    // the third day of the series, so a retry that looked at title and time alone would take that
    // day as done and leave it out.
    server.use(
      http.get(`${BASE}/v1/projections/tasks`, () =>
        HttpResponse.json({
          data: [
            // a task alike made before the series: not one of its copies
            { id: '1', type: 'Task', attributes: { title: 'Handle ind', status: 'open', schedule: { date: WEEKLY[2], from: '10.00', to: '' } } },
            ...held.map(({ id, date }) => ({ id, type: 'Task', attributes: { title: 'Handle ind', status: 'open', schedule: { date, from: '10.00', to: '' } } })),
          ],
        }),
      ),
      http.post(`${BASE}/v1/tasks`, async ({ request }) => {
        const body = (await request.json()) as { data: { attributes: { schedule: { date: string } } } }
        // `push` returns the new length, so `n` is the number of the create counted from 1, and `{
        // 3: 'refuse' }` hits the third.
        const n = dates.push(body.data.attributes.schedule.date)
        // Gives the editor time to draw its progress line for this create before the line is read.
        await delay(20)
        progress.push(screen.getByTestId('task-repeat-progress').props.children)
        if (answers[n] === 'refuse') return new HttpResponse(null, { status: 500 })
        // Placed between the two failures on purpose of order: a refused create is not held, a
        // lost one is held although its sender hears nothing. The third create gets id 103.
        held.push({ id: String(100 + n), date: body.data.attributes.schedule.date })
        if (answers[n] === 'lost') return HttpResponse.error()
        return HttpResponse.json({ data: taskResource() }, { status: 201 })
      }),
    )
    return { dates, held, progress }
  }

  // Chooses a weekly repeat and checks what the editor makes of it: 4 times by default, so the
  // last day is 6 May plus three weeks, 27 May.
  async function repeatWeekly() {
    fireEvent.press(screen.getByRole('button', { name: 'Gentag: ikke' }))
    choose('hver uge')
    await screen.findByRole('button', { name: 'Opret 4 opgaver' })
    expect(screen.getByRole('button', { name: 'Antal gange: 4 gange' })).toBeTruthy()
    expect(screen.getByText('Sidste gang: 27. maj 2030')).toBeTruthy()
  }

  it('creates the copies one after another, showing how far it has come', async () => {
    const { fakes, store } = openEditor(repeatedTask())
    const { dates, progress } = serveCreates()
    await repeatWeekly()
    fireEvent.press(saveButton())
    await waitFor(() => expect(fakes.navigator.popToRoot).toHaveBeenCalledWith('editor'))
    // The days in the order they were asked for. Together with the progress lines this shows that
    // a create starts after the one before it was answered.
    expect(dates).toEqual(WEEKLY)
    expect(progress).toEqual(['Opretter 1 af 4', 'Opretter 2 af 4', 'Opretter 3 af 4', 'Opretter 4 af 4'])
    expect(store.screenMessage).toBe('Sådan. Opgaverne er oprettet')
  })

  it('stops at a failure, says how many were made, and "Prøv igen" makes only the missing ones', async () => {
    const { fakes } = openEditor(repeatedTask())
    const { dates, held } = serveCreates({ 3: 'refuse' })
    await repeatWeekly()
    fireEvent.press(saveButton())
    await screen.findByText('Der blev oprettet 2 af 4 opgaver. Tryk på "Prøv igen" for at oprette resten.')
    closeOverlays()
    // the plan is fixed now: the same days, whatever is chosen
    expect(screen.getByRole('button', { name: 'Gentag: hver uge' }).props.accessibilityState).toEqual({ disabled: true })
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await waitFor(() => expect(fakes.navigator.popToRoot).toHaveBeenCalled())
    // Five requests for four tasks: 6, 13 and 20 May, where the third is refused, then 20 May
    // again and 27 May. The two already made are not asked for again.
    expect(dates).toEqual([...WEEKLY.slice(0, 3), WEEKLY[2], WEEKLY[3]])
    expect(held.map((h) => h.date)).toEqual(WEEKLY)
  })

  it('after a create that got no answer, asks the service first, so the day the service did make is not made twice', async () => {
    const { fakes } = openEditor(repeatedTask())
    const { dates, held } = serveCreates({ 3: 'lost' })
    await repeatWeekly()
    fireEvent.press(saveButton())
    // The count is 2 although the service holds 3, because the third create is unconfirmed until
    // the service is asked.
    await screen.findByText('Der blev oprettet 2 af 4 opgaver. Tryk på "Prøv igen" for at oprette resten.')
    closeOverlays()
    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    await waitFor(() => expect(fakes.navigator.popToRoot).toHaveBeenCalled())
    // Four requests, one fewer than after a refusal: the retry finds 20 May in the service's list
    // under its new id and goes straight on to 27 May.
    expect(dates).toEqual(WEEKLY)
    expect(held.map((h) => h.date)).toEqual(WEEKLY)
  })

  it('is not offered when a task is edited', () => {
    // The task may be updated, so it is the editing mode that keeps the repeat row away.
    openEditor(makeTask(taskResource({ self: ['update'] })), true)
    expect(screen.queryByRole('button', { name: /^Gentag/ })).toBeNull()
  })
})
