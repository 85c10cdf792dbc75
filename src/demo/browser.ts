import { setupWorker } from 'msw/browser'
import { demoHandlers, resetDemoDb } from './handlers'
import { clearDemoOverrides, setDemoOverride } from './overrides'
import { openPageByName } from '@/core/navigation'
import { quickActions } from '@/platform/quickActions'
import { setDemoFix } from '@/platform/location'
import { setDemoAccessPoint } from '@/platform/wifi'
import { attendanceDemoControls } from './attendance'

/** Starts the demo gateway in the browser's service worker. */
export async function startDemoGateway(): Promise<void> {
  const worker = setupWorker(...demoHandlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // browser tests steer failures from outside
  Object.assign(window, { demoGateway: { setDemoOverride, clearDemoOverrides, resetDemoDb } })
  // and open the pages that only a reminder or a push message opens, with their props
  Object.assign(window, { demoPages: { open: openPageByName as (name: string, props?: Record<string, unknown>) => Promise<unknown> } })
  // the attendance service's clock and switches, and the simulated phone's place and access point
  Object.assign(window, { demoAttendance: { ...attendanceDemoControls, setFix: setDemoFix, setAccessPoint: setDemoAccessPoint } })
  // a long press on the launcher icon, which a browser does not have
  const launcher = quickActions()
  if ('choose' in launcher && typeof launcher.choose === 'function') {
    const choose = launcher.choose as (type: string) => void
    Object.assign(window, { demoQuickActions: { choose: (type: string) => choose(type) } })
  }
}
