import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { delay, http, HttpResponse } from 'msw'

import type { AppStore } from '@/app/AppStore'
import { formatDate, formatTime } from '@/models/DateFormatting'
import { TaskStore } from '@/models/TaskStore'
import type { DatePickerProps } from '@/platform/datePicker'
import { fakePicker } from '@/platform/datePicker.fake'
import { navigator } from '@/platform/navigation/navigator'
import { BASE, setupMockService } from '@/test/msw'
import { ActionSheet, DialogModal, ErrorModal, showBottomSheet } from '@/ui/modals'

import { makeStore, NET_TOKEN, taskResource } from './tasks.testing'
import { TaskConfigureScreen } from './TaskConfigureScreen'

jest.mock('@/services/storedRecord', () => {
  const actual = jest.requireActual('@/services/storedRecord')
  const { fakeKeyValue } = jest.requireActual('@/platform/keyValue.fake')
  return { ...actual, storedRecord: new actual.StoredRecord(fakeKeyValue(), null) }
})
jest.mock('@/messaging/tracking', () => ({ trackEvent: jest.fn() }))
jest.mock('@/ui/modals', () => ({
  ActionSheet: jest.fn(),
  DialogModal: jest.fn(),
  ErrorModal: jest.fn(),
  showBottomSheet: jest.fn(),
  SHEET_DATE_PICKER: 'bottom-sheet-date-picker',
}))
jest.mock('@/platform/datePicker', () => {
  const fake = jest.requireActual('@/platform/datePicker.fake')
  return {
    DatePicker: fake.FakeDatePicker,
    get pickerPresentation() {
      return fake.fakePicker.presentation
    },
  }
})
jest.mock('@/app/gate/networkTitle', () => ({ setNetworkTitle: jest.fn() }))
jest.mock('@/platform/navigation/navigator', () => ({
  navigator: { push: jest.fn(async () => 'pushed'), pop: jest.fn(), popTo: jest.fn(), popToRoot: jest.fn(), events: { registerComponentDidAppearListener: () => () => undefined } },
}))
let mockStore: AppStore
jest.mock('@/app/instance', () => ({ useAppStore: () => mockStore }))

const server = setupMockService()

const withToken = () => ({ authHeader: { Authorization: `Token token=${NET_TOKEN}` }, meta: {} })
const makeTask = (data?: unknown) => new TaskStore(data, withToken)

function openEditor(task: TaskStore = makeTask(), isEditing = false) {
  mockStore = makeStore()
  mockStore.setCurrentTask(task)
  server.use(http.get(`${BASE}/v1/labels/`, () => HttpResponse.json({ data: [{ id: '4', type: 'Label', attributes: { title: 'Indkøb', color: '#E1DF9B' } }] })))
  render(<TaskConfigureScreen componentId="editor" isEditing={isEditing} />)
  return task
}

const saveButton = () => screen.getByTestId('task-save-button')
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true
const at = (hours: number, minutes: number) => {
  const d = new Date()
  d.setHours(hours, minutes, 0, 0)
  return d
}

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
  fakePicker.presentation = 'sheet'
})

describe('task editor: validation', () => {
  it.each([
    ['no title', '', '', '', false],
    ['a title and nothing else', 'Handle ind', '', '', true],
    ['an end without a start', 'Handle ind', '', '09.15', false],
    ['a start after the end', 'Handle ind', '09.30', '09.15', false],
    ['a start before the end', 'Handle ind', '09.15', '09.30', true],
    ['equal start and end', 'Handle ind', '09.15', '09.15', true],
    ['a start only', 'Handle ind', '09.15', '', true],
  ])('%s: save enabled is %s', async (_name, title, from, to, enabled) => {
    const task = makeTask({ attributes: { title, schedule: { date: formatDate(new Date()), from, to } } })
    openEditor(task)
    await waitFor(() => expect(isDisabled()).toBe(!enabled))
  })

  it('disables saving as soon as the title is cleared, and shows the title error only after the field lost focus', async () => {
    const task = openEditor(makeTask({ attributes: { title: 'Handle ind' } }))
    expect(isDisabled()).toBe(false)
    fireEvent.changeText(screen.getByTestId('task-title-field-input'), '')
    expect(task.title).toBe('')
    expect(isDisabled()).toBe(true)
    expect(screen.queryByText('Det ser ud til, at der ikke er noget tekst i din titel')).toBeNull()
    fireEvent(screen.getByTestId('task-title-field-input'), 'blur')
    expect(screen.getByText('Det ser ud til, at der ikke er noget tekst i din titel')).toBeTruthy()
  })

  it('offers copy and delete only with the operations, and never on a new task', async () => {
    openEditor()
    expect(screen.queryByText('Kopier opgave')).toBeNull()
    expect(screen.queryByText('Slet opgave')).toBeNull()
    screen.unmount()
    openEditor(makeTask(taskResource({ self: ['update', 'delete'] })), true)
    expect(screen.getByText('Kopier opgave')).toBeTruthy()
    expect(screen.getByText('Slet opgave')).toBeTruthy()
    expect(screen.getByText('Gem')).toBeTruthy()
  })
})

