/*
 * Checks how the back button and links change real stacks and tabs. setUp makes a navigator,
 * registers components that show a line of text and renders the host; a test then sets the root,
 * presses or opens a link, and looks at which texts remain. back() gives true when something took
 * the press and false when the app would be left. Leave guards are shared by the whole module, so
 * holdsWork notes each one for afterEach to remove.
 */
import { useEffect } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { DIALOG_MODAL, HOME_SCREEN, LOGIN_SCREEN, START_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN, TEXT_MODAL } from '@/app/screenIds'

import { fakeBackButton } from '../backButton.fake'
import { leaveGuards } from './leaveGuard'
import { NavigatorHost } from './NavigatorHost'
import { AppNavigator } from './navigator'
import * as stacks from './stacks'
import type { ComponentId, RootLayout, ScreenAddress } from './types'

// React Navigation's own stacks and tabs, drawn by the host as on a phone, with the back button's double.

const taskView: ScreenAddress = { root: 'tabs', path: 'opgave/:id', opens: ({ id }) => (/^[0-9]+$/.test(id) ? [{ name: TASK_VIEW_SCREEN, passProps: { id } }] : undefined) }
/**
 * Belongs to the root with id App: it opens over startRoot and is refused over tabsRoot, and a
 * test below relies on each.
 */
const login: ScreenAddress = { root: 'App', path: 'login', opens: () => [{ name: LOGIN_SCREEN }] }

/**
 * A tab's path is the first part of a link: /opgaver/opgave/9 means the second tab with task 9
 * above its list.
 */
const tabsRoot: RootLayout = {
  bottomTabs: {
    tabs: [
      { component: { id: 'root-component-tab-0', name: HOME_SCREEN }, path: 'hjem', text: 'Hjem', icon: () => null },
      { component: { id: 'root-component-tab-1', name: TASKS_SCREEN }, path: 'opgaver', text: 'Opgaver', icon: () => null },
    ],
  },
}
/**
 * With a single child, the host draws this root without the stacks until something is pushed onto
 * it.
 */
const startRoot: RootLayout = { stack: { id: 'App', path: '', children: [{ name: START_SCREEN, options: { topBar: { visible: false } } }] } }

/** A first screen with a button that pushes a task; counts how often it was drawn anew. */
function firstScreen(nav: AppNavigator, label: string, mounts: Record<string, number>) {
  return function First({ componentId }: { componentId: ComponentId }) {
    // Runs once per mount, so plain redraws do not count and a 2 means the screen was torn down
    // and built again. The void keeps the number from being returned as the effect's cleanup.
    useEffect(() => void (mounts[label] = (mounts[label] ?? 0) + 1), [])
    return (
      <Pressable accessibilityRole="button" onPress={() => void nav.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id: label === 'Forsiden' ? '1' : '2' } })}>
        <Text>{label}</Text>
      </Pressable>
    )
  }
}

/** An overlay that closes on back, as the kit's dialogs and sheets do; with `gate`, one that gives no answer. */
function Overlay({ componentId, nav, gate }: { componentId: ComponentId; nav: AppNavigator; gate?: boolean }) {
  // What answerBackPress returns becomes the effect's cleanup, so the answer ends with the
  // overlay. A gate registers nothing.
  useEffect(() => (gate ? undefined : nav.answerBackPress(componentId, () => nav.dismissOverlay(componentId))), [componentId, nav, gate])
  return <Text>{gate ? 'Nye vilkår' : 'Et ark'}</Text>
}

function setUp(root: RootLayout) {
  // The stacks cache their screen components by navigator, so a new one keeps this test's
  // components out of the next.
  const nav = new AppNavigator()
  const mounts: Record<string, number> = {}
  nav.registerComponent(HOME_SCREEN, firstScreen(nav, 'Forsiden', mounts))
  nav.registerComponent(TASKS_SCREEN, firstScreen(nav, 'Opgavelisten', mounts))
  // the component id of each task shown, by the task's id
  const tasks: Record<string, ComponentId> = {}
  nav.registerComponent(
    TASK_VIEW_SCREEN,
    ({ componentId, id }) => {
      // Ids of pushed screens are generated, so a test can learn one only from the drawn screen.
      tasks[id] = componentId
      return <Text>{`Opgave ${id}`}</Text>
    },
    [taskView],
  )
  nav.registerComponent(START_SCREEN, () => <Text>Velkommen</Text>)
  nav.registerComponent(LOGIN_SCREEN, () => <Text>Log ind</Text>, [login])
  nav.registerComponent(DIALOG_MODAL, (props) => <Overlay nav={nav} {...props} />)
  nav.registerComponent(TEXT_MODAL, (props) => <Overlay nav={nav} gate {...props} />)
  const backButton = fakeBackButton()
  // The stacks arrive through a promise, as a separately fetched module would, so tests wait with
  // findByText before they touch a screen.
  render(<NavigatorHost nav={nav} drawing={async () => stacks} backButton={backButton} />)
  return { nav, mounts, tasks, root: () => act(async () => nav.setRoot(root)), back: () => act(() => backButton.press()) }
}

// the app's one set of leave guards, which the stacks ask: emptied after each test
const guarded: (() => void)[] = []
// splice(0) empties the list and returns what was in it, so no guard is stopped twice.
afterEach(() => guarded.splice(0).forEach((stop) => stop()))
/** A screen with unsaved work: each question it is asked waits in `asked` for the user's answer. */
function holdsWork(componentId: ComponentId) {
  const asked: (() => void)[] = []
  // It goes on holding after the user agreed; leaving depends on the stored callback being called.
  guarded.push(leaveGuards.register(componentId, { holds: () => true, ask: (leave) => void asked.push(leave) }))
  return asked
}

