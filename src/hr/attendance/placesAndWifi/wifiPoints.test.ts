/*
 * Runs the Wi-Fi point list and its chooser against the demo HR data, with a demo scan in place of
 * the phone's. Each test signs in first, because the load reads the user from the session and the
 * login decides the outcome: the service lets "wangwu" delete and save, and refuses "demo". List
 * tests then load the points and act on the returned state, while chooser tests build their own
 * state and answer the pickers and dialogs through the shared UI state. The expected store counts
 * rest on two demo points being there when a test begins.
 */
import { reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { relayPath, sendHrRelay } from '@/core/net'
import * as attendanceDemo from '@/demo/hr/attendance'
import { demoWifiScan, setDemoScan, setWifiScanAdapter } from '@/platform/wifi'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { fakePageContext, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import {
  addWifiPoint,
  chooseAccessPoint,
  confirmWifiChoice,
  deleteWifiPoint,
  initNearbyWifiPickerFields,
  initWifiPointListFields,
  loadWifiPoints,
  signalStrength,
  type NearbyWifiPickerProps,
  type NearbyWifiPickerState,
  type ScannedWifiEntry,
  type WifiPointListState,
} from './wifiPoints'
import { pickClockCompany } from './clockPlaces'
import { toasts } from '@/test/toasts'

/**
 * The choices for the company picker. The first entry is the one chooseCompany takes, so C01 and
 * 澄枫集团 are what the save tests expect.
 */
const companies = [
  { key: '澄枫集团', value: 'C01' },
  { key: '澄枫电工', value: 'C02' },
]

async function signIn(login: string): Promise<void> {
  await seedSession({ UserId: login, Token: login === 'demo' ? 'demo-token' : `demo-token-${login}` })
}

/**
 * Signs in before loading, as loadWifiPoints takes the user from the session. The state is
 * reactive, like a page's, and is already filled when this returns.
 */
async function pointList(login = 'wangwu') {
  await signIn(login)
  const state = reactive<WifiPointListState>(initWifiPointListFields())
  const context = fakePageContext()
  await loadWifiPoints(state, context)
  return { state, context }
}

/**
 * Picks the first company the way a user would. The picking promise settles only after the picker
 * is answered, so it is held here and awaited last; awaiting it at once would hang.
 */
async function chooseCompany(state: NearbyWifiPickerState): Promise<void> {
  const picking = pickClockCompany(state, fakePageContext(), companies)
  await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('option'))
  const picker = pickerState.pickers.at(-1)!
  // The check on the kind narrows the picker's type, so that confirm takes an option's index.
  if (picker.kind === 'option') picker.confirm(0)
  await picking
}

// The chooser is opened by its page name, so that name has to be registered before addWifiPoint
// runs.
beforeEach(() => {
  setWifiScanAdapter(demoWifiScan)
  registerPlainPages(['NearbyWifiPickerPage'])
  showFrameStandIn()
})
// Tests swap the scan or the whole adapter; without this reset a failing scan would carry over
// into the next test.
afterEach(() => {
  setDemoScan(null)
  setWifiScanAdapter(null)
})

describe('the Wi-Fi points', () => {
  // The pairs sit on both sides of the threshold: -80 still counts as strong, and -81 is the first
  // weak level.
  it.each([
    [-48, 'strong'],
    [-80, 'strong'],
    [-81, 'weak'],
    [-90, 'weak'],
  ] as const)('an access point at %i dBm shows the %s signal', (level, strength) => {
    expect(signalStrength(level)).toBe(strength)
  })

  it('starts one scan per load, also when it is loaded again', async () => {
    const started = vi.fn(() => Promise.resolve())
    // Only startScan is replaced; the spread keeps the demo's other scan functions working.
    setWifiScanAdapter({ ...demoWifiScan, startScan: started })
    // each load waits for its requests, long after its scan has answered
    const { state, context } = await pointList()
    expect(started).toHaveBeenCalledTimes(1)
    await loadWifiPoints(state, context)
    // The mock counts across both loads, so two means that the second load added exactly one scan.
    expect(started).toHaveBeenCalledTimes(2)
  })

  it("offers the scan's named access points in its order, and a scan without names opens an empty chooser", async () => {
    const { state, context } = await pointList()
    // Not awaited, because addWifiPoint waits for the chooser to close and nothing closes it in
    // this test.
    void addWifiPoint(state, context)
    await vi.waitFor(() => expect(pageStack.value).toHaveLength(2))
    const offered = (pageStack.value.at(-1)?.props.accessPoints ?? []) as ScannedWifiEntry[]
    // The levels show that the order is the scan's own and that weak access points are offered
    // too.
    expect(offered.map((p) => [p.WifiName, p.level])).toEqual([
      ['CF-Office', -48],
      ['CF-Meeting', -80],
      ['CF-Workshop-2F', -81],
      ['ChinaNet-5G', -90],
    ])
    // These are the companies the load brought from the service, not the two of the constant
    // above.
    expect(pageStack.value.at(-1)?.props.companies).toHaveLength(3)

    // One access point with an empty name: the filter drops it, which leaves an empty list, yet
    // the chooser opens all the same.
    setDemoScan([{ ssid: '', bssid: '3c:46:d8:11:22:33', level: -50 }])
    void addWifiPoint(state, context)
    // The first chooser is still open, so the second makes three pages with the list page.
    await vi.waitFor(() => expect(pageStack.value).toHaveLength(3))
    expect(pageStack.value.at(-1)?.props.accessPoints).toEqual([])
  })

  it('toasts when the scan cannot be read, and opens no chooser', async () => {
    const { state, context } = await pointList()
    setDemoScan('fails')
    // Can be awaited here: the rejected scan ends the function before it opens a page.
    await addWifiPoint(state, context)
    expect(toasts()).toEqual(['无法获取附近Wi-Fi'])
    expect(pageStack.value).toHaveLength(1)
  })

  // The login picks the answer, as the demo service refuses the delete for "demo" and carries it
  // out for "wangwu".
  it.each([
    ['answered', 'wangwu', false],
    ['refused', 'demo', true],
  ])('a delete %s removes the row at once and puts it back only when refused', async (_case, login, refused) => {
    const { state, context } = await pointList(login)
    const first = state.wifiPoints[0]
    // Held without awaiting, so that the next check sees the list before the service has answered.
    const deleting = deleteWifiPoint(state, context, first)
    expect(state.wifiPoints).not.toContain(first)
    await deleting
    // Index 0 proves that the refused row returned to its old place and not to the end; -1 means
    // it stayed away.
    expect(state.wifiPoints.indexOf(first)).toBe(refused ? 0 : -1)
    expect(attendanceDemo.db.wifiPoints).toHaveLength(refused ? 2 : 1)
  })
})

describe('the Wi-Fi chooser', () => {
  const office: ScannedWifiEntry = { WifiName: 'CF-Meeting', WifiMac: '0a:1b:2c:3d:4e:60', level: -80 }
  // The point already saved, W1, is there to show that a save does not send it along.
  const props: NearbyWifiPickerProps = { accessPoints: [office], wifiPoints: [{ ID: 'W1', WifiName: 'CF-Office' }], companies }

  // Each case meets the other condition, so the toast can only come from the check it names.
  it.each([
    ['no company', false, true, '请先选择公司'],
    ['no access point', true, false, '请选择Wi-Fi'],
  ])('with %s "确定" toasts and opens no dialog', async (_case, company, point, text) => {
    await signIn('wangwu')
    const state = reactive<NearbyWifiPickerState>(initNearbyWifiPickerFields())
    if (company) await chooseCompany(state)
    if (point) chooseAccessPoint(state, office)
    confirmWifiChoice(state, fakePageContext(), props)
    expect(toasts()).toEqual([text])
    expect(dialogState.dialogs).toHaveLength(0)
  })

  it('saves the renamed point alone for its company, and the clock-in page of that company then finds it', async () => {
    await signIn('wangwu')
    const state = reactive<NearbyWifiPickerState>(initNearbyWifiPickerFields())
    await chooseCompany(state)
    chooseAccessPoint(state, office)
    confirmWifiChoice(state, fakePageContext(), props)
    expect(dialogState.dialogs.at(-1)?.title).toBe('Wi-Fi名称修改')
    // The dialog starts from the scanned name, which the next line overwrites as typing in the
    // field would.
    expect(state.nameField).toBe('CF-Meeting')
    state.nameField = '会议室'
    const requests = recordRequests()
    // Button 1 is "确定". It closes the dialog before the save starts, so the empty dialog list can
    // be checked without waiting.
    dialogState.dialogs.at(-1)!.onTap(1)
    expect(dialogState.dialogs).toHaveLength(0)
    await vi.waitFor(async () => expect(await requests.to('/jwt/hrKpi/sendHrKpiRequestWLQX')).toHaveLength(1))
    // The relay's body is form-encoded: "url" names the HR operation, "ID" carries the company and
    // "Children" holds the records as JSON.
    const sent = new URLSearchParams((await requests.to('/jwt/hrKpi/sendHrKpiRequestWLQX'))[0].body)
    expect(sent.get('url')).toBe('api/attendcheck/savewifi')
    expect(sent.get('ID')).toBe('C01')
    // Comparing entries instead of objects also fixes the order of the keys, which toEqual ignores
    // on plain objects.
    expect((JSON.parse(sent.get('Children') ?? '') as Record<string, string>[]).map((r) => Object.entries(r))).toEqual([
      [
        ['WifiName', '会议室'],
        ['WifiMac', '0a:1b:2c:3d:4e:60'],
        ['ZQCompanyName', '澄枫集团'],
        ['ComID', 'C01'],
      ],
    ])
    // The guard is released only when the save has ended, so the read below cannot run ahead of
    // it.
    await vi.waitFor(() => expect(state.saving.busy).toBe(false))
    const own = await sendHrRelay(null, 'get', relayPath`api/attendcheck/getSelfWifiList?loginName=${'wangwu'}`)
    expect((own?.Result as Record<string, string>[]).map((p) => p.WifiName)).toContain('会议室')
  })

  it("a refused save toasts the service's message, keeps the choice and leaves no overlay", async () => {
    await signIn('demo')
    const state = reactive<NearbyWifiPickerState>(initNearbyWifiPickerFields())
    await chooseCompany(state)
    chooseAccessPoint(state, office)
    confirmWifiChoice(state, fakePageContext(), props)
    dialogState.dialogs.at(-1)!.onTap(1)
    // The text comes from the service's refusal; it is none of the chooser's own check texts.
    await vi.waitFor(() => expect(toasts()).toContain('无权限'))
    await vi.waitFor(() => expect(state.saving.busy).toBe(false))
    expect(feedbackState.overlay.shown).toBe(false)
    // The choice survives the refusal, so the user can press "确定" again without picking anew.
    expect(state).toMatchObject({ companyId: 'C01', selectedMac: '0a:1b:2c:3d:4e:60' })
    expect(attendanceDemo.db.wifiPoints).toHaveLength(2)
  })
})
