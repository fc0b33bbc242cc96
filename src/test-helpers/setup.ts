// shared set-up of the app's unit tests
import { beforeAll } from 'vitest'

// The request client's code is in, as it is after a start's first request: calls reach it at once.
// (Fetched once the test file's modules and mocks are in place, so that it sees the same ones.)
beforeAll(async () => {
  const { loadRequestClient } = await import('@/net/request')
  await loadRequestClient()
})
