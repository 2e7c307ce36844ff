import { configure } from '@testing-library/react-native'

import { closeOverlays } from '@/test/overlays'

// Waits for what a screen shows are bounded by the answer, not by the clock: a busy machine (CI, the
// whole suite at once) may take longer than the library's one second to draw a dialog going away.
configure({ asyncUtilTimeout: 5000 })

// What the app warns of (a refused request, a failed load) is what many tests provoke: each test
// starts with console.warn quiet, and one that checks a warning reads the calls of this spy.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  if (jest.isMockFunction(console.warn)) jest.mocked(console.warn).mockRestore()
  // the kit's dialogs and sheets live on the app's one navigator, across tests
  closeOverlays()
})
