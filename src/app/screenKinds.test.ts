/*
 * Checks that opensById accepts the id of a known screen that opens without props and turns down
 * other values.
 */
import { opensById } from './screenKinds'

describe('screen ids from the service', () => {
  // 'constructor' and '__proto__' can be reached on a plain object through its prototype, so the
  // lookup must ask for own keys; 42 already fails the string check.
  it.each([
    ['the task list', 'rodedodizev.TasksListScreen', true],
    ['the guide', 'rodedodizev.GuideScreen', true],
    ['the support screen', 'rodedodizev.DonateScreen', true],
    ['the task view, which needs a task id', 'rodedodizev.TaskViewScreen', false],
    ['an info page, which needs its page', 'rodedodizev.InfoDetailsScreen', false],
    ['the consent screen, which needs the consent path', 'rodedodizev.AcceptTerms3Screen', false],
    ['the dialog overlay', 'rodedodizev.DialogModal', false],
    ['the top-bar title', 'rodedodizev.TopbarTitle', false],
    ['an id the app does not have', 'rodedodizev.NothingScreen', false],
    ['a member every object has', 'constructor', false],
    ['the prototype', '__proto__', false],
    ['a number', 42, false],
  ])('%s: %p opens %p', (_name, id, opens) => expect(opensById(id)).toBe(opens))
})
