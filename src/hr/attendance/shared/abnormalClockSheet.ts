import { valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay, withFileToken, type HrAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard, type TaskFormCheck } from '@/ui/forms'
import { chooseAndUploadHrPhoto } from '@/ui/uploads'

/**
 * The abnormal-clock explanation sheet "异常打卡说明单": a text, photos and the approver it goes to. Its
 * inputs belong to the page that opens it, so a closed sheet keeps them and a filed one clears them.
 * Every page that opens it says where it comes from; the record it files follows from that.
 */

const CLOCK_PHOTO_OPERATION = '/api/attendcheck/imgcommit'
const FILL_IN_EXPLANATION_TEXT = '请填写申请说明'
const FILL_IN_ABNORMAL_TEXT = '请填写异常打卡说明'

/**
 * Where the sheet was opened: the application detail's "重新提交", a day row's fill-in action on a clock-in
 * page, the check-result form after a late, early or absent check, a calendar's day button.
 */
export type AbnormalSheetOrigin = 'detail' | 'dayRow' | 'checkResult' | 'calendar'

/** What one opening of the sheet shows and files. */
export interface AbnormalSheetOpening {
  origin: AbnormalSheetOrigin
  /** "上班" or "下班"; in the check-result form the kind word "迟到", "早退" or "旷工" */
  kind: string
  /** sent as `VacationType` */
  abnormalType: string
  approverName: string
  /** the attendance day, sent as `MissTime` */
  missTime: string
  /** the check-result form: the day's `SbOrXb` and the time of the clock attempt */
  sbOrXb?: string
  attemptTime?: string
}

/** The sheet on its page: the opening shown (null while closed) and the flag of its send. */
export interface AbnormalSheetState extends RunGuard {
  opening: AbnormalSheetOpening | null
}

export function createAbnormalSheetState(): AbnormalSheetState {
  return { opening: null, busy: false }
}

/** The page's inputs, which outlive the sheet. */
export interface AbnormalSheetInputs {
  explanationInput: string
  /** the send checkbox of the check-result form and the calendars */
  sendToApprover: boolean
}

/** What the sheet needs of the page that opens it. */
export interface AbnormalSheetHost {
  readonly context: PageContext
  readonly inputs: AbnormalSheetInputs
  readonly sheet: AbnormalSheetState
  /** the page's map whose `AppFile` lists the photo names in upload order */
  photoRecord(): AnswerMap
  /** the HR token that makes a photo name an address */
  photoToken(): string
  /** run once an explanation was filed, before the sheet closes (the clock-in page signs after its check-result form) */
  afterFiled?(opening: AbnormalSheetOpening): void
}

/** Whether the origin shows the send checkbox before the approver line. */
export function hasSendCheckbox(origin: AbnormalSheetOrigin): boolean {
  return origin === 'checkResult' || origin === 'calendar'
}

/** The photo names of the page, in upload order; a map without the list counts as none. */
export function sheetPhotos(host: AbnormalSheetHost): string[] {
  const list = host.photoRecord().AppFile
  return Array.isArray(list) ? list.map((entry) => textOf(entry)) : []
}

/** A photo's address: its name immediately followed by the HR token, when it lies on the group's hosts. */
export function photoAddresses(host: AbnormalSheetHost): string[] {
  const token = host.photoToken()
  return sheetPhotos(host).map((name) => withFileToken(name, token))
}

/** A value's text; "" for an absent one. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

function photoList(record: AnswerMap): unknown[] {
  if (!Array.isArray(record.AppFile)) record.AppFile = []
  return record.AppFile as unknown[]
}

/** Opens the sheet: the send flag is ticked at every opening. */
function openAbnormalClockSheet(host: AbnormalSheetHost, opening: AbnormalSheetOpening): void {
  host.inputs.sendToApprover = true
  host.sheet.opening = opening
}

/** "取 消", a tap outside, the back button: the sheet goes, the inputs stay. */
export function closeAbnormalClockSheet(host: AbnormalSheetHost): void {
  host.sheet.opening = null
}

/** A day row's fill-in action on a clock-in page: the row's tag as the abnormal type. */
export function showAbnormalExplanationSheet(
  host: AbnormalSheetHost,
  tagText: string,
  side: '上班' | '下班',
  day: { missTime: string; approverName: string },
): void {
  openAbnormalClockSheet(host, { origin: 'dayRow', kind: side, abnormalType: tagText, approverName: day.approverName, missTime: day.missTime })
}

/** The check-result form after a late ("迟到"), early ("早退") or absent ("旷工") check. */
export function showLateExplanationSheet(
  host: AbnormalSheetHost,
  time: string,
  kindWord: string,
  approverName: string,
  day: { missTime: string; sbOrXb: string },
): void {
  openAbnormalClockSheet(host, {
    origin: 'checkResult',
    kind: kindWord,
    abnormalType: kindWord,
    approverName,
    missTime: day.missTime,
    sbOrXb: day.sbOrXb,
    attemptTime: time,
  })
}

/** A calendar's day button: a missed clock of that day. */
export function showCalendarExplanationSheet(host: AbnormalSheetHost, side: '上班' | '下班', day: { missTime: string; approverName: string }): void {
  openAbnormalClockSheet(host, { origin: 'calendar', kind: side, abnormalType: '未打卡', approverName: day.approverName, missTime: day.missTime })
}

/** The application detail's "重新提交" on a rejected abnormal clock. */
export function showResubmitExplanationSheet(host: AbnormalSheetHost, record: AnswerMap): void {
  openAbnormalClockSheet(host, {
    origin: 'detail',
    kind: textOf(record.SbOrXbStr),
    abnormalType: textOf(record.VacationType),
    approverName: textOf(record.CheckName),
    missTime: textOf(record.MissTime),
  })
}

