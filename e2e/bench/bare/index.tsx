// The yardstick for the app's start: react-native-web and Expo's web runtime drawing one text.
import { registerRootComponent } from 'expo'
import { Text } from 'react-native'

import { BARE_TEXT } from './text'

function Bare() {
  return <Text>{BARE_TEXT}</Text>
}

registerRootComponent(Bare)
