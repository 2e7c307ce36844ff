const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

// A module's code runs when the app first uses it, not all at once as the bundle loads: the first
// screen draws without waiting for every other module of the app to set itself up.
const defaults = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaults(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: true } }
}

module.exports = config
