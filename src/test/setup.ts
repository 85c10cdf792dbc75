import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { demoServer } from '@/demo/node'
import { clearDemoOverrides } from '@/demo/overrides'
import { resetDemoDb } from '@/demo/db'
import { useSessionBackend } from '@/core/session/SessionStore'
import { resetUnlockGate } from '@/core/session/unlockGate'
import { createMemoryStore } from '@/platform/keyValueStore'
import { demoLocationAdapter, setLocationAdapter } from '@/platform/location'

// A loaded CI machine can take well over a second to import a lazy page chunk for the first time;
// vi.waitFor gives up after one second unless told otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options }))

beforeAll(async () => {
  // the core's toasts, overlay and dialogs are those of src/ui, as at start-up; imported here, after the
  // test file's vi.mock calls, so they apply to what src/ui uses
  const { installUiFeedback } = await import('@/ui/installFeedback')
  installUiFeedback()
  demoServer.listen({ onUnhandledRequest: 'error' })
  // the HTTP library loads with the first request; loaded here, so tests on fake time never wait for a file
  const { loadHttpLibrary } = await import('@/core/net/transport')
  await loadHttpLibrary()
})
afterAll(async () => {
  // the toolkit measures its bars again up to 300 ms after they mount (safe areas); those timers must run
  // while the document still exists, or they throw once the test file's environment has gone
  await new Promise((resolve) => setTimeout(resolve, 350))
  demoServer.close()
})

beforeEach(async () => {
  resetDemoDb()
  // the simulated device: the test browser has no location service of its own
  setLocationAdapter(demoLocationAdapter)
  await useSessionBackend(createMemoryStore())
})

afterEach(async () => {
  // every test starts on an empty screen: no page, dialog, picker, toast or overlay left from the one before.
  // Imported here, not at the top, so a test file's vi.mock of what they use still applies to them.
  const [{ unmountNavigator }, { resetPageStack }, { resetDialogs }, { resetFeedback }, { resetPickers }] = await Promise.all([
    import('./pages'),
    import('@/core/navigation'),
    import('@/ui/dialogs'),
    import('@/ui/feedback'),
    import('@/ui/pickers/pickers'),
  ])
  const { resetApproverChoosers } = await import('@/ui/pickers/approverChooser')
  resetApproverChoosers()
  unmountNavigator()
  resetPageStack()
  resetUnlockGate()
  resetDialogs()
  resetPickers()
  resetFeedback()
  clearDemoOverrides()
  demoServer.resetHandlers()
})
