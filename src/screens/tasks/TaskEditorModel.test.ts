/*
 * Checks when the editor asks about a whole series before saving or deleting. Each row builds a
 * task from a raw service record, makes it the store's current task and compares both questions of
 * a fresh model with the expected ones.
 */
import { NET_TOKEN, testGraph } from '@/app/appGraph.testing'
import { TaskStore } from '@/models/TaskStore'

import { TaskEditorModel } from './TaskEditorModel'

const network = () => ({ authHeader: { Authorization: `Token token=${NET_TOKEN}` }, meta: {} })

/** A task of a series with these later copies, taken ones and operations. */
function editorOf(series: unknown, operations: string[], isEditing = true) {
  const built = testGraph()
  const task = new TaskStore(
    {
      id: '7',
      attributes: { title: 'Gåtur', schedule: { date: '2030-05-06', from: '', to: '' }, series },
      links: { self: { href: '/v1/tasks/7', meta: { operations: operations.map((name) => ({ [name]: { action: 'PUT' } })) } } },
    },
    network,
  )
  // Has to happen before the model is built, since its constructor reads the current task and
  // would start a new one without it.
  built.store.setCurrentTask(task)
  return new TaskEditorModel(built.store, built.tracking, isEditing)
}

describe('the editor of a task of a series', () => {
  // Each question needs its own operation as well as a later copy: with 'update_following' but not
  // 'delete_following', 3 later copies give a save question and null for the deletion.
  const ALL = ['update', 'delete', 'update_following', 'delete_following']
  it.each([
    ['later copies and the series operations', { later: 2, later_taken: 1 }, ALL, true, { laterTaken: 1 }, { laterTaken: 1 }],
    ['no later copy', { later: 0, later_taken: 0 }, ALL, true, null, null],
    ['a single task', null, ['update', 'delete'], true, null, null],
    ['later copies, but only the single operations offered', { later: 3, later_taken: 0 }, ['update', 'delete'], true, null, null],
    ['only the series change offered, not its deletion', { later: 3, later_taken: 0 }, ['update', 'update_following'], true, { laterTaken: 0 }, null],
    ['an unreadable series record', { later: 'viele', later_taken: -2 }, ALL, true, null, null],
  ])('%s', (_case, series, operations, isEditing, save, remove) => {
    const editor = editorOf(series, operations, isEditing)
    expect(editor.saveQuestion).toEqual(save)
    expect(editor.deleteQuestion).toEqual(remove)
  })
})
