import { isAnswerMap } from '@/core/answerValues'
import { rememberSecret } from '@/base/log'
import { relayPath, sendHrRelay, withFileToken, type HrAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { closePageAfterSubmit } from '@/hr/shared/archiveSection'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms'
import { chooseHrPhotoSource, pickHrPhoto, prepareHrPhoto, uploadHrPhoto, type HrPhotoUpload } from '@/ui/uploads'
import { COMMIT_TEXT } from '@/hr/shared/archiveSection'
import { tellRefusal } from './capture'

/**
 * The employee's standard photo, "员工照": section 7 of the own archive (`EmployeePhotoPage`, with its
 * guide and confirmation) and the same page for HR staff filing the photo of another person
 * (`EmployeePhotoUploadPage`, whose new addresses show with the HR token behind them).
 */

export const PHOTO_GUIDE_LINES = [
  '1、拍摄时，请用白色墙壁作背景进行拍摄（人离背景50cm左右）。拍照时建议穿着深色正装（工作服），衣服尽量有领口且穿戴整齐。',
  '2、保持合适距离（建议邀请他人协助拍摄），使头像在镜头虚框中。',
  '3、拍摄注意事项：正面免冠，头发不遮挡眉毛、眼睛和脸颊，露出耳朵。本人保持姿势端正，抬头挺胸，注意避免侧身、歪脸、斜肩、昂头、驼背。',
  '4、系统会根据你的照片，自动优化处理背景（白底照片），并统一裁剪标准照片尺寸。',
] as const

const PHOTO_MISSING_TEXT = '请上传照片'
const PHOTO_STATUS_COMMIT = relayPath`/api/selfmodify/photostatuscommit`

/** Whose photo: the employee's own (user id, form id, edit flag) or another person's (person id, HR token). */
export type EmployeePhotoOwner = { kind: 'own'; userId: string; formId: string; editable: boolean } | { kind: 'person'; personId: string; hrToken: string }

export interface EmployeePhotoState extends RunGuard {
  owner: EmployeePhotoOwner
  loading: boolean
  /** the load did not answer: the page offers the retry */
  failed: boolean
  /** the own page's guide, shown each time it opens */
  guideShown: boolean
  /** the stored photo's address; "" while none is on file */
  photo: string
}

export function createEmployeePhotoState(owner: EmployeePhotoOwner): EmployeePhotoState {
  // the token opens the person's photos: no log line may show it, alone or inside an address
  if (owner.kind === 'person' && owner.hrToken !== '') rememberSecret(owner.hrToken)
  return { owner, loading: true, failed: false, guideShown: owner.kind === 'own', photo: '', busy: false }
}

/** Whether "上传照片" is offered: always for HR staff, on the own page only while the archive may change. */
export function photoUploadOffered(state: EmployeePhotoState): boolean {
  return state.owner.kind === 'person' || state.owner.editable
}

/** The capture page's arguments and the album upload's fields. */
function employeePhotoTargets(owner: EmployeePhotoOwner): { capture: { formId: string; PID: string }; upload: HrPhotoUpload } {
  return owner.kind === 'own'
    ? { capture: { formId: owner.formId, PID: '' }, upload: { url: '/api/selfmodify/photocommit', formId: owner.formId } }
    : { capture: { formId: '', PID: owner.personId }, upload: { url: '/api/filemodify/photocommit', formId: '', PID: owner.personId } }
}

function appPhotoOf(record: unknown): string | null {
  if (!isAnswerMap(record)) return null
  const address = record.AppPhoto
  return typeof address === 'string' ? address : null
}

/** The start load (and its retry): the photo on file, or the placeholder when the record has none. */
export async function loadEmployeePhoto(state: EmployeePhotoState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const owner = state.owner
  const operation = owner.kind === 'own' ? relayPath`/api/selfmodify/getPhoto/${owner.userId}` : relayPath`/api/fileModify/getPhoto/${owner.personId}`
  const answer = await sendHrRelay(context, 'get', operation)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loading = false
    state.failed = true
    return
  }
  if (isAnswerMap(answer.Result)) state.photo = appPhotoOf(answer.Result) ?? ''
  state.loading = false
}

export function closeEmployeePhotoGuide(state: EmployeePhotoState): void {
  state.guideShown = false
}

/**
 * A new photo record (the capture page's result, or `Result` of an album upload): its `AppPhoto` becomes
 * the photo, on HR staff's page with the token behind it. A record without a text `AppPhoto` changes nothing.
 */
export function applyEmployeePhoto(state: EmployeePhotoState, record: unknown): void {
  const address = appPhotoOf(record)
  if (address === null) return
  state.photo = state.owner.kind === 'person' ? withFileToken(address, state.owner.hrToken) : address
}

async function uploadEmployeePhoto(state: EmployeePhotoState, context: PageContext): Promise<HrAnswer | null> {
  const picture = await pickHrPhoto('gallery')
  if (picture === null || !context.isMounted()) return null
  const prepared = await prepareHrPhoto(picture)
  if (prepared === null || !context.isMounted()) return null
  return uploadHrPhoto(prepared, employeePhotoTargets(state.owner).upload, context)
}

/** "上传照片": "相机" opens the capture page, "相册" sends an album picture; the new record is applied. */
export async function chooseEmployeePhotoSource(state: EmployeePhotoState, context: PageContext): Promise<void> {
  if (!photoUploadOffered(state) || state.loading) return
  const source = await chooseHrPhotoSource(context)
  if (source === null || !context.isMounted()) return
  if (source === 'camera') {
    const record = await openPageByName('PhotoCapturePage', employeePhotoTargets(state.owner).capture)
    if (context.isMounted()) applyEmployeePhoto(state, record)
    return
  }
  const answer = await uploadEmployeePhoto(state, context)
  if (answer === null || !context.isMounted() || tellRefusal(answer)) return
  applyEmployeePhoto(state, answer.Result)
}

/** A tap on the stored photo opens it full screen; the placeholder does nothing. */
export function openEmployeePhoto(state: EmployeePhotoState): void {
  if (state.photo !== '') void openPageByName('ImageGalleryPage', { imageUrls: [state.photo], initialIndex: 0 })
}

/**
 * The own page's confirmation, once at a time: a photo on file (else "请上传照片"), then the section's
 * confirmation under "处理中..." on the black mask; any answer closes the page.
 */
export function submitPhotoStatus(state: EmployeePhotoState, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      const owner = state.owner
      if (owner.kind !== 'own' || !owner.editable) return
      if (state.photo === '') {
        showIconToast(PHOTO_MISSING_TEXT, 2)
        return
      }
      showLoadingOverlay({ text: COMMIT_TEXT, mask: true, context })
      const answer = await sendHrRelay(context, 'post', PHOTO_STATUS_COMMIT, { formId: owner.formId })
      if (answer !== null && context.isMounted()) closePageAfterSubmit(context)
      else hideLoadingOverlay(context)
    },
    undefined,
  )
}
