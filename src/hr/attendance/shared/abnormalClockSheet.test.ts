import { config } from '@/config'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import * as attendanceDemo from '@/demo/hr/attendance'
import { setDemoOverride } from '@/demo/overrides'
import { setCamera } from '@/platform/camera'
import { setTemporaryFiles } from '@/platform/files'
import { setImageCompressor } from '@/platform/imageCompression'
import { fakePageContext, mountNavigator, showFrameStandIn } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { testDevice, useCropStandIn, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import {
  addClockPhoto,
  closeAbnormalClockSheet,
  createAbnormalSheetState,
  explanationRecord,
  photoAddresses,
  removeClockPhoto,
  showAbnormalExplanationSheet,
  showCalendarExplanationSheet,
  showLateExplanationSheet,
  showResubmitExplanationSheet,
  submitAbnormalClockSheet,
  submitDraftAbnormalClock,
  type AbnormalSheetHost,
  type AbnormalSheetOpening,
} from './abnormalClockSheet'
import { toasts } from '@/test/toasts'

/**
 * The day the demo clock is set to, so a filing for it can be looked up in today's day record as
 * well as in the store.
 */
const DAY = { missTime: '2026-12-31', approverName: '李思' }

/** A page that opens the sheet: its inputs, its photo map and token, and what was filed. */
function sheetPage() {
  const record: AnswerMap = { AppFile: [] }
  // The page is reactive and its sheet is handed to the host as the same object, so what the sheet
  // functions change can be read from the page.
  const page = reactive({
    explanationInput: '',
    sendToApprover: true,
    sheet: createAbnormalSheetState(),
    record,
    filed: [] as AbnormalSheetOpening['origin'][],
  })
  const context = fakePageContext()
  const host: AbnormalSheetHost = {
    context,
    inputs: page,
    sheet: page.sheet,
    // A function, so the host reads the record at each use and sees an AppFile list that a test
    // has replaced in the meantime.
    photoRecord: () => page.record,
    // The token belongs to the displayed address only; the record that is sent carries the address
    // without it.
    photoToken: () => '?token=t1',
    // Notes the origin of each filed opening, so an empty list proves that the callback did not
    // run.
    afterFiled: (opening) => page.filed.push(opening.origin),
  }
  return { page, host, context }
}

/** The records the HR service received, in order. */
async function sentRecords(seen: ReturnType<typeof recordRequests>): Promise<Record<string, string>[]> {
  // Other HR operations go through the same relay path, so the bodies are filtered by the
  // operation in "url".
  const bodies = (await seen.to(HR_RELAY_PATH)).map((r) => new URLSearchParams(r.body)).filter((b) => b.get('url') === 'api/attendcheck/abnormalcommit')
  // Each request holds a JSON array of records; flattening them makes the length the number of
  // records sent, whichever request they came in.
  return bodies.flatMap((b) => JSON.parse(b.get('Children') ?? '[]') as Record<string, string>[])
}

let crop: ReturnType<typeof useCropStandIn>

beforeAll(() => {
  crop = useCropStandIn()
})

beforeEach(async () => {
  await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
  mountNavigator()
  showFrameStandIn()
  // Fixes the demo's today, on which the expected day records depend.
  attendanceDemo.setAttendanceClock('2026-12-31 09:00:00')
})

// Real timers come back here and not in the test that fakes them, so a failed check there cannot
// leave later tests with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  setCamera(null)
  setTemporaryFiles(null)
  setImageCompressor(null)
})

