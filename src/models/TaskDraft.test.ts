/*
 * Checks the draft that a task record hands to its editor: tracking of unsaved changes,
 * independence from the task, and the length limits. Every test starts from a new task, so no
 * draft carries over.
 */
import { TaskStore } from './TaskStore'

const task = () =>
  new TaskStore({
    id: '7',
    attributes: { title: 'Handle ind', description: '', inner_circle: false, schedule: { date: '2031-05-06', from: '', to: '' }, labels: [] },
  })

describe('task draft', () => {
  it('knows when it holds changes that are not saved', () => {
    const draft = task().draft()
    expect(draft.hasUnsavedChanges).toBe(false)
    draft.title = 'Handle ind i Netto'
    expect(draft.hasUnsavedChanges).toBe(true)
    // Changes are found by comparing snapshots of the values, not by noting writes, so typing the
    // old title back makes the draft unchanged again.
    draft.title = 'Handle ind'
    expect(draft.hasUnsavedChanges).toBe(false)
    draft.scheduleFrom = new Date(2031, 4, 6, 9, 0)
    expect(draft.hasUnsavedChanges).toBe(true)
    draft.markSaved()
    expect(draft.hasUnsavedChanges).toBe(false)
  })

  it('writes nothing into the task until it is saved, and a reload of the task leaves it alone', () => {
    const record = task()
    const draft = record.draft()
    draft.title = 'Ny titel'
    draft.chooseCategory({ id: '4', title: 'Indkøb', color: '#E1DF9B' })
    draft.setInnerCircle(true)
    expect([record.title, record.labels, record.inner_circle]).toEqual(['Handle ind', [], false])
    // The draft copied its values when it was made, so this merge reaches the task's title only.
    record.setData({ attributes: { title: 'Fra tjenesten' } })
    expect([draft.title, draft.categoryName, draft.color, draft.innerCircle]).toEqual(['Ny titel', 'Indkøb', '#E1DF9B', true])
  })

  // The limit is inclusive: 200 characters pass and 201 fail. An empty title has its own message.
  it.each([
    ['', 'Det ser ud til, at der ikke er noget tekst i din titel'],
    ['x'.repeat(201), 'Titlen må højst være på 200 tegn'],
    ['x'.repeat(200), ''],
  ])('a title of %#: error %p', (title, error) => {
    const draft = task().draft()
    draft.title = title
    expect(draft.titleError).toBe(error)
    expect(draft.isValid).toBe(error === '')
  })

  it('refuses a description the service would refuse', () => {
    const draft = task().draft()
    draft.description = 'x'.repeat(5001)
    expect(draft.descriptionError).toBe('Beskrivelsen må højst være på 5000 tegn')
    expect(draft.isValid).toBe(false)
  })
})
