const preset = require('jest-expo/jest-preset')

const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$']

/** App tests: models, services, screens. The local service has its own config under server/. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite|msw|@mswjs|until-async|rettime|mixpanel-react-native|uuid))(?!.*\\.mjs$)',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // msw's dependencies ship only ES modules
  transform: {
    '\\.mjs$': 'babel-jest',
    ...preset.transform,
    // the bundler makes each import() a file of the web build; here it is a require
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // the react-native export condition hides msw's node entry
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // above Testing Library's wait (5 s in the set-up), so a wait that never holds fails by its assertion,
  // and a screen test with several waits on a loaded machine is not cut off halfway
  testTimeout: 20000,
}