const hasNo = (text: string) => expect(screen.queryByText(text)).toBeNull()
/**
 * The name tells a tab from the first screen's own button: Opgaver is the tab, Opgavelisten the
 * screen.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('button', { name }))

describe('the back button on the stacks', () => {
  it('pops a pushed screen, and leaves the app from the first screen of any tab rather than going to another', async () => {
    const { root, back } = setUp(tabsRoot)
    await root()
    tab('Opgaver')
    fireEvent.press(await screen.findByText('Opgavelisten'))
    await screen.findByText('Opgave 2')
    expect(await back()).toBe(true)
    hasNo('Opgave 2')
    // The task was the one screen above the list, so nothing is left to go back to, although Hjem
    // was in view earlier.
    expect(await back()).toBe(false)
    expect(screen.getByText('Opgavelisten')).toBeTruthy()
  })

  it('asks a screen with unsaved work first, and pops it once the user agreed', async () => {
    const { root, back, tasks } = setUp(tabsRoot)
    await root()
    fireEvent.press(await screen.findByText('Forsiden'))
    await screen.findByText('Opgave 1')
    // Possible only now that the task has been drawn and its id noted.
    const asked = holdsWork(tasks['1'])
    // True although nothing is popped: the press was taken and turned into a question.
    expect(await back()).toBe(true)
    expect(asked).toHaveLength(1)
    expect(screen.getByText('Opgave 1')).toBeTruthy()
    // React Navigation does not ask a screen again about an action it has already stopped once, so
    // dispatching the same action gets through while the guard still holds.
    await act(async () => asked[0]())
    hasNo('Opgave 1')
  })

  it('closes the overlay on top first; a gate over the root gives no answer, and the app is left', async () => {
    const { nav, root, back } = setUp(tabsRoot)
    await root()
    fireEvent.press(await screen.findByText('Forsiden'))
    await screen.findByText('Opgave 1')
    act(() => void nav.showOverlay({ name: DIALOG_MODAL }))
    expect(await back()).toBe(true)
    hasNo('Et ark')
    expect(screen.getByText('Opgave 1')).toBeTruthy()
    act(() => void nav.showOverlay({ name: TEXT_MODAL, passProps: { header: '', body: '' } }))
    // Task 1 could be popped, but with the gate on top the press does not reach the stack, so both
    // stay.
    expect(await back()).toBe(false)
    expect(screen.getByText('Nye vilkår')).toBeTruthy()
    expect(screen.getByText('Opgave 1')).toBeTruthy()
  })

  it('on a root of one screen drawn without the stacks, closes what is over it, then leaves the app', async () => {
    const { nav, root, back } = setUp(startRoot)
    await root()
    await screen.findByText('Velkommen')
    act(() => void nav.showOverlay({ name: DIALOG_MODAL }))
    expect(await back()).toBe(true)
    hasNo('Et ark')
    expect(await back()).toBe(false)
  })
})

describe('a link while the app runs', () => {
  it("shows what it opens on its tab, above the tab's first screen, and draws no tab anew", async () => {
    const { nav, root, mounts, back } = setUp(tabsRoot)
    await root()
    tab('Opgaver')
    await screen.findByText('Opgavelisten')
    tab('Hjem')
    // Leaves a task on Hjem too, so that the end of the test can tell whether the link touched
    // that tab's stack.
    fireEvent.press(await screen.findByText('Forsiden'))
    await screen.findByText('Opgave 1')
    await act(async () => nav.openLink('/opgaver/opgave/9'))
    expect(await screen.findByText('Opgave 9')).toBeTruthy()
    // linkedState gives the list's route the key it already had. With a new key React Navigation
    // would mount it again and Opgavelisten would read 2.
    expect(mounts).toEqual({ Forsiden: 1, Opgavelisten: 1 })
    expect(await back()).toBe(true)
    expect(screen.getByText('Opgavelisten')).toBeTruthy()
    tab('Hjem')
    expect(screen.getByText('Opgave 1')).toBeTruthy()
  })

  it('asks first when a screen holds unsaved work, and changes nothing until the user agreed', async () => {
    const { nav, root } = setUp(tabsRoot)
    await root()
    fireEvent.press(await screen.findByText('Forsiden'))
    await screen.findByText('Opgave 1')
    // This id is on no stack. A link asks the guards without naming a screen, so any holder stops
    // it, while back asks just for the screen being removed.
    const asked = holdsWork('editor')
    await act(async () => nav.openLink('/opgaver/opgave/9'))
    expect(asked).toHaveLength(1)
    hasNo('Opgave 9')
    // The new state is worked out inside this callback, from the stacks as they are when the user
    // agrees.
    await act(async () => asked[0]())
    expect(await screen.findByText('Opgave 9')).toBeTruthy()
  })

  it('pushes what it opens onto a root drawn without the stacks, which take over', async () => {
    const { nav, root } = setUp(startRoot)
    await root()
    await screen.findByText('Velkommen')
    await act(async () => nav.openLink('/login'))
    expect(await screen.findByText('Log ind')).toBeTruthy()
  })

  // The letters abc fail the digits test, so opens returns undefined; /login belongs to the root
  // App while the tabs are up.
  it.each([
    ['a task id that is not digits', '/opgaver/opgave/abc'],
    ["another root's address", '/login'],
  ])('with %s changes nothing', async (_what, path) => {
    const { nav, root } = setUp(tabsRoot)
    await root()
    fireEvent.press(await screen.findByText('Forsiden'))
    await screen.findByText('Opgave 1')
    await act(async () => nav.openLink(path))
    expect(screen.getByText('Opgave 1')).toBeTruthy()
  })
})
