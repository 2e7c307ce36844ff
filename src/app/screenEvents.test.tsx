import { act, render } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { AppGraphProvider } from './AppGraph'
import type { AppStore } from './AppStore'
import { testGraph } from './appGraph.testing'
import { INFO_SCREEN, TASK_VIEW_SCREEN, TASKS_SCREEN } from './screenIds'
import { type ForegroundOptions, useOnAppear, useOnForeground } from './screenEvents'

function Probe({ componentId, onAppear }: { componentId: string; onAppear: () => void }) {
  useOnAppear(componentId, onAppear)
  return null
}

describe('useOnAppear', () => {
  it.each([
    ['shown before its code came (an area loaded on demand)', ['list', 'view'], 2],
    ['mounted before it is shown', ['list'], 1],
    ['under another screen in view', ['view', 'list'], 1],
  ])('acts on each appearance of its own screen: %s', (_name, shownBefore, calls) => {
    const { graph, fakes } = testGraph()
    runInAction(() => {
      graph.store.navHistory = shownBefore.map((id) => ({ name: TASK_VIEW_SCREEN, id }))
    })
    const onAppear = jest.fn()
    render(
      <AppGraphProvider graph={graph}>
        <Probe componentId="view" onAppear={onAppear} />
      </AppGraphProvider>,
    )
    fakes.navigator.appear('other')
    fakes.navigator.appear('view')
    expect(onAppear).toHaveBeenCalledTimes(calls)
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
      graph.store.setCurrentScreen(inFront, 'front')
      graph.store.setAppState('background')
      graph.store.setAppState('active')
    })
    expect(action).toHaveBeenCalledTimes(calls)
  })
})
