import { registerRootComponent } from 'expo'

import { App } from '@/app/App'
import { loadSharedCodeWithLaterFiles } from '@/platform/sharedCode'

loadSharedCodeWithLaterFiles()

const start = () => registerRootComponent(App)

// In a browser the app's modules run from a task of their own, not from the bundle file's top level:
// an error thrown and caught on the way (a reset rule the browser refuses, a library's naming of a
// function) then makes the browser's tools place it in a small function instead of reading through
// the whole file, which costs the start tens of milliseconds wherever they are attached.
if (process.env.EXPO_OS === 'web') queueMicrotask(start)
else start()
