const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')

const kitOnly = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Pressable'],
    message: 'Use the kit (typography, forms, Touchable) so texts scale and every control has a role and a label.',
  },
]

// the bundler keeps whole barrels: date-fns alone would add every function and locale
const leanImports = [
  { name: 'date-fns', message: "Import each function from its own module ('date-fns/format')." },
  { name: 'date-fns/locale', message: "Import the Danish locale alone ('date-fns/locale/da')." },
  // its web layer parses and rewrites what our drawings never use, and would come with the start
  { name: 'react-native-svg', message: "Draw with '@/ui/svg': in a browser its elements are the browser's own." },
]

// the records load with the start: date-fns' pattern engines would come along (DateFormatting has the app's forms)
const startPathDates = ['date-fns/format', 'date-fns/parse'].map((name) => ({
  name,
  message: 'Records load with the start: write and read dates with DateFormatting, or format in the screen.',
}))

// the service's own dependencies (server/package.json): native add-ons and Node's servers
const serviceOnly = Object.keys(require('./server/package.json').dependencies)

const platformOnly = {
  paths: [...kitOnly, ...leanImports],
  patterns: [
    { group: ['expo-*', '!expo-status-bar'], message: 'Platform modules are used only through src/platform adapters.' },
    { group: ['@react-navigation/*'], message: 'Navigate through the navigator module (src/platform/navigation).' },
    { group: ['mixpanel-*', 'contentful', '@react-native-async-storage/*', '@react-native-community/*'], message: 'Use the adapter in src/platform.' },
  ],
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      // wire fields keep the service's names
      camelcase: 'off',
      // `useRef(new Animated.Value(0)).current` is React Native's own animation idiom
      'react-hooks/refs': 'off',
    },
  },
  {
    // a circle of imports makes the order modules load in decide what is defined: none in the app
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // the service is a package of its own: the app's bundle takes nothing of it, nor its Node-only libraries
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['./server', ...serviceOnly.map((name) => `./node_modules/${name}`)].map((from) => ({
            target: ['./src', './index.ts'],
            from,
            message: 'The app talks to the service over HTTP only; the service and its libraries stay out of the bundle.',
          })),
        },
      ],
    },
  },
  {
    // the navigator draws screens looked up in its registry and keeps per-root bookkeeping
    files: ['src/platform/navigation/**'],
    rules: { 'react-hooks/static-components': 'off', 'react-hooks/immutability': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: leanImports, patterns: platformOnly.patterns }] },
  },
  {
    // the one place that chooses the drawing elements per platform
    files: ['src/ui/svg.ts', 'src/ui/svg.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...kitOnly, ...leanImports, ...startPathDates],
          patterns: [
            ...platformOnly.patterns,
            // the text catalogue is the one place for user texts, records' own included
            { group: ['react-native', 'react', '@/screens/*', '@/ui/*', '!@/ui/texts'], message: 'Records and services stay free of UI.' },
            { group: ['@/app', '@/app/*'], message: 'Records and services sit below the app shell: they get what they need handed in.' },
          ],
        },
      ],
    },
  },
  {
    // screens reach the service only through the records
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...kitOnly, ...leanImports],
          patterns: [...platformOnly.patterns, { group: ['@/services', '@/services/*'], message: 'Screens use the records (src/models), not the request layer.' }],
        },
      ],
    },
  },
  {
    // an area's index registers loaders at start: a screen imported here would come with the main bundle
    files: ['src/screens/*/index.ts', 'src/app/gate/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.paths,
          patterns: [
            ...platformOnly.patterns,
            { group: ['./*', '../*', '@/screens/**'], message: "Register the screen with the area's loader and export it from the area's <area>Area.ts." },
          ],
        },
      ],
    },
  },
  {
    // every user text comes from the catalogue; the kit alone draws text it is handed
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/**', '**/*.test.tsx', '**/*.testing.tsx', '**/*.fake.tsx'],
    rules: { 'react/jsx-no-literals': ['error', { noStrings: false, ignoreProps: true }] },
  },
])
