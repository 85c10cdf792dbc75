import { nowMs } from '@/base/clock'
import type { LocationFix } from '@/platform/location'
import { fixRefusal } from '@/core/location'
import { devLog } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { networkAdapter } from '@/platform/network'
import { wifiInfoAdapter, type WifiInfoAdapter } from '@/platform/wifi'
import { hideLoadingOverlay } from '@/ui/feedback'
import { matchClockPlace, matchesWifiPoint, normaliseBssid } from './clockRange'
import {
  clearFixTimer,
  endAttempt,
  FIX_COARSE_TEXT,
  FIX_FAILED_TEXT,
  IN_RANGE_TEXT,
  IN_WIFI_RANGE_TEXT,
  OUT_OF_RANGE_TEXT,
  setInRange,
  setOutOfRange,
  type ClockInState,
} from './clockInState'
import { submitClockCheck, submitClockSign } from './clockSubmission'

const WIFI_READS: readonly [keyof WifiInfoAdapter, string, string][] = [
  ['name', 'Name', 'Failed to get Wifi Name'],
  ['bssid', 'BSSID', 'Failed to get Wifi BSSID'],
  ['ipv4', 'IPv4', 'Failed to get Wifi IPv4'],
  ['ipv6', 'IPv6', 'Failed to get Wifi IPv6'],
  ['broadcast', 'Broadcast', 'Failed to get Wifi broadcast'],
  ['gateway', 'Gateway', 'Failed to get Wifi gateway address'],
  ['submask', 'Submask', 'Failed to get Wifi submask'],
]

/** The connected Wi-Fi, one read after the other; a failed read keeps its failure text. */
export async function readWifiInfo(adapter: WifiInfoAdapter = wifiInfoAdapter()): Promise<Record<string, string>> {
  const info: Record<string, string> = {}
  for (const [read, key, failure] of WIFI_READS) {
    try {
      info[key] = await adapter[read]()
    } catch (error) {
      devLog(failure, error instanceof Error ? error.message : String(error))
      info[key] = failure
    }
  }
  info.BSSID = normaliseBssid(info.BSSID)
  return info
}
/**
 * One fix on the page: refused when failed or stale (and by place when coarse), matched by the Wi-Fi
 * first on the "wifi" variant, then by place; a pending clock is sent when it is in range and ended
 * otherwise.
 */
export async function onClockLocation(state: ClockInState, context: PageContext, fix: LocationFix): Promise<void> {
  if (!context.isMounted()) return
  clearFixTimer(state)
  if (state.variant === 'place') hideLoadingOverlay(context)
  state.lastFix = fix
  state.fixLatitude = typeof fix.latitude === 'number' ? fix.latitude : undefined
  state.fixLongitude = typeof fix.longitude === 'number' ? fix.longitude : undefined
  try {
    await networkAdapter().connectionKinds()
  } catch (error) {
    devLog('connectivity unknown:', error instanceof Error ? error.message : String(error))
    // the fix is not decided; a waiting clock ends rather than keep the busy layer
    hideLoadingOverlay(context)
    state.locating = false
    if (state.clockPending) endAttempt(state, context, FIX_FAILED_TEXT)
    return
  }
  if (!context.isMounted()) return
  const refusal = fixRefusal(fix, nowMs())
  if (state.variant === 'wifi') {
    const info = await readWifiInfo()
    if (!context.isMounted()) return
    state.wifiInfo = info
    hideLoadingOverlay(context)
    // a registered access point needs a fresh fix, not a fine one
    if (refusal !== 'failed' && matchesWifiPoint(state.wifiPoints, info.BSSID)) {
      setInRange(state, IN_WIFI_RANGE_TEXT + info.Name, true)
      sendPending(state, context)
      return
    }
    state.inWifiRange = false
  }
  if (refusal !== null) {
    const text = refusal === 'failed' ? FIX_FAILED_TEXT : FIX_COARSE_TEXT
    setOutOfRange(state, text)
    if (state.clockPending) endAttempt(state, context, text)
    return
  }
  const match = matchClockPlace(state.gpsPlaces, fix.latitude as number, fix.longitude as number)
  if (match !== null) {
    state.matchedPlace = match.place
    state.matchedCompanyName = match.companyName
    state.matchedShortName = match.shortName
    state.placeDistance = match.distance
  }
  if (!('Latitude' in state.matchedPlace)) {
    setOutOfRange(state, OUT_OF_RANGE_TEXT)
    if (state.clockPending) endAttempt(state, context, OUT_OF_RANGE_TEXT)
    return
  }
  setInRange(state, IN_RANGE_TEXT, false)
  sendPending(state, context)
}

function sendPending(state: ClockInState, context: PageContext): void {
  if (!state.clockPending) return
  clearFixTimer(state)
  if (state.pendingAction === 'check') void submitClockCheck(state, context)
  else if (state.pendingAction === 'sign') void submitClockSign(state, context)
}
