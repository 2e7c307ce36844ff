/*
 * Tests what tabs do while out of view, with a fake stack that counts its renders and mounts per
 * tab. Switching is done by pressing the real tab bar, while a shared MobX counter plays the
 * changing data and a captured listener plays the system's request for memory. Comparing the two
 * counts tells a frozen tab, which keeps its mount, from a released one, which mounts again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { Text } from 'react-native'
import { NavigationContainer } from '@react-navigation/native'

import { HOME_SCREEN, TASKS_SCREEN } from '@/app/screenIds'

import { AppNavigator } from './navigator'
import { TabsRoot } from './TabsRoot'
import type { ComponentId, ComponentLayout } from './types'

let warn: () => void = () => undefined
jest.mock('./memoryWarnings', () => ({
  onMemoryWarning: (listener: () => void) => {
    // Keeps the listener that `TabsRoot` registers as it mounts, so a test can raise the warning
    // itself; a later render replaces it.
    warn = listener
    return () => undefined
  },
}))

class Counter {
  value = 0
  constructor() {
    makeAutoObservable(this)
  }
  add() {
    this.value++
  }
}

/**
 * Shared by the tests and not reset between them, so the expectation of 0 holds only before the
 * first `add`.
 */
const counter = new Counter()
const drawn = new Map<string, number>()
const mounted = new Map<string, number>()

/** A tab's stack: its first screen's id and the counter, each drawing counted. */
const FakeStack = observer(function FakeStack({ initial }: { nav: AppNavigator; initial: ComponentLayout & { id: ComponentId } }) {
  // Counts during render, as an effect would miss the point: the question is whether the hidden
  // tab renders at all.
  drawn.set(initial.id, (drawn.get(initial.id) ?? 0) + 1)
  return <Text>{`${initial.id}: ${counter.value}`}</Text>
})

function Counted(props: { nav: AppNavigator; initial: ComponentLayout & { id: ComponentId } }) {
  const id = props.initial.id
  // counts mounts: a tab that let go of its screens mounts afresh
  useMountCount(id)
  return <FakeStack {...props} />
}

function useMountCount(id: string) {
  useEffect(() => {
    mounted.set(id, (mounted.get(id) ?? 0) + 1)
  }, [id])
}

/**
 * The component id keys both count maps, while the test id is what the presses look for.
 */
const tab = (index: number, name: typeof HOME_SCREEN | typeof TASKS_SCREEN) => ({
  component: { id: `tab-root-${index}`, name },
  text: `Fane ${index}`,
  icon: () => null,
  testID: `tab-${index}`,
})

function drawTabs() {
  render(
    <NavigationContainer>
      <TabsRoot nav={new AppNavigator()} tabs={[tab(0, HOME_SCREEN), tab(1, TASKS_SCREEN)]} options={{}} onTabChange={() => undefined} StackRoot={Counted} />
    </NavigationContainer>,
  )
}

describe('TabsRoot: a tab out of view', () => {
  beforeEach(() => {
    drawn.clear()
    mounted.clear()
  })

  it('does no rendering work while hidden, and shows what changed when it is shown again', () => {
    drawTabs()
    fireEvent.press(screen.getByTestId('tab-1'))
    expect(screen.getByText('tab-root-1: 0')).toBeTruthy()
    // Taken after the switch, so that renders caused by leaving the tab are not counted against
    // it.
    const homeDrawn = drawn.get('tab-root-0')
    act(() => counter.add())
    expect(drawn.get('tab-root-0')).toBe(homeDrawn)
    expect(screen.getByText(`tab-root-1: ${counter.value}`)).toBeTruthy()
    fireEvent.press(screen.getByTestId('tab-0'))
    expect(screen.getByText(`tab-root-0: ${counter.value}`, { includeHiddenElements: true })).toBeTruthy()
  })

  it('lets go of its screens when the system asks for memory, and starts them afresh when shown', () => {
    drawTabs()
    fireEvent.press(screen.getByTestId('tab-1'))
    expect(mounted.get('tab-root-0')).toBe(1)
    // The warning count goes from 0 to 1. The tab in view marks it as seen, while the hidden one
    // has still seen 0 and so renders nothing.
    act(() => warn())
    // Hidden elements are included because a tab that is merely out of view would otherwise pass
    // as gone.
    expect(screen.queryByText(/tab-root-0/, { includeHiddenElements: true })).toBeNull()
    expect(screen.getByText(/tab-root-1/)).toBeTruthy()
    fireEvent.press(screen.getByTestId('tab-0'))
    expect(mounted.get('tab-root-0')).toBe(2)
    expect(screen.getByText(/tab-root-0/)).toBeTruthy()
  })
})
