import { reactive } from 'vue'
import { isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { dialPhoneNumber, textPhoneNumber } from './dialler'
import { hasNoPicture } from '@/ui/uploads'

export interface ContactCardState {
  userId: string
  loading: boolean
  /** the first load was refused or did not arrive: the card offers a retry */
  failed: boolean
  /** `data` of the last "/jwt/contact/getUserInfo" answer */
  record: Record<string, unknown>
}

export function createContactCardState(userId: string): ContactCardState {
  return reactive({ userId, loading: true, failed: false, record: {} })
}

/** The photo value for the avatar, or undefined when the person has none. */
export function cardPhoto(record: Record<string, unknown>): unknown {
  return hasNoPicture(record.appAvatarUrl) ? undefined : record.appAvatarUrl
}

/** Only the boolean false means "not followed". */
export function isFollowed(record: Record<string, unknown>): boolean {
  return record.isFollow !== false
}

export function isMan(record: Record<string, unknown>): boolean {
  return record.sexStr === '男'
}

/** The personnel-file entry is there unless the gateway says "0" (or gives nothing). */
export function canOpenPersonnelFile(record: Record<string, unknown>): boolean {
  return record.canCheckHrm !== undefined && record.canCheckHrm !== null && valueText(record.canCheckHrm) !== '0'
}

export async function loadContactUserInfo(state: ContactCardState, context: PageContext): Promise<void> {
  const firstLoad = state.loading
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { userId: state.userId }, '/jwt/contact/getUserInfo')
  // a refused reload after a follow change keeps the card shown; a refused first load offers a retry
  if (answer === null) {
    state.failed = firstLoad
    return
  }
  state.record = isAnswerMap(answer.data) ? answer.data : {}
  state.loading = false
}

async function changeFollow(state: ContactCardState, context: PageContext, path: string): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { userIds: shownText(state.record.userId) }, path)
  // a refused change has been toasted by the request helper; the card stays as it was
  if (answer === null) return
  showIconToast(shownText(answer.msg), 2)
  await loadContactUserInfo(state, context)
}

function followContact(state: ContactCardState, context: PageContext): Promise<void> {
  return changeFollow(state, context, '/jwt/contact/insertFollowUser')
}

function unfollowContact(state: ContactCardState, context: PageContext): Promise<void> {
  return changeFollow(state, context, '/jwt/contact/cancelFollowUser')
}

/** The follow button's tap: follow a colleague not followed yet, else unfollow. */
export function toggleFollow(state: ContactCardState, context: PageContext): Promise<void> {
  return isFollowed(state.record) ? unfollowContact(state, context) : followContact(state, context)
}

const MOBILE_LENGTH = 11
const HIDDEN_NUMBER = '对方已隐藏该隐私信息'

/** The mobile number to call or text, or null (with the toast) when the person shows none. */
function mobileNumber(record: Record<string, unknown>): string | null {
  const phone = typeof record.phoneNumber === 'string' || typeof record.phoneNumber === 'number' ? String(record.phoneNumber) : ''
  if (Array.from(phone).length === MOBILE_LENGTH) return phone
  showIconToast(HIDDEN_NUMBER, 2)
  return null
}

export async function callContact(state: ContactCardState): Promise<void> {
  const phone = mobileNumber(state.record)
  if (phone !== null) await dialPhoneNumber(phone)
}

export async function textContact(state: ContactCardState): Promise<void> {
  const phone = mobileNumber(state.record)
  if (phone !== null) await textPhoneNumber(phone)
}

export function openPersonnelFile(state: ContactCardState): void {
  void openPageByName('PersonnelFileViewerPage', { loginName: shownText(state.record.loginName) })
}
