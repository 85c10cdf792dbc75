import { h } from 'vue'
import { valueText, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { openPageByName, type PageContext } from '@/core/navigation'
import { relayPath } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { wifiScanAdapter, type ScannedAccessPoint } from '@/platform/wifi'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { showIconToast } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { deleteClockPoint, loadPointList, saveClockPoint, type CompanyEntry } from './clockPlaces'
import WifiRenameView from './WifiRenameView.vue'

/**
 * "Wi-Fi打卡": the Wi-Fi clock-in points, and "Wi-Fi列表", the chooser that names an access point of the
 * phone's scan and saves it for a company.
 */

/** An access point of the scan as the chooser lists it. */
export interface ScannedWifiEntry {
  WifiName: string
  WifiMac: string
  level: number
}

export interface WifiPointListState {
  wifiPoints: AnswerMap[]
  companies: CompanyEntry[]
  loading: boolean
  failed: boolean
  deleting: RunGuard
}

export function initWifiPointListFields(): WifiPointListState {
  return { wifiPoints: [], companies: [], loading: true, failed: false, deleting: { busy: false } }
}

/** Starts one scan without waiting for it: a refusal is only logged, the page works on. */
function startWifiScan(): void {
  wifiScanAdapter()
    .startScan()
    .then(
      () => devLog('startScan: ', 'started'),
      (error: unknown) => devLog('Cannot start scan: ', error),
    )
}

/** One scan, the points, then the companies (which replace those held). A failed point load offers the retry. */
export async function loadWifiPoints(state: WifiPointListState, context: PageContext): Promise<void> {
  const user = sessionStore().getString('UserId') ?? ''
  startWifiScan()
  await loadPointList(state, 'wifiPoints', context, user, relayPath`api/attendcheck/getWifiList?loginName=${user}`)
}

export function wifiRowTitle(point: AnswerMap): string {
  return `${valueText(point.WifiName)}(${valueText(point.ZQCompanyName)})`
}

/** The chooser's entries: the scan's access points in its order, those without a network name left out. */
function scannedWifiEntries(points: readonly ScannedAccessPoint[]): ScannedWifiEntry[] {
  return points.filter((p) => p.ssid !== '').map((p) => ({ WifiName: p.ssid, WifiMac: p.bssid, level: p.level }))
}

const NO_SCAN_TEXT = '无法获取附近Wi-Fi'

/** "添加": the last scan's access points in the chooser; a saved point reloads the list (and scans again). */
export async function addWifiPoint(state: WifiPointListState, context: PageContext): Promise<void> {
  let scanned: ScannedAccessPoint[]
  try {
    scanned = await wifiScanAdapter().scanResults()
  } catch (error) {
    devLog('Cannot get scanned results: ', error)
    showIconToast(NO_SCAN_TEXT, 2)
    return
  }
  if (!context.isMounted()) return
  const result = await openPageByName('NearbyWifiPickerPage', {
    accessPoints: scannedWifiEntries(scanned),
    wifiPoints: [...state.wifiPoints],
    companies: [...state.companies],
  })
  if (result !== undefined && result !== null && context.isMounted()) await loadWifiPoints(state, context)
}

/**
 * The delete icon, without a confirmation: the row goes at once. A refused or lost delete puts it back
 * where it was, as the service still keeps it.
 */
export function deleteWifiPoint(state: WifiPointListState, context: PageContext, point: AnswerMap): Promise<void> {
  return runOnceAtATime(
    state.deleting,
    async () => {
      await deleteClockPoint(state.wifiPoints, context, point)
    },
    undefined,
  )
}

// ---- the chooser ----

export interface NearbyWifiPickerProps {
  accessPoints: ScannedWifiEntry[]
  wifiPoints: AnswerMap[]
  companies: CompanyEntry[]
}

export interface NearbyWifiPickerState {
  companyId: string
  companyName: string
  selectedMac: string
  selected: ScannedWifiEntry | null
  nameField: string
  saving: RunGuard
}

export function initNearbyWifiPickerFields(): NearbyWifiPickerState {
  return { companyId: '', companyName: '', selectedMac: '', selected: null, nameField: '', saving: { busy: false } }
}

/** The signal icon: strong from -80 dBm up, weak below. */
export function signalStrength(level: number): 'strong' | 'weak' {
  return level >= -80 ? 'strong' : 'weak'
}

export function chooseAccessPoint(state: NearbyWifiPickerState, entry: ScannedWifiEntry): void {
  devLog(entry.WifiMac)
  state.selectedMac = entry.WifiMac
  state.selected = entry
}

const WIFI_CHECK_TEXTS = { company: '请先选择公司', point: '请选择Wi-Fi' } as const

/** "确定": a company, then an access point, then the dialog that names it. */
export function confirmWifiChoice(state: NearbyWifiPickerState, context: PageContext, props: NearbyWifiPickerProps): void {
  const passed = passesChecks([
    { fails: () => state.companyName === '' && state.companyId === '', text: WIFI_CHECK_TEXTS.company, seconds: 2 },
    { fails: () => state.selected === null, text: WIFI_CHECK_TEXTS.point, seconds: 2 },
  ])
  if (!passed || state.selected === null) return
  state.nameField = state.selected.WifiName
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => void confirmWifiSave(state, context, props, close),
    {
      title: 'Wi-Fi名称修改',
      content: () =>
        h(WifiRenameView, {
          name: state.nameField,
          'onUpdate:name': (text: string) => {
            state.nameField = text
          },
        }),
      dismissible: false,
    },
  )
}

/** The list the chooser closes with: the points it was given, then the new one. */
function wifiResultList(state: NearbyWifiPickerState, wifiPoints: readonly AnswerMap[]): Record<string, unknown>[] {
  return [...wifiPoints, savedWifiRecord(state)]
}

function savedWifiRecord(state: NearbyWifiPickerState): Record<string, string> {
  return { WifiName: state.selected?.WifiName ?? '', WifiMac: state.selected?.WifiMac ?? '', ZQCompanyName: state.companyName, ComID: state.companyId }
}

/** The dialog's "确定": the name goes into the entry and the point is saved; a refusal keeps the choice. */
async function confirmWifiSave(state: NearbyWifiPickerState, context: PageContext, props: NearbyWifiPickerProps, close: () => void): Promise<void> {
  close()
  await runOnceAtATime(
    state.saving,
    async () => {
      if (state.selected === null) return
      state.selected = { ...state.selected, WifiName: state.nameField }
      await saveClockPoint(context, relayPath`api/attendcheck/savewifi`, state.companyId, savedWifiRecord(state), wifiResultList(state, props.wifiPoints))
    },
    undefined,
  )
}
