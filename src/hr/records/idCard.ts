import { isAnswerMap, valueText } from '@/core/answerValues'
import { now } from '@/core/clock'
import { relayPath, sendHrRelay, type HrAnswer } from '@/core/net'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { chooseHrPhotoSource, pickHrPhoto, prepareHrPhoto, uploadHrPhoto } from '@/ui/uploads'
import { COMMIT_TEXT } from '@/hr/archive/archiveSection'
import { ID_CARD_SIDE_CODES, tellRefusal } from './capture'

/**
 * Section 8 of the archive, "身份证": both sides of the employee's ID card, each taken live or picked from
 * the album and sent to the HR service, which reads the card; a new emblem side warns when the card runs
 * out within 30 days. The confirmation needs both sides.
 */

export type IdCardSide = 'front' | 'back'

export const ID_CARD_GUIDE_LINES = [
  '1、请确认上传是本人身份证，系统将自动识别核对。',
  '2、身份证拍照时请确保证件拍摄完整，不出现缺角，全部图像在虚框内，保持水平。',
  '3、请保持光线亮度均匀，无反光；照片内容清晰可见，容易识别。',
  '4、身份证信息将只用于公司人事档案信息管理，公司承诺将保护您信息数据安全。',
] as const

export const EXPIRY_WARNING_TEXT = '您的证件即将到期或已过期'
export const BOTH_SIDES_TEXT = '请上传正反两面'
const ID_CARD_COMMIT = '/api/selfmodify/idcardcommit'
const ID_CARD_STATUS_COMMIT = relayPath`/api/selfmodify/idcardstatuscommit`
const SIDE_ADDRESS_KEYS = { front: 'FrontOssfileUrl', back: 'BackOssfileUrl' } as const
const CAPTURE_PAGES = { front: 'IdCardFrontCapturePage', back: 'IdCardBackCapturePage' } as const
const DAY_MS = 24 * 60 * 60 * 1000

export interface IdCardState extends RunGuard {
  userId: string
  formId: string
  editable: boolean
  loading: boolean
  /** the load did not answer: the page offers the retry */
  failed: boolean
  guideShown: boolean
  /** the sides' stored addresses, shown as they are; "" while none is on file */
  front: string
  back: string
}

export function createIdCardState(userId: string, formId: string, editable: boolean): IdCardState {
  return { userId, formId, editable, loading: true, failed: false, guideShown: true, front: '', back: '', busy: false }
}

function addressOf(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return value === undefined || value === null ? '' : valueText(value)
}

/** The start: the personal record first (the HR service wants it asked for), then the card. */
export async function loadOwnIdCard(state: IdCardState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const user = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getUser/${state.userId}`)
  if (!context.isMounted()) return
  const answer = user === null ? null : await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getIdcard/${state.userId}`)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  if (isAnswerMap(answer.Result)) {
    state.front = addressOf(answer.Result, SIDE_ADDRESS_KEYS.front)
    state.back = addressOf(answer.Result, SIDE_ADDRESS_KEYS.back)
  }
  state.loading = false
}

export function closeIdCardGuide(state: IdCardState): void {
  state.guideShown = false
}

export function idCardComplete(state: IdCardState): boolean {
  return state.front !== '' && state.back !== ''
}

/**
 * The moment of warning for a card that runs out at `lostDate` (a date, or a date and time, read as local
 * time): 30 days before; null when the text is no date.
 */
export function expiryWarningMoment(lostDate: unknown): Date | null {
  if (typeof lostDate !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(lostDate.trim())
  if (match === null) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0))
  const moment = new Date(year, month - 1, day, hours, minutes, seconds)
  // "2027-02-30" is no date: the parts must come back as written
  if (moment.getFullYear() !== year || moment.getMonth() !== month - 1 || moment.getDate() !== day) return null
  return new Date(moment.getTime() - 30 * DAY_MS)
}

/** Whether a card running out at `lostDate` is to be warned about now: within 30 days or gone. */
export function cardExpiresSoon(lostDate: unknown, at: Date = now()): boolean {
  const warning = expiryWarningMoment(lostDate)
  return warning !== null && warning.getTime() < at.getTime()
}

/**
 * An upload answer for `side`, from the camera page or the album: a refusal (`code` 500) tells its `msg`
 * and keeps the former image; a `Result` gives the side its new address, and a new back side is then
 * checked for its expiry. Anything else changes nothing.
 */
export function applyIdCardUpload(state: IdCardState, side: IdCardSide, answer: unknown): void {
  if (!isAnswerMap(answer)) return
  if (tellRefusal(answer)) return
  const result = answer.Result
  if (!isAnswerMap(result)) return
  state[side] = addressOf(result, SIDE_ADDRESS_KEYS[side])
  if (side === 'back' && cardExpiresSoon(result.BackLostDate)) showIconToast(EXPIRY_WARNING_TEXT, 2)
}

/** An album picture for `side`: the HR JPEG, sent with the form id and the side (no `PID`). Null: nothing came. */
async function uploadIdCardGalleryImage(state: IdCardState, context: PageContext, side: IdCardSide): Promise<HrAnswer | null> {
  const picture = await pickHrPhoto('gallery')
  if (picture === null || !context.isMounted()) return null
  const prepared = await prepareHrPhoto(picture)
  if (prepared === null || !context.isMounted()) return null
  return uploadHrPhoto(prepared, { url: ID_CARD_COMMIT, formId: state.formId, frontOrBack: ID_CARD_SIDE_CODES[side] }, context)
}

/** "上传图片" of a side: "相机" opens the side's capture page, "相册" sends an album picture; the answer is applied. */
export async function chooseIdCardImageSource(state: IdCardState, context: PageContext, side: IdCardSide): Promise<void> {
  if (!state.editable || state.loading) return
  const source = await chooseHrPhotoSource(context)
  if (source === null || !context.isMounted()) return
  const answer =
    source === 'camera' ? await openPageByName(CAPTURE_PAGES[side], { formId: state.formId, PID: '' }) : await uploadIdCardGalleryImage(state, context, side)
  if (!context.isMounted()) return
  applyIdCardUpload(state, side, answer)
}

/** A tap on a stored side opens it full screen; the sample does nothing. */
export function openIdCardImage(address: string): void {
  if (address !== '') void openPageByName('ImageGalleryPage', { imageUrls: [address], initialIndex: 0 })
}

/**
 * The blue bar, once at a time: both sides on file (else "请上传正反两面"), then the section's confirmation
 * under "处理中..." on the black mask; any answer closes the page. A failure has been told and keeps the page.
 */
export function submitIdCardConfirmation(state: IdCardState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (!state.editable) return
      if (!idCardComplete(state)) {
        showIconToast(BOTH_SIDES_TEXT, 2)
        return
      }
      showLoadingOverlay(COMMIT_TEXT, { mask: true, context })
      const answer = await sendHrRelay(context, 'post', ID_CARD_STATUS_COMMIT, { formId: state.formId })
      hideLoadingOverlay(context)
      if (answer !== null && context.isMounted()) closePage(context)
    },
    undefined,
  )
}
