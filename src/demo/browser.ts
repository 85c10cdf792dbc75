import { setupWorker } from 'msw/browser'
import { demoFeatures, demoHandlers, resetDemoDb } from './handlers'
import { forgetKeptStore, keepStoreNow, restoreKeptStore } from './keptStore'
import { latencyHandlers } from './latency'
import { clearDemoOverrides, releaseHeldAnswers, setDemoOverride } from './overrides'
import { postAppraisalFeedback } from './hr/appraisal'
import { openPageByName } from '@/core/navigation'
import { quickActions } from '@/platform/quickActions'
import { setDemoFix } from '@/platform/location'
import { setDemoAccessPoint, setDemoScan } from '@/platform/wifi'
import { createRecordingPushService, setPushService, type PushNotification, PUSH_EXTRA_KEY } from '@/platform/push'
import { installPushTray } from '@/platform/pushTray'
import { onDemoPush, takePushesFor, type DemoPush } from './app/messages'
import { attendanceDemoControls } from './hr/attendance'
import { syncMiniProgramSteps } from './engagement/points'
import { createRecordingWeChatSdk, setWeChatSdk } from '@/platform/wechat'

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
  Object.assign(window, { demoGateway: { setDemoOverride, clearDemoOverrides, releaseHeldAnswers, resetDemoDb: resetAndForget } })
  // HR's side of the appraisal appeals
  Object.assign(window, { demoAppraisal: { postFeedback: postAppraisalFeedback } })
  // and open the pages that only a reminder or a push message opens, with their props
  Object.assign(window, { demoPages: { open: openPageByName as (name: string, props?: Record<string, unknown>) => Promise<unknown> } })
  // the attendance service's clock and switches, and the simulated phone's place and access point
  Object.assign(window, { demoAttendance: { ...attendanceDemoControls, setFix: setDemoFix, setAccessPoint: setDemoAccessPoint, setScan: setDemoScan } })
  // WeChat: the launched step mini program syncs today's steps of the one who looked at them, as it would
  setWeChatSdk(
    createRecordingWeChatSdk({
      onMiniProgramLaunch: () => {
        syncMiniProgramSteps()
        keepStoreNow(demoFeatures)
      },
    }),
  )
  // the phone's notification tray: the back office's pushes reach it under the alias the app set
  const tray = createRecordingPushService(sessionStorage)
  setPushService(tray)
  const asNotification = (push: DemoPush): PushNotification => ({
    title: push.title,
    content: push.content,
    extras: { [PUSH_EXTRA_KEY]: JSON.stringify(push.extra) },
  })
  // what was pushed while no phone held the alias lies in the tray as soon as one takes it
  tray.onAliasSet((alias) => {
    for (const push of takePushesFor(alias)) tray.arrive(asNotification(push), { quietly: true })
  })
  // a phone off the push service's line gets what waited for it once it is back
  let online = true
  const setOnline = (value: boolean) => {
    online = value
    if (online && tray.alias() !== '') for (const push of takePushesFor(tray.alias())) tray.arrive(asNotification(push))
  }
  onDemoPush((push) => {
    if (!online || tray.alias() === '' || tray.alias() !== push.loginName) return
    push.delivered = true
    tray.arrive(asNotification(push))
  })
  const shade = installPushTray(tray)
  Object.assign(window, {
    demoPush: {
      openTray: () => shade.open(),
      setLaunchRecord: (record: Record<string, unknown>) => tray.setLaunchRecord(record),
      tray: () => tray.tray(),
      alias: () => tray.alias(),
      setOnline,
    },
  })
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
