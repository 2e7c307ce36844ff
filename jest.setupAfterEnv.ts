import { configure } from '@testing-library/react-native'

// Waits for what a screen shows are bounded by the answer, not by the clock: a busy machine (CI, the
// whole suite at once) may take longer than the library's one second to draw a dialog going away.
configure({ asyncUtilTimeout: 5000 })
