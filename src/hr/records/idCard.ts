import { isAnswerMap, valueText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { rememberSecret } from '@/base/log'
import { relayPath, sendHrRelay, withFileToken, type HrAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { closePageAfterSubmit } from '@/hr/shared/archiveSection'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { chooseHrPhotoSource, pickHrPhoto, prepareHrPhoto, uploadHrPhoto, type HrPhotoUpload } from '@/ui/uploads'
import { COMMIT_TEXT } from '@/hr/shared/archiveSection'
import { ID_CARD_SIDE_CODES, tellRefusal } from './capture'

/**
 * Section 8 of the archive, "身份证": both sides of the employee's ID card, each taken live or picked from
 * the album and sent to the HR service, which reads the card; a new emblem side warns when the card runs
 * out within 30 days. The confirmation needs both sides. `IdCardUploadPage` is the same card of another
 * person for HR staff: always open to uploads, no guide, no confirmation and no expiry warning, and a new
 * side shows with the HR token behind its address.
 */

export type IdCardSide = 'front' | 'back'

export const ID_CARD_GUIDE_LINES = [
  '1、请确认上传是本人身份证，系统将自动识别核对。',
  '2、身份证拍照时请确保证件拍摄完整，不出现缺角，全部图像在虚框内，保持水平。',
  '3、请保持光线亮度均匀，无反光；照片内容清晰可见，容易识别。',
  '4、身份证信息将只用于公司人事档案信息管理，公司承诺将保护您信息数据安全。',
] as const

export const EXPIRY_WARNING_TEXT = '您的证件即将到期或已过期'
const BOTH_SIDES_TEXT = '请上传正反两面'
const ID_CARD_STATUS_COMMIT = relayPath`/api/selfmodify/idcardstatuscommit`
const SIDE_ADDRESS_KEYS = { front: 'FrontOssfileUrl', back: 'BackOssfileUrl' } as const
const CAPTURE_PAGES = { front: 'IdCardFrontCapturePage', back: 'IdCardBackCapturePage' } as const
const DAY_MS = 24 * 60 * 60 * 1000

/** Whose card: the employee's own (user id, form id, edit flag) or another person's (person id, HR token). */
export type IdCardOwner = { kind: 'own'; userId: string; formId: string; editable: boolean } | { kind: 'person'; personId: string; hrToken: string }

export interface IdCardState extends RunGuard {
  owner: IdCardOwner
  loading: boolean
  /** the load did not answer: the page offers the retry */
  failed: boolean
  /** the own page's guide, shown each time it opens */
  guideShown: boolean
  /** the sides' addresses as shown; "" while none is on file */
  front: string
  back: string
}

export function createIdCardState(owner: IdCardOwner): IdCardState {
  // the token opens the person's pictures: no log line may show it, alone or inside an address
  if (owner.kind === 'person' && owner.hrToken !== '') rememberSecret(owner.hrToken)
  return { owner, loading: true, failed: false, guideShown: owner.kind === 'own', front: '', back: '', busy: false }
}

/** Whether "上传图片" is offered: always for HR staff, on the own page only while the archive may change. */
export function idCardUploadOffered(state: IdCardState): boolean {
  return state.owner.kind === 'person' || state.owner.editable
}

/** The capture pages' arguments and the album upload's fields for a side, in the order each operation takes them. */
function idCardTargets(owner: IdCardOwner, side: IdCardSide): { capture: { formId: string; PID: string }; upload: HrPhotoUpload } {
  const frontOrBack = ID_CARD_SIDE_CODES[side]
  return owner.kind === 'own'
    ? { capture: { formId: owner.formId, PID: '' }, upload: { url: '/api/selfmodify/idcardcommit', formId: owner.formId, frontOrBack } }
    : { capture: { formId: '', PID: owner.personId }, upload: { url: '/api/filemodify/idcardcommit', formId: '', PID: owner.personId, frontOrBack } }
}

function addressOf(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return value === undefined || value === null ? '' : valueText(value)
}

/** The own card: the personal record first (the HR service wants it asked for), then the card. */
async function loadOwnIdCard(context: PageContext, userId: string): Promise<HrAnswer | null> {
  const user = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/getUser/${userId}`)
  if (user === null || !context.isMounted()) return null
  return sendHrRelay(context, 'get', relayPath`/api/selfmodify/getIdcard/${userId}`)
}

/** Another person's card, on HR's read (its upper-case "M" as the HR service spells it). */
function loadEmployeeIdCard(context: PageContext, personId: string): Promise<HrAnswer | null> {
  return sendHrRelay(context, 'get', relayPath`/api/fileModify/getIdcard/${personId}`)
}

/** The start load (and its retry): the sides on file, shown as they are; a load without answer offers the retry. */
export async function loadIdCard(state: IdCardState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const owner = state.owner
  const answer = owner.kind === 'own' ? await loadOwnIdCard(context, owner.userId) : await loadEmployeeIdCard(context, owner.personId)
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
function expiryWarningMoment(lostDate: unknown): Date | null {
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
 * and keeps the former image; a `Result` gives the side its new address (on HR staff's page with the
 * token behind it), and a new back side of the own card is then checked for its expiry. Anything else
 * changes nothing.
 */
export function applyIdCardUpload(state: IdCardState, side: IdCardSide, answer: unknown): void {
  if (!isAnswerMap(answer)) return
  if (tellRefusal(answer)) return
  const result = answer.Result
  if (!isAnswerMap(result)) return
  const address = addressOf(result, SIDE_ADDRESS_KEYS[side])
  if (state.owner.kind === 'person') {
    state[side] = withFileToken(address, state.owner.hrToken)
    return
  }
  state[side] = address
  if (side === 'back' && cardExpiresSoon(result.BackLostDate)) showIconToast(EXPIRY_WARNING_TEXT, 2)
}

/** An album picture for `side`: the HR JPEG with the fields of its operation. Null: nothing came. */
async function uploadIdCardGalleryImage(state: IdCardState, context: PageContext, side: IdCardSide): Promise<HrAnswer | null> {
  const picture = await pickHrPhoto('gallery')
  if (picture === null || !context.isMounted()) return null
  const prepared = await prepareHrPhoto(picture)
  if (prepared === null || !context.isMounted()) return null
  return uploadHrPhoto(prepared, idCardTargets(state.owner, side).upload, context)
}

/** "上传图片" of a side: "相机" opens the side's capture page, "相册" sends an album picture; the answer is applied. */
export async function chooseIdCardImageSource(state: IdCardState, context: PageContext, side: IdCardSide): Promise<void> {
  if (!idCardUploadOffered(state) || state.loading) return
  const source = await chooseHrPhotoSource(context)
  if (source === null || !context.isMounted()) return
  const answer =
    source === 'camera'
      ? await openPageByName(CAPTURE_PAGES[side], idCardTargets(state.owner, side).capture)
      : await uploadIdCardGalleryImage(state, context, side)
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
      const owner = state.owner
      if (owner.kind !== 'own' || !owner.editable) return
      if (!idCardComplete(state)) {
        showIconToast(BOTH_SIDES_TEXT, 2)
        return
      }
      showLoadingOverlay({ text: COMMIT_TEXT, mask: true, context })
      const answer = await sendHrRelay(context, 'post', ID_CARD_STATUS_COMMIT, { formId: owner.formId })
      if (answer !== null && context.isMounted()) closePageAfterSubmit(context)
      else hideLoadingOverlay(context)
    },
    undefined,
  )
}