describe('task editor: pickers', () => {
  /** Opens a chooser row's sheet; gives the settings of the picker it holds. */
  function openSheet(testID: string): DatePickerProps {
    fireEvent.press(screen.getByTestId(testID))
    const { content } = jest.mocked(showBottomSheet).mock.calls.at(-1)![0]
    return (content as ReactElement<DatePickerProps>).props
  }

  it('writes each value chosen in the sheet into the member of its key', async () => {
    const task = openEditor()
    act(() => openSheet('task-date-field').onChange(new Date(2031, 4, 6, 10, 0)))
    expect(task.scheduleDateStr).toBe('2031-05-06')
    expect(jest.mocked(showBottomSheet).mock.calls[0][0]).toMatchObject({ id: 'bottom-sheet-date-picker', interceptTouchOutside: false })
    // each turn of the wheel writes at once
    const from = openSheet('task-from-field')
    act(() => from.onChange(at(9, 15)))
    expect(task.time.start).toBe('09.15')
    act(() => from.onChange(at(9, 45)))
    expect(screen.getByText('09.45')).toBeTruthy()
  })

  it('a sheet dismissed without a turn writes nothing', () => {
    const task = openEditor(makeTask({ attributes: { title: 'x', schedule: { date: '2031-05-06', from: '', to: '' } } }))
    const picker = openSheet('task-to-field')
    // the sheet closes without a turn: the picker reported nothing
    expect(picker.onDismiss).toBeUndefined()
    expect(task.time).toEqual({ date: '2031-05-06', start: '', end: '' })
  })

  it('starts the end-time picker at the start time, and at the current time without one', () => {
    openEditor(makeTask({ attributes: { schedule: { date: '2031-05-06', from: '14.30', to: '' } } }))
    expect(formatTime(openSheet('task-to-field').value)).toBe('14.30')
    screen.unmount()
    openEditor()
    const before = Date.now()
    expect(Math.abs(openSheet('task-to-field').value.getTime() - before)).toBeLessThan(5000)
  })

  it('offers no day before today for the date, and no limit for times', () => {
    openEditor()
    const min = openSheet('task-date-field').minimumDate!
    expect(formatDate(min)).toBe(formatDate(new Date()))
    expect([min.getHours(), min.getMinutes()]).toEqual([0, 0])
    expect(openSheet('task-from-field').minimumDate).toBeUndefined()
  })

  it('on Android a dialog that was cancelled closes and writes nothing; a set value is written', () => {
    fakePicker.presentation = 'dialog'
    const task = openEditor()
    fireEvent.press(screen.getByTestId('task-from-field'))
    fireEvent.press(screen.getByLabelText('fake-cancel'))
    expect(screen.queryByTestId('fake-date-picker')).toBeNull()
    expect(task.scheduleFrom).toBe(false)
    fakePicker.next = at(8, 5)
    fireEvent.press(screen.getByTestId('task-from-field'))
    fireEvent.press(screen.getByLabelText('fake-choose'))
    expect(screen.queryByTestId('fake-date-picker')).toBeNull()
    expect(task.scheduleFromStr).toBe('08.05')
    expect(showBottomSheet).not.toHaveBeenCalled()
  })

  it('sets the circle and the category from their sheets', async () => {
    const task = openEditor()
    fireEvent.press(screen.getByTestId('task-circle-field'))
    act(() => jest.mocked(ActionSheet).mock.calls.at(-1)![0][0].action!())
    expect(task.inner_circle).toBe(true)
    await waitFor(() => expect(mockStore.categories).toHaveLength(1))
    fireEvent.press(screen.getByTestId('task-category-field'))
    const [entry] = jest.mocked(ActionSheet).mock.calls.at(-1)![0]
    expect(entry.title).toBe('Indkøb')
    act(() => entry.action!())
    expect([task.categoryName, task.color]).toEqual(['Indkøb', '#E1DF9B'])
    expect(screen.getByText('Indkøb')).toBeTruthy()
    expect(screen.getByText('De nærmeste')).toBeTruthy()
  })
})

