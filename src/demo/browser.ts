import { setupWorker } from 'msw/browser'
import { demoFeatures, demoHandlers, resetDemoDb } from './handlers'
import { forgetKeptStore, keepStoreNow, restoreKeptStore } from './keptStore'
import { latencyHandlers } from './latency'
import { clearDemoOverrides, setDemoOverride } from './overrides'
import { postAppraisalFeedback } from './appraisal'
import { openPageByName } from '@/core/navigation'
import { quickActions } from '@/platform/quickActions'
import { setDemoFix } from '@/platform/location'
import { setDemoAccessPoint, setDemoScan } from '@/platform/wifi'
import { attendanceDemoControls } from './attendance'

/** Starts the demo gateway in the browser's service worker. */
export async function startDemoGateway(): Promise<void> {
  // a reload of the tab keeps the session and what was done in it
  restoreKeptStore(demoFeatures)
  const worker = setupWorker(...latencyHandlers(), ...demoHandlers)
  // what changes the records goes by POST; a GET that marks a record read is kept with the next one or
  // when the tab is left
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET') keepStoreNow(demoFeatures)
  })
  window.addEventListener('pagehide', () => keepStoreNow(demoFeatures))
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // browser tests steer failures from outside
  Object.assign(window, { demoGateway: { setDemoOverride, clearDemoOverrides, resetDemoDb: resetAndForget } })
  // HR's side of the appraisal appeals
  Object.assign(window, { demoAppraisal: { postFeedback: postAppraisalFeedback } })
  // and open the pages that only a reminder or a push message opens, with their props
  Object.assign(window, { demoPages: { open: openPageByName as (name: string, props?: Record<string, unknown>) => Promise<unknown> } })
  // the attendance service's clock and switches, and the simulated phone's place and access point
  Object.assign(window, { demoAttendance: { ...attendanceDemoControls, setFix: setDemoFix, setAccessPoint: setDemoAccessPoint, setScan: setDemoScan } })
  // a long press on the launcher icon, which a browser does not have
  const launcher = quickActions()
  if ('choose' in launcher && typeof launcher.choose === 'function') {
    const choose = launcher.choose as (type: string) => void
    Object.assign(window, { demoQuickActions: { choose: (type: string) => choose(type) } })
  }
}

function resetAndForget(): void {
  resetDemoDb()
  forgetKeptStore()
}