describe('the explanation record', () => {
  const inputs = (sendToApprover: boolean) => ({ explanationInput: '堵车', sendToApprover })
  // A stored explanation for the leaving (下班), so its resubmission must set MissSignBack and leave
  // MissSignIn at 0.
  const detail = { SbOrXbStr: '下班', VacationType: '早退', CheckName: '王武', MissTime: '2026-12-20' }

  // Each row opens the sheet one way, with the box ticked or cleared. Only the check-result form
  // and the calendar day follow the box: cleared, they give CheckType 0. A day row and a
  // resubmission give 1 even when it is cleared.
  it.each<[string, (host: AbnormalSheetHost) => void, boolean, Record<string, string>]>([
    [
      'a day row of the arrival',
      (h) => showAbnormalExplanationSheet(h, '缺卡', '上班', DAY),
      false,
      { MissTime: '2026-12-31', MissSignIn: '1', MissSignBack: '0', VacationType: '缺卡', CheckType: '1' },
    ],
    [
      'a day row of the leaving',
      (h) => showAbnormalExplanationSheet(h, '早退', '下班', DAY),
      true,
      { MissSignIn: '0', MissSignBack: '1', VacationType: '早退', CheckType: '1' },
    ],
    [
      'the check-result form, ticked',
      (h) => showLateExplanationSheet(h, '2026-12-31 08:45:00', '迟到', '李思', { missTime: '2026-12-31', sbOrXb: 'sb' }),
      true,
      { MissSignIn: '1', MissSignBack: '0', VacationType: '迟到', CheckType: '1' },
    ],
    [
      'the check-result form, cleared',
      (h) => showLateExplanationSheet(h, '2026-12-31 17:10:00', '早退', '李思', { missTime: '2026-12-31', sbOrXb: 'xb' }),
      false,
      { MissSignIn: '0', MissSignBack: '1', VacationType: '早退', CheckType: '0' },
    ],
    [
      'a calendar day, cleared',
      (h) => showCalendarExplanationSheet(h, '下班', { missTime: '2026-12-28', approverName: '李思' }),
      false,
      { MissTime: '2026-12-28', MissSignIn: '0', MissSignBack: '1', VacationType: '未打卡', CheckType: '0' },
    ],
    [
      "the detail's resubmission",
      (h) => showResubmitExplanationSheet(h, detail),
      false,
      { MissTime: '2026-12-20', MissSignIn: '0', MissSignBack: '1', VacationType: '早退', CheckType: '1' },
    ],
  ])('%s', (_case, open, send, expected) => {
    const { host, page } = sheetPage()
    open(host)
    // Set after opening, which would tick the box again.
    page.sendToApprover = send
    const record = explanationRecord(page.sheet.opening!, inputs(send), ['a.jpg'], 'demo')
    // The names and their order are both fixed here, while the values that differ by opening are
    // matched below.
    expect(Object.keys(record)).toEqual(['ApplyPersonId', 'MissTime', 'MissSignIn', 'MissSignBack', 'Remark', 'VacationType', 'Appfile', 'CheckType'])
    expect(record).toMatchObject({ ApplyPersonId: 'demo', Remark: '堵车', Appfile: 'a.jpg', ...expected })
  })
})

