const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

// A module's code runs when the app first uses it, not all at once as the bundle loads: the first
// screen draws without waiting for every other module of the app to set itself up.
const defaults = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaults(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: true } }
}

// On the web, react-native-web's Animated comes without Animated.FlatList and Animated.SectionList
// (metro/animatedWithoutLists.js). The web build puts code that two of its files need into one that
// loads at the start, and those two would make React Navigation's file share the task list's list
// code. Nothing in the app or its libraries draws them; using one throws an error that points here.
const ANIMATED = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js')
const ANIMATED_WITHOUT_LISTS = path.join(__dirname, 'metro', 'animatedWithoutLists.js')
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && context.originModulePath.endsWith(ANIMATED)) {
    return { type: 'sourceFile', filePath: ANIMATED_WITHOUT_LISTS }
  }
  return context.resolveRequest(context, moduleName, platform)
}

// the service is a package of its own (server/), for Node only: nothing of it may come into a bundle
const SERVER = new RegExp(`^${path.join(__dirname, 'server').replace(/[/\\.]/g, '\\$&')}[/\\\\].*`)
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), SERVER]

module.exports = config
