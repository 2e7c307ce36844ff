import { render } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { AppGraphProvider } from './AppGraph'
import { testGraph } from './appGraph.testing'
import { TASK_VIEW_SCREEN } from './screenParams'
import { useOnAppear } from './screenEvents'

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