describe('submitting the sheet', () => {
  // The check-result form has its own wording and shows it for 3 seconds; the other two openings
  // share a text shown for 2.
  it.each<[string, (host: AbnormalSheetHost) => void, string, number]>([
    ['a day row', (h) => showAbnormalExplanationSheet(h, '缺卡', '上班', DAY), '请填写申请说明', 2],
    ['a calendar day', (h) => showCalendarExplanationSheet(h, '上班', DAY), '请填写申请说明', 2],
    [
      'the check-result form',
      (h) => showLateExplanationSheet(h, '2026-12-31 08:45:00', '迟到', '李思', { missTime: '2026-12-31', sbOrXb: 'sb' }),
      '请填写异常打卡说明',
      3,
    ],
  ])('asks for the text first on %s, for its own time, and sends nothing', async (_case, open, text, seconds) => {
    const { host, page } = sheetPage()
    open(host)
    const seen = recordRequests()
    // Faked before submitting, so that the toast's timer is created on the fake clock and can be
    // stepped.
    vi.useFakeTimers()
    await submitAbnormalClockSheet(host)
    expect(toasts()).toEqual([text])
    // One millisecond short of the time: for 2 seconds that is 1999 ms, when the toast must still
    // be there. The single millisecond after it takes the toast away.
    vi.advanceTimersByTime(seconds * 1000 - 1)
    expect(toasts()).toEqual([text])
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual([])
    seen.stop()
    // Counts requests of every kind, so this also rules out a call to some other operation.
    expect(seen.started).toBe(0)
    // The sheet stays open, so the user can fill in the text and submit again.
    expect(page.sheet.opening).not.toBeNull()
  })

  it('keeps the text and photos after "取 消", ticks the send box at every opening and clears the inputs once filed', async () => {
    const { host, page } = sheetPage()
    showLateExplanationSheet(host, '2026-12-31 08:45:00', '迟到', '李思', { missTime: '2026-12-31', sbOrXb: 'sb' })
    page.explanationInput = '地铁故障'
    // Stored without the token, which photoAddresses adds for display.
    page.record.AppFile = [`${config.gatewayUrl}/p1.jpg`]
    page.sendToApprover = false
    closeAbnormalClockSheet(host)
    expect(page.sheet.opening).toBeNull()

    // Opened through another function than before, which shows that the text and photos belong to
    // the page and not to one kind of opening.
    showAbnormalExplanationSheet(host, '缺卡', '上班', DAY)
    expect(page.explanationInput).toBe('地铁故障')
    expect(photoAddresses(host)).toEqual([`${config.gatewayUrl}/p1.jpg?token=t1`])
    // Cleared before the sheet was closed, so the opening itself must have ticked it.
    expect(page.sendToApprover).toBe(true)

    const seen = recordRequests()
    await submitAbnormalClockSheet(host)
    const [sent] = await sentRecords(seen)
    seen.stop()
    // The same photo goes out without "?token=t1", unlike the address displayed above.
    expect(sent).toMatchObject({ Remark: '地铁故障', Appfile: `${config.gatewayUrl}/p1.jpg`, CheckType: '1' })
    // The origin is that of the second opening; the cancelled one filed nothing and left no entry.
    expect(page.filed).toEqual(['dayRow'])
    expect(page.sheet.opening).toBeNull()
    expect(page.explanationInput).toBe('')
    expect(page.record.AppFile).toEqual([])
    expect(toasts()).toEqual(['提交成功'])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  // Two kinds of refusal: an override that makes the gateway answer 500 for the operation, and the
  // demo service's own refusal of 2026-12-29, which already has an explanation. Both must leave
  // the page as it was.
  it.each([
    [
      'the gateway refuses (500)',
      () => setDemoOverride({ path: HR_RELAY_PATH, operation: 'api/attendcheck/abnormalcommit' }, { code: 500, msg: '考勤服务异常' }),
      '考勤服务异常',
      '2026-12-31',
    ],
    ['the clock was explained before', () => {}, '该打卡已提交异常打卡说明，请勿重复提交', '2026-12-29'],
  ])("keeps the sheet open with its text and photos when %s, and toasts the server's text", async (_case, refuse, message, day) => {
    // Runs before the sheet is opened, so the override is in place when the request goes out.
    refuse()
    const { host, page } = sheetPage()
    showAbnormalExplanationSheet(host, '迟到', '上班', { missTime: day, approverName: '李思' })
    page.explanationInput = '说明'
    page.record.AppFile = ['p1.jpg', 'p2.jpg']
    await submitAbnormalClockSheet(host)
    expect(toasts()).toEqual([message])
    expect(page.sheet.opening).not.toBeNull()
    expect(page.explanationInput).toBe('说明')
    expect(page.record.AppFile).toEqual(['p1.jpg', 'p2.jpg'])
    expect(page.filed).toEqual([])
    // The busy flag has to fall after a failure too, or no further attempt could be sent.
    expect(page.sheet.busy).toBe(false)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it('files once however often "确 定" is tapped while it runs', async () => {
    const { host, page } = sheetPage()
    showAbnormalExplanationSheet(host, '缺卡', '上班', DAY)
    page.explanationInput = '忘记打卡'
    const seen = recordRequests()
    // Both calls start before either has an answer, so the second meets the first one still
    // running.
    await Promise.all([submitAbnormalClockSheet(host), submitAbnormalClockSheet(host)])
    expect(await sentRecords(seen)).toHaveLength(1)
    seen.stop()
    // Checks the store as well as the requests: one record was sent and one explanation was kept
    // for the day.
    expect(attendanceDemo.db.explanations.filter((e) => e.day === '2026-12-31')).toHaveLength(1)
  })

  it('files an explanation sent for approval as in progress, and one without as a draft the day does not name', async () => {
    const { host, page } = sheetPage()
    showCalendarExplanationSheet(host, '上班', DAY)
    page.explanationInput = '草稿'
    // Without the tick, the calendar opening files with CheckType 0, which the demo service keeps
    // as a draft (暂存).
    page.sendToApprover = false
    await submitAbnormalClockSheet(host)
    // The day record names only an explanation under way, so a draft leaves the field empty.
    expect(attendanceDemo.dayRecord('demo').SbMissWorkId).toBe('')

    // A second explanation for the same day and clock is accepted, so a draft does not count as
    // already submitted. The box is not set again, as the opening has ticked it.
    showCalendarExplanationSheet(host, '上班', DAY)
    page.explanationInput = '送审'
    await submitAbnormalClockSheet(host)
    const filed = attendanceDemo.db.explanations.filter((e) => e.day === '2026-12-31').map((e) => [e.FormStatus, e.record.Remark])
    expect(filed).toEqual([
      ['暂存', '草稿'],
      ['正在办理', '送审'],
    ])
    // The day now points to the explanation filed last, not to the draft before it.
    expect(attendanceDemo.dayRecord('demo').SbMissWorkId).toBe(attendanceDemo.db.explanations.at(-1)!.ID)
  })
})

describe('the photos', () => {
  // Adds one photo by taking the first entry of the action sheet. The adding promise waits for
  // that answer, so it is awaited only after the confirm.
  async function addPhoto(host: AbnormalSheetHost): Promise<void> {
    const adding = addClockPhoto(host)
    await vi.waitFor(() => expect(pickerState.pickers.at(-1)?.kind).toBe('actions'))
    const sheet = pickerState.pickers.at(-1)!
    if (sheet.kind === 'actions') sheet.confirm(0)
    await adding
  }

  // In the last column n1 stands for the first uploaded photo, n2 for the second and so on; the
  // real names are known only once they are uploaded.
  it.each([
    ['none', 0, null, ''],
    ['three, in upload order', 3, null, 'n1,n2,n3'],
    ['three with the middle one removed', 3, 1, 'n1,n3'],
  ])('sends %s as Appfile', async (_case, count, removed, appfile) => {
    useTestMedia()
    setCamera(testDevice([], 'shot'))
    const { host, page } = sheetPage()
    showAbnormalExplanationSheet(host, '缺卡', '上班', DAY)
    // One after the other, since the order of the uploads is what the expected list relies on.
    for (let n = 0; n < count; n += 1) await addPhoto(host)
    // the HR file relay answers each stored photo's own address
    const names = (page.record.AppFile as string[]).slice()
    expect(names).toHaveLength(count)
    // Counts back from the end of the shared crop list. With six crops so far and three of them
    // from this test, the first name must hold 6 - 3 + 0 + 1 = 4.
    names.forEach((name, index) => expect(name).toContain(`image_cropper_${crop.cropped.length - count + index + 1}.jpg`))
    // The removal takes both the position and the address of the photo, here 1 and the second
    // name.
    if (removed !== null) removeClockPhoto(host, removed, names[removed])
    page.explanationInput = '说明'
    const seen = recordRequests()
    await submitAbnormalClockSheet(host)
    const [sent] = await sentRecords(seen)
    seen.stop()
    // Turns the placeholders into real names: "n1,n3" becomes names[0] and names[2]. The empty
    // case is kept apart because splitting an empty string gives one empty part, not none.
    const expected =
      appfile === ''
        ? ''
        : appfile
            .split(',')
            .map((n) => names[Number(n.slice(1)) - 1])
            .join(',')
    expect(sent.Appfile).toBe(expected)
  })

  it('adds nothing when the crop is cancelled', async () => {
    useTestMedia()
    setCamera(testDevice([], 'shot'))
    crop.answer = 'cancel'
    const { host, page } = sheetPage()
    showAbnormalExplanationSheet(host, '缺卡', '上班', DAY)
    await addPhoto(host)
    crop.answer = 'crop'
    expect(page.record.AppFile).toEqual([])
  })
})

describe('submitDraftAbnormalClock', () => {
  it('files the stored draft for approval from the loaded record', async () => {
    const context = fakePageContext()
    const seen = recordRequests()
    // Needs no sheet or host: it takes a busy guard, the loaded record and the page context.
    await submitDraftAbnormalClock(
      { busy: false },
      { ID: 'MW9', MissTime: '2026-12-30', SbOrXbStr: '上班', Remark: '忘带工牌', VacationType: '缺卡', Appfile: ['a.jpg', 'b.jpg'], FormStatus: '暂存' },
      context,
    )
    const [sent] = await sentRecords(seen)
    seen.stop()
    // An exact match, so the draft's ID and FormStatus must not be sent. 上班 becomes MissSignIn 1,
    // the photo list is joined with commas, and CheckType 1 asks for approval.
    expect(sent).toEqual({
      ApplyPersonId: 'demo',
      MissTime: '2026-12-30',
      MissSignIn: '1',
      MissSignBack: '0',
      Remark: '忘带工牌',
      VacationType: '缺卡',
      Appfile: 'a.jpg,b.jpg',
      CheckType: '1',
    })
    expect(toasts()).toEqual(['提交成功'])
  })
})
