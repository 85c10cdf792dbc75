import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { demoServer } from '@/demo/node'
import { clearDemoOverrides } from '@/demo/overrides'
import { resetDemoDb } from '@/demo/db'
import { useSessionBackend } from '@/core/session/SessionStore'
import { createMemoryStore } from '@/platform/keyValueStore'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => demoServer.close())

beforeEach(async () => {
  resetDemoDb()
  await useSessionBackend(createMemoryStore())
})

afterEach(() => {
  clearDemoOverrides()
  demoServer.resetHandlers()
})
