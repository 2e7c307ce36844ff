import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock'
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock'

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage)
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext)
// the system's network news: the library's own stand-in
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'))

// Every test runs as one known build; see src/platform/config.fake.ts.
jest.mock('@/platform/config', () => jest.requireActual('@/platform/config.fake'))

// The photo library's module sets up native classes when it loads, which the test renderer lacks.
jest.mock('expo-media-library', () => ({ Asset: { create: jest.fn(async () => undefined) } }))
