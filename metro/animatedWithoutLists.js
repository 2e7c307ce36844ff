// react-native-web's Animated (its vendor/react-native/Animated/Animated.js) without Animated.FlatList
// and Animated.SectionList, for the web build only (see metro.config.js). Nothing here draws those two,
// and with them the file with React Navigation and the tasks area's file would both hold
// react-native-web's list code: code that two files of the web build share loads with the start.
import Platform from 'react-native-web/dist/exports/Platform'
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock'
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'

const leftOut = (name) => {
  function LeftOut() {
    throw new Error(`Animated.${name} is left out of the web build: metro.config.js says why`)
  }
  return LeftOut
}

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation

export default {
  FlatList: leftOut('FlatList'),
  Image,
  ScrollView,
  SectionList: leftOut('SectionList'),
  Text,
  View,
  ...Animated,
}
