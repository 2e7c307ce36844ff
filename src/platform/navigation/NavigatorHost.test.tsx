import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { LOGIN_SCREEN, START_SCREEN, TASKS_SCREEN } from '@/app/screenIds'

import { NavigatorHost, type StackDrawing } from './NavigatorHost'
import { AppNavigator } from './navigator'
import type { StackedRootProps } from './stacks'
import type { RootLayout } from './types'

// The host draws a root of one screen without a top bar by itself, and hands every other root, and
// whatever a push needs, to the drawing of stacks. Here that drawing is a stand-in that says what it got.

const stacked: StackedRootProps[] = []
/**
 * Records its props at each render, so the last entry is the newest. The text lists the root's own
 * screens first and the early pushes after them, which lets one assertion check both content and
 * order.
 */
function FakeStackedRoot(props: StackedRootProps) {
  stacked.push(props)
  const names = 'stack' in props.root ? props.root.stack.children.map((c) => c.name) : ['tabs']
  return <Text>{`stacks: ${[...names, ...(props.pushes ?? []).map((p) => p.name)].join(', ')}`}</Text>
}

/** A drawing whose load the test answers. */
function scriptedDrawing() {
  // Loads are answered oldest first, and each answer removes its entry. Answering when nothing was
  // loaded therefore fails at once, and a retry can only be answered if it really called `load`
  // again.
  const pending: { resolve: (d: StackDrawing) => void; reject: (e: Error) => void }[] = []
  const load = jest.fn(() => new Promise<StackDrawing>((resolve, reject) => pending.push({ resolve, reject })))
  const answer = async (outcome: 'drawing' | Error) => {
    const next = pending.shift()!
    await act(async () => (outcome instanceof Error ? next.reject(outcome) : next.resolve({ StackedRoot: FakeStackedRoot, ModalStack: () => <Text>modal</Text> })))
  }
  return { load, answer }
}

function Loading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text>Prøv igen</Text>
    </Pressable>
  ) : (
    <Text>henter</Text>
  )
}

function setUp() {
  const nav = new AppNavigator()
  const drawing = scriptedDrawing()
  nav.registerComponent(START_SCREEN, ({ componentId }) => (
    <Pressable accessibilityRole="button" onPress={() => void nav.push(componentId, { name: LOGIN_SCREEN })}>
      <Text>Velkommen</Text>
    </Pressable>
  ))
  nav.registerComponent(LOGIN_SCREEN, () => <Text>Log ind</Text>)
  nav.registerComponent(TASKS_SCREEN, () => <Text>Opgaver</Text>)
  const appeared: string[] = []
  // Listens before the host is rendered, so that no appearance is missed.
  nav.events.registerComponentDidAppearListener(({ componentName }) => appeared.push(componentName))
  render(<NavigatorHost nav={nav} drawing={drawing.load} loading={Loading} />)
  return { nav, drawing, appeared }
}

/**
 * The hidden top bar and the single child are what let the host draw this root alone; the status
 * bar counts as shown when its option is left out.
 */
const startRoot: RootLayout = { stack: { id: 'App', path: '', children: [{ name: START_SCREEN, options: { topBar: { visible: false } } }] } }

beforeEach(() => {
  stacked.length = 0
})

describe('NavigatorHost', () => {
  it('draws a root of one screen without a top bar at once, without the code of the stacks', () => {
    const { nav, drawing, appeared } = setUp()
    act(() => nav.setRoot(startRoot))
    expect(screen.getByText('Velkommen')).toBeTruthy()
    expect(appeared).toEqual([START_SCREEN])
    expect(drawing.load).not.toHaveBeenCalled()
  })

  it('hands the screen and what was pushed onto it to the stacks once their code is there, without a second appearance', async () => {
    const { nav, drawing, appeared } = setUp()
    act(() => nav.setRoot(startRoot))
    fireEvent.press(screen.getByText('Velkommen'))
    // The first press already asks for the stacks, but the screen stays mounted until they arrive,
    // so a second press is possible. It must be added to the waiting pushes without starting
    // another load.
    fireEvent.press(screen.getByText('Velkommen'))
    // the screen stays on show while the code comes
    expect(screen.getByText('Velkommen')).toBeTruthy()
    expect(drawing.load).toHaveBeenCalledTimes(1)
    await drawing.answer('drawing')
    expect(screen.getByText(`stacks: ${START_SCREEN}, ${LOGIN_SCREEN}, ${LOGIN_SCREEN}`)).toBeTruthy()
    const last = stacked[stacked.length - 1]
    // The child's id was left out of `startRoot`, so it is read back from the navigator. `from`
    // has to be that same id for the stacks to take over the screen already shown.
    expect(last.from).toBe('stack' in nav.root! && nav.root.stack.children[0].id)
    expect(last.pushes?.map((p) => nav.propsOf(p.cid)?.name)).toEqual([LOGIN_SCREEN, LOGIN_SCREEN])
    expect(appeared).toEqual([START_SCREEN])
  })

  it('shows "Prøv igen" when the code of the stacks cannot come, and the root once a retry brings it', async () => {
    const { nav, drawing } = setUp()
    // Tabs are never drawn alone, so the pushes start as an empty list instead of null and the
    // code is wanted from the first render, with the loading view in the meantime.
    act(() => nav.setRoot({ bottomTabs: { tabs: [{ component: { id: 'tab-0', name: TASKS_SCREEN }, text: 'Opgaver', icon: () => null }] } }))
    expect(screen.getByText('henter')).toBeTruthy()
    await drawing.answer(new Error('no connection'))
    fireEvent.press(screen.getByText('Prøv igen'))
    await drawing.answer('drawing')
    expect(screen.getByText('stacks: tabs')).toBeTruthy()
  })

  it('hands a root over when its screen asks for a top bar', async () => {
    const { nav, drawing } = setUp()
    act(() => nav.setRoot(startRoot))
    const cid = 'stack' in nav.root! ? nav.root.stack.children[0].id! : ''
    // A visible top bar makes `drawnAlone` false, so the stacks are asked for without a push and
    // only the start screen is listed afterwards.
    act(() => nav.mergeOptions(cid, { topBar: { visible: true, title: { text: 'Velkommen' } } }))
    await drawing.answer('drawing')
    expect(screen.getByText(`stacks: ${START_SCREEN}`)).toBeTruthy()
  })
})
