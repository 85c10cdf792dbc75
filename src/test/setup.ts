// first: the clock starts as it loads, before the demo's modules seed their data
import { startTestClock } from './clock'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { demoServer } from '@/demo/node'
import { clearDemoOverrides } from '@/demo/overrides'
import { resetDemoDb } from '@/demo/db'
import { useSessionBackend } from '@/core/session/SessionStore'
import { createMemoryStore } from '@/platform/keyValueStore'
import { demoLocationAdapter, setDemoFix, setLocationAdapter } from '@/platform/location'
import { paceWaitFor } from './pace'

// A loaded CI machine can take well over a second to import a lazy page chunk for the first time;
// vi.waitFor gives up after one second unless told otherwise; a machine shared with other work needs up to 20.
paceWaitFor(20_000)

// The toolkit measures its bars again up to 300 ms after they mount (safe areas); those timers must run
// while the document still exists, or they throw once the test file's environment has gone. Short timers
// are counted, so the file ends as soon as the last one has run, and at once when none is pending.
const lateMeasureMs = 300
const pendingShortTimers = new Set<unknown>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  if (typeof callback !== 'function' || (delay ?? 0) > lateMeasureMs) return realSetTimeout(callback, delay, ...args)
  const timer = realSetTimeout(
    (...callbackArgs: unknown[]) => {
      pendingShortTimers.delete(timer)
      callback(...callbackArgs)
    },
    delay,
    ...args,
  )
  pendingShortTimers.add(timer)
  return timer
}) as typeof setTimeout
globalThis.clearTimeout = (timer?: Parameters<typeof clearTimeout>[0]) => {
  pendingShortTimers.delete(timer)
  realClearTimeout(timer)
}

async function shortTimersRun(): Promise<void> {
  // a chain of short timers that never ends is not the toolkit's: stop waiting after a second
  const giveUpAt = performance.now() + 1_000
  while (pendingShortTimers.size > 0 && performance.now() < giveUpAt) {
    await new Promise((resolve) => realSetTimeout(resolve, 10))
  }
}

/**
 * The request interceptor wraps an answered request's two header methods where it finds them, and it finds
 * them on the shared prototype: every answer of a test file stayed reachable from there, gigabytes over a
 * file of large answers, and the latest answer's headers stood in for every request's. Each request carries
 * the two methods itself, so the wrappers go with it.
 */
function giveRequestsTheirOwnHeaderMethods(): void {
  const Base = globalThis.XMLHttpRequest
  const own = Object.fromEntries(
    ['getResponseHeader', 'getAllResponseHeaders'].map((name) => [
      name,
      { value: Reflect.get(Base.prototype, name) as unknown, writable: true, configurable: true },
    ]),
  )
  globalThis.XMLHttpRequest = class extends Base {
    constructor() {
      super()
      Object.defineProperties(this, own)
    }
  }
}

beforeAll(async () => {
  // the core's toasts, overlay and dialogs are those of src/ui, as at start-up; imported here, after the
  // test file's vi.mock calls, so they apply to what src/ui uses
  const { installUiFeedback } = await import('@/ui/installFeedback')
  installUiFeedback()
  giveRequestsTheirOwnHeaderMethods()
  demoServer.listen({ onUnhandledRequest: 'error' })
  // the HTTP library loads with the first request; loaded here, so tests on fake time never wait for a file
  const { loadHttpLibrary } = await import('@/core/net/transport')
  await loadHttpLibrary()
})
afterAll(async () => {
  await shortTimersRun()
  demoServer.close()
})

beforeEach(async () => {
  // before the demo seeds its data, which counts from the clock
  startTestClock()
  resetDemoDb()
  // the simulated device: the test browser has no location service of its own
  setLocationAdapter(demoLocationAdapter)
  setDemoFix(null)
  await useSessionBackend(createMemoryStore())
})

afterEach(async () => {
  // every test starts on an empty screen: no page, dialog, picker, toast or overlay left from the one before.
  // Imported here, not at the top, so a test file's vi.mock of what they use still applies to them.
  const [{ navigatorShared, unmountNavigator }, { resetPageStack, dropWaitingOpenings }, { resetDialogs }, { resetFeedback }, { resetPickers }] =
    await Promise.all([import('./pages'), import('@/core/navigation'), import('@/ui/dialogs'), import('@/ui/feedback'), import('@/ui/pickers/pickers')])
  const { resetApproverChoosers } = await import('@/ui/pickers/approverChooser')
  resetApproverChoosers()
  if (!navigatorShared()) {
    unmountNavigator()
    resetPageStack()
  }
  // nothing waiting behind a lock of one test opens in the next
  dropWaitingOpenings()
  resetDialogs()
  resetPickers()
  resetFeedback()
  clearDemoOverrides()
  demoServer.resetHandlers()
})
