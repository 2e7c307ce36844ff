/*
 * Checks when the two screen hooks call back, by drawing small probe components that do nothing
 * but use a hook. The load tests keep the first load pending through a promise they finish
 * themselves, then send appearances and app state changes and compare the recorded triggers. The
 * foreground tests count the calls of a plain action instead.
 */
import { act, render } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { AppGraphProvider } from './AppGraph'
import type { AppStore } from './AppStore'
import { testGraph } from './appGraph.testing'
import { INFO_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN } from './screenIds'
import { type ForegroundOptions, type LoadTrigger, type ScreenLoadOptions, useOnForeground, useScreenLoad } from './screenEvents'

/**
 * The promise executor runs at once, so `done` is already the real resolve function when it is
 * returned.
 */
function deferred() {
  let done = () => {}
  const promise = new Promise<void>((resolve) => (done = resolve))
  return { promise, done }
}

function LoadProbe({ load, options }: { load: (trigger: LoadTrigger) => unknown; options?: ScreenLoadOptions }) {
  useScreenLoad('view', load, options)
  return null
}

/** The probe as the screen 'view', with what the navigator had shown before it was drawn. */
function drawLoader(shownBefore: string[], options?: ScreenLoadOptions) {
  const built = testGraph()
  runInAction(() => {
    // Filled before the render, because the hook looks at the last entry in its effect to decide
    // whether the screen has already appeared. Only the id is compared, so one screen name serves
    // for each entry.
    built.store.navHistory = shownBefore.map((id) => ({ name: TASK_VIEW_SCREEN, id }))
  })
  const running = deferred()
  const triggers: LoadTrigger[] = []
  // Each load returns the same promise, so the first one counts as running until the test calls
  // `running.done()`.
  const load = jest.fn((trigger: LoadTrigger) => {
    triggers.push(trigger)
    return running.promise
  })
  render(
    <AppGraphProvider graph={built.graph}>
      <LoadProbe load={load} options={options} />
    </AppGraphProvider>,
  )
  const foreground = () =>
    act(() => {
      // Passes through the background first, so that 'active' is a return to the foreground.
      built.store.setAppState('background')
      built.store.setAppState('active')
    })
  return { ...built, triggers, running, foreground }
}

describe('useScreenLoad', () => {
  it.each([
    ['drawn before it is shown', [], {}, ['first', 'appear']],
    ['under another screen in view', ['view', 'list'], {}, ['first', 'appear']],
    // its report of that appearance, while that load runs, is the same appearance
    ['shown before its code came (an area loaded on demand)', ['list', 'view'], {}, ['first', 'appear']],
    ['loading as it is drawn', [], { atMount: true }, ['first', 'appear']],
  ] as const)('loads once per appearance of its own screen: %s', async (_name, shownBefore, options, triggers) => {
    const built = drawLoader([...shownBefore], options)
    // Another component's appearance must be ignored. The next one, of 'view', gives 'first' if
    // nothing was loaded at mount; otherwise it is absorbed by the load still running.
    act(() => built.fakes.navigator.appear('other'))
    act(() => built.fakes.navigator.appear('view'))
    // The async `act` lets the promise callbacks run before the next appearance, which must then
    // count as a new one and give 'appear'.
    await act(async () => built.running.done())
    act(() => built.fakes.navigator.appear('view'))
    expect(built.triggers).toEqual(triggers)
  })

  it('loads on each return to the foreground; with whenCurrent only while its screen is in front', () => {
    const always = drawLoader([], { atMount: true })
    // The first load is still pending here, and both returns load all the same: the hook leaves
    // overlapping loads to `load`.
    always.foreground()
    always.foreground()
    expect(always.triggers).toEqual(['first', 'foreground', 'foreground'])

    // Without `atMount` or an appearance there is no 'first'. The return with the info screen in
    // front adds nothing, so a single 'foreground' remains.
    const inFront = drawLoader([], { whenCurrent: TASKS_SCREEN })
    runInAction(() => inFront.store.setCurrentScreen(INFO_SCREEN, 'info'))
    inFront.foreground()
    runInAction(() => inFront.store.setCurrentScreen(TASKS_SCREEN, 'view'))
    inFront.foreground()
    expect(inFront.triggers).toEqual(['foreground'])
  })
})

function ForegroundProbe({ app, action, options }: { app: AppStore; action: () => void; options?: ForegroundOptions }) {
  useOnForeground(app, action, options)
  return null
}

describe('useOnForeground', () => {
  it.each([
    ['any screen in front, without whenCurrent', undefined, INFO_SCREEN, 1],
    ['its own screen in front', { whenCurrent: TASKS_SCREEN }, TASKS_SCREEN, 1],
    ['another screen in front', { whenCurrent: TASKS_SCREEN }, INFO_SCREEN, 0],
  ] as const)('acts on the return to the foreground with %s', (_name, options, inFront, calls) => {
    const { graph } = testGraph()
    const action = jest.fn()
    render(<ForegroundProbe app={graph.store} action={action} options={options} />)
    act(() => {
      // The screen in front is set before the app turns active, because the hook compares it at
      // the moment of the return.
      graph.store.setCurrentScreen(inFront, 'front')
      graph.store.setAppState('background')
      graph.store.setAppState('active')
    })
    expect(action).toHaveBeenCalledTimes(calls)
  })
})