describe('task editor: saving, copying, deleting', () => {
  it('sends one create for a double press and returns to the stack\'s first screen with the message', async () => {
    const creates = jest.fn()
    server.use(
      http.post(`${BASE}/v1/tasks`, async ({ request }) => {
        creates(await request.json())
        await delay(40)
        return HttpResponse.json({ data: taskResource() }, { status: 201 })
      }),
    )
    openEditor(makeTask({ attributes: { title: 'Handle ind' } }))
    fireEvent.press(saveButton())
    fireEvent.press(saveButton())
    await waitFor(() => expect(navigator.popToRoot).toHaveBeenCalledWith('editor'))
    expect(creates).toHaveBeenCalledTimes(1)
    expect(mockStore.screenMessage).toBe('Sådan. Opgaven er oprettet')
  })

  it('keeps the form and shows the default error modal when saving fails', async () => {
    server.use(http.put(`${BASE}/v1/tasks/7`, () => new HttpResponse(null, { status: 500 })))
    const task = openEditor(makeTask(taskResource({ self: ['update'] })), true)
    fireEvent.changeText(screen.getByTestId('task-title-field-input'), 'Ny titel')
    fireEvent.press(saveButton())
    await waitFor(() => expect(ErrorModal).toHaveBeenCalledWith())
    expect(task.title).toBe('Ny titel')
    expect(isDisabled()).toBe(false)
    expect(navigator.pop).not.toHaveBeenCalled()
  })

  it('copies the fields into a new task after "Ja" and opens a new editor for it', () => {
    const original = makeTask(
      taskResource({ self: ['update'], attributes: { title: 'Støvsuge', inner_circle: true, schedule: { date: '2031-05-06', from: '13.00', to: '14.00' }, labels: [{ id: '4', title: 'Rengøring', color: '#B4CBE8' }] } }),
    )
    openEditor(original, true)
    fireEvent.press(screen.getByText('Kopier opgave'))
    const [, body, options] = jest.mocked(DialogModal).mock.calls[0]
    expect(body).toBe('Vil du oprette en kopi af denne opgave?')
    act(() => options!.buttonConfirmOnPress!())
    const copy = mockStore.currentTask as TaskStore
    expect(copy).not.toBe(original)
    expect([copy.id, copy.canEdit, copy.canDelete]).toEqual(['', false, false])
    expect([copy.title, copy.description, copy.inner_circle, copy.time, copy.labels]).toEqual([
      'Støvsuge',
      'Fido skal ud',
      true,
      { date: '2031-05-06', start: '13.00', end: '14.00' },
      [{ id: '4', title: 'Rengøring', color: '#B4CBE8' }],
    ])
    expect(navigator.push).toHaveBeenCalledWith('editor', expect.objectContaining({ name: 'rodedodizev.TaskConfigureScreen', passProps: { isEditing: false } }))
  })

  it('deletes after "Ja" and returns to the tasks tab; a failure shows the error modal and reloads the task', async () => {
    let deleteStatus = 500
    const loads = jest.fn()
    server.use(
      http.delete(`${BASE}/v1/tasks/7`, () => (deleteStatus === 200 ? HttpResponse.json({ data: taskResource() }) : new HttpResponse(null, { status: deleteStatus }))),
      http.get(`${BASE}/v1/tasks/7`, () => {
        loads()
        return HttpResponse.json({ data: taskResource({ self: ['delete'] }) })
      }),
    )
    openEditor(makeTask(taskResource({ self: ['delete'] })), true)
    mockStore.setCurrentScreen('rodedodizev.TasksScreen', 'root-component-tab-1')
    mockStore.setCurrentScreen('rodedodizev.TaskViewScreen', 'view-1')
    fireEvent.press(screen.getByText('Slet opgave'))
    const [, body, options] = jest.mocked(DialogModal).mock.calls[0]
    expect(body).toBe('Er du sikker på, at du vil slette opgaven?')
    await act(async () => options!.buttonConfirmOnPress!())
    expect(ErrorModal).toHaveBeenCalledWith()
    await waitFor(() => expect(loads).toHaveBeenCalled())
    expect(navigator.popTo).not.toHaveBeenCalled()

    deleteStatus = 200
    fireEvent.press(screen.getByText('Slet opgave'))
    await act(async () => jest.mocked(DialogModal).mock.calls[1][2]!.buttonConfirmOnPress!())
    expect(navigator.popTo).toHaveBeenCalledWith('root-component-tab-1')
    expect(mockStore.screenMessage).toBe('Opgaven er slettet')
  })
})