/** The explanation record, its eight keys in the order the service reads them, every value a text. */
export function explanationRecord(
  opening: AbnormalSheetOpening,
  inputs: AbnormalSheetInputs,
  photos: readonly string[],
  userId: string,
): Record<string, string> {
  const byCheck = opening.origin === 'checkResult'
  const side = byCheck ? (opening.sbOrXb ?? '') : opening.kind
  const arrival = byCheck ? side.includes('sb') : side.includes('上班')
  const leaving = byCheck ? side.includes('xb') : side.includes('下班')
  return {
    ApplyPersonId: userId,
    MissTime: opening.missTime,
    MissSignIn: arrival ? '1' : '0',
    MissSignBack: leaving ? '1' : '0',
    Remark: inputs.explanationInput,
    VacationType: opening.abnormalType,
    Appfile: photos.join(','),
    CheckType: hasSendCheckbox(opening.origin) && !inputs.sendToApprover ? '0' : '1',
  }
}

/** The empty-text check of the origin: the check-result form asks for the abnormal-clock explanation, 3 s. */
function explanationChecks(opening: AbnormalSheetOpening, inputs: AbnormalSheetInputs): TaskFormCheck[] {
  const empty = () => inputs.explanationInput === ''
  return opening.origin === 'checkResult'
    ? [{ fails: empty, text: FILL_IN_ABNORMAL_TEXT, seconds: 3 }]
    : [{ fails: empty, text: FILL_IN_EXPLANATION_TEXT, seconds: 2 }]
}

/** Files one record under "加载中..."; the HR answer, or null after the failure was told. The overlay always ends. */
async function commitRecord(context: PageContext, record: Record<string, string>): Promise<HrAnswer | null> {
  showLoadingOverlay({ context })
  try {
    return await sendHrRelay(context, 'post', relayPath`api/attendcheck/abnormalcommit`, { Children: JSON.stringify([record]) })
  } finally {
    hideLoadingOverlay(context)
  }
}

function toastMessage(answer: HrAnswer): void {
  const text = textOf(answer.Message)
  if (text !== '') showIconToast(text, 2)
}

/**
 * "确 定": the check of the origin, then the record. Filed, the page's follow-up runs, the sheet closes, the
 * server's text is toasted and the inputs are emptied. A refusal keeps the sheet open with its text and
 * photos. A second tap while it runs does nothing.
 */
export function submitAbnormalClockSheet(host: AbnormalSheetHost): Promise<void> {
  return runOnceAtATime(
    host.sheet,
    async () => {
      closeKeyboard()
      const opening = host.sheet.opening
      if (opening === null) return
      if (!passesChecks(explanationChecks(opening, host.inputs))) return
      const record = explanationRecord(opening, host.inputs, sheetPhotos(host), sessionStore().getString('UserId') ?? '')
      const answer = await commitRecord(host.context, record)
      if (answer === null || !host.context.isMounted()) return
      host.afterFiled?.(opening)
      if (host.sheet.opening === opening) host.sheet.opening = null
      toastMessage(answer)
      host.inputs.explanationInput = ''
      host.photoRecord().AppFile = []
    },
    undefined,
  )
}

/** The add tile: one photo through the HR photo step, appended to the page's list when the upload answers a name. */
export async function addClockPhoto(host: AbnormalSheetHost): Promise<void> {
  const answer = await chooseAndUploadHrPhoto(host.context, { url: CLOCK_PHOTO_OPERATION })
  if (answer === null || !host.context.isMounted()) return
  const name = answer.Result
  if (textOf(name) === '') return
  // the list of the page as it is now: a reload meanwhile replaced the record
  photoList(host.photoRecord()).push(textOf(name))
}

/** A tile's badge: that entry leaves the list (found by its name when the list moved meanwhile). */
export function removeClockPhoto(host: AbnormalSheetHost, index: number, entry: string): void {
  const list = photoList(host.photoRecord())
  const at = textOf(list[index]) === entry ? index : list.findIndex((each) => textOf(each) === entry)
  if (at >= 0) list.splice(at, 1)
}

/** A tile: every photo in the gallery, from the one tapped. */
export function openClockPhotoViewer(host: AbnormalSheetHost, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: photoAddresses(host), initialIndex: index })
}

/**
 * The detail page's "提交申请" on a stored draft: no sheet and no check; the record from the loaded
 * application, sent for approval. Filed, the detail page closes with the server's text.
 */
export function submitDraftAbnormalClock(guard: RunGuard, record: AnswerMap, context: PageContext): Promise<void> {
  return runOnceAtATime(
    guard,
    async () => {
      const side = textOf(record.SbOrXbStr)
      // the page keeps the photos as a list; the answer gave them as one text
      const photos = Array.isArray(record.Appfile) ? record.Appfile.map((entry) => textOf(entry)).join(',') : textOf(record.Appfile)
      const draft: Record<string, string> = {
        ApplyPersonId: sessionStore().getString('UserId') ?? '',
        MissTime: textOf(record.MissTime),
        MissSignIn: side.includes('上班') ? '1' : '0',
        MissSignBack: side.includes('下班') ? '1' : '0',
        Remark: textOf(record.Remark),
        VacationType: textOf(record.VacationType),
        Appfile: photos,
        CheckType: '1',
      }
      const answer = await commitRecord(context, draft)
      if (answer === null || !context.isMounted()) return
      closePage(context)
      toastMessage(answer)
    },
    undefined,
  )
}
