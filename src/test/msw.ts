import { setupServer } from 'msw/node'

/** One msw server per test file; requests nobody answers fail the test. */
export function setupMockService() {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}

export const BASE = 'http://service.test'
