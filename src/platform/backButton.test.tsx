import { useEffect } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { DeviceEventEmitter, Pressable, Text } from 'react-native'

import { DIALOG_MODAL, HOME_SCREEN, TASK_VIEW_SCREEN } from '@/app/screenIds'

import { NavigatorHost } from './navigation/NavigatorHost'
import { AppNavigator } from './navigation/navigator'
import * as stacks from './navigation/stacks'
import type { ComponentId } from './navigation/types'

// Android's own BackHandler, which asks the newest of its handlers first
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'))

function Sheet({ componentId, nav }: { componentId: ComponentId; nav: AppNavigator }) {
  useEffect(() => nav.answerBackPress(componentId, () => nav.dismissOverlay(componentId)), [componentId, nav])
  return <Text>Et ark</Text>
}

it("is answered before React Navigation's own handler, so an overlay closes before the stack pops", async () => {
  const nav = new AppNavigator()
  nav.registerComponent(HOME_SCREEN, ({ componentId }) => (
    <Pressable accessibilityRole="button" onPress={() => void nav.push(componentId, { name: TASK_VIEW_SCREEN, passProps: { id: '1' } })}>
      <Text>Forsiden</Text>
    </Pressable>
  ))
  nav.registerComponent(TASK_VIEW_SCREEN, () => <Text>Opgave 1</Text>)
  nav.registerComponent(DIALOG_MODAL, (props) => <Sheet nav={nav} {...props} />)
  render(<NavigatorHost nav={nav} drawing={async () => stacks} />)
  await act(async () => nav.setRoot({ bottomTabs: { tabs: [{ component: { id: 'root-component-tab-0', name: HOME_SCREEN }, text: 'Hjem', icon: () => null }] } }))
  fireEvent.press(await screen.findByText('Forsiden'))
  await screen.findByText('Opgave 1')
  act(() => void nav.showOverlay({ name: DIALOG_MODAL }))
  act(() => DeviceEventEmitter.emit('hardwareBackPress'))
  expect(screen.queryByText('Et ark')).toBeNull()
  expect(screen.getByText('Opgave 1')).toBeTruthy()
  act(() => DeviceEventEmitter.emit('hardwareBackPress'))
  expect(screen.queryByText('Opgave 1')).toBeNull()
})
