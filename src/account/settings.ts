import { isWebAddress } from '@/base/webAddress'
import { reactive } from 'vue'
import { isAnswerMap, recordOfJsonText, valueText } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { gatewayPathAddress, HTTP_METHOD, requestAnswer, type GatewayAnswer } from '@/core/net'
import { pageByName, replaceAllPages, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { readCalendarIds } from '@/core/session/calendarIds'
import { logoutSession } from '@/core/session/sessionEnd'
import { removeUploadPicture } from '@/core/uploadPictures'
import { deletePhoneCalendarEvent } from '@/platform/calendar'
import { camera, type PickedImage } from '@/platform/camera'
import { temporaryFiles } from '@/platform/files'
import { imageCompressor, WEB_PHOTO_COMPRESSION } from '@/platform/imageCompression'
import { permissions } from '@/platform/permissions'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { AVATAR_PRESETS, cropImageFile, uploadFileToGateway } from '@/ui/uploads'

export interface SettingsState {
  hidePhoneNumber: boolean
  calendarReminder: boolean
  /** the stored values have not been read yet */
  loading: boolean
  /** the decoded `userInfo`; its map `user` is the employee's profile */
  record: Record<string, unknown>
  /** the phone number request is on its way: the switch waits for it */
  phoneStatusBusy: boolean
  /** an avatar change is running: a second tap of the row starts none */
  avatarBusy: boolean
}

export function createSettingsState(): SettingsState {
  return reactive({ hidePhoneNumber: false, calendarReminder: false, loading: true, record: {}, phoneStatusBusy: false, avatarBusy: false })
}

export const settingsTexts = {
  cameraNotice: '上传头像需要使用相机权限和获取设备信息，是否同意？',
  logoutQuestion: '确定退出当前账户吗？',
  cancellationQuestion: '确定注销当前账户吗？',
  cancellationWait: '请稍等...',
  avatarFailed: '头像上传失败',
  phoneStatusFailed: '设置失败',
} as const

const AVATAR_PATH = '/jwt/user/updateAvatar'
export const settingsTimings = { cancellationMs: 2000 }

function decodeUserInfo(text: string | undefined): Record<string, unknown> {
  return recordOfJsonText(text) ?? {}
}

/** The profile map inside the record, made when the stored record has none. */
export function userOf(state: SettingsState): Record<string, unknown> {
  if (!isAnswerMap(state.record.user)) state.record.user = {}
  return state.record.user as Record<string, unknown>
}

export function applyStoredSettings(state: SettingsState): void {
  const store = sessionStore()
  state.record = decodeUserInfo(store.getString('userInfo'))
  state.hidePhoneNumber = valueText(userOf(state).phoneStatus) !== '0'
  state.calendarReminder = store.getBool('calendarOpen') ?? true
  state.loading = false
}

function saveUserRecord(state: SettingsState): void {
  void sessionStore().setString('userInfo', JSON.stringify(state.record))
}

/** The avatar of row 1: the gateway's base address, "/" and `appAvatarUrl`; null shows the plain circle. */
export function settingsAvatarAddress(state: SettingsState): string | null {
  const path = userOf(state).appAvatarUrl
  if (typeof path !== 'string' || path.trim() === '' || path === 'null') return null
  if (isWebAddress(path)) return null
  return gatewayPathAddress(`/${path.replace(/^\/+/, '')}`)
}

// ---- avatar ----

type AvatarSource = 'camera' | 'gallery'

/**
 * Takes or picks one picture, compresses it, lets the user crop it and uploads it as the avatar. Gives the
 * path the server answered, or null: no picture, a cancelled crop, a failure (told to the user) or an
 * answer that is not a success, which must not become the avatar's path.
 */
async function pickCropUploadAvatar(source: AvatarSource, context: PageContext): Promise<{ imgUrl: string } | null> {
  let picture: PickedImage | null
  if (source === 'camera') picture = await camera().takePhoto()
  else picture = (await camera().pickImages({ limit: 1 }))[0] ?? null
  if (picture === null) return null
  try {
    return await cropAndUploadAvatar(picture, context)
  } finally {
    // the picked picture's preview is ours to let go once the upload has answered, whatever it answered
    if (picture.previewUrl?.startsWith('blob:') === true) URL.revokeObjectURL(picture.previewUrl)
  }
}

async function cropAndUploadAvatar(picture: PickedImage, context: PageContext): Promise<{ imgUrl: string } | null> {
  if (!context.isMounted()) return null
  let file: { data: Blob; path: string }
  try {
    const files = temporaryFiles()
    const directory = await files.temporaryDirectory()
    const data = await imageCompressor().compress(picture.blob, WEB_PHOTO_COMPRESSION)
    const path = `${directory}/img_${Math.floor(Math.random() * 1_000_000)}.jpg`
    await files.writeFile(path, data)
    file = { data, path }
  } catch (error) {
    devLog('avatar not compressed:', error instanceof Error ? error.message : String(error))
    return null
  }
  let answer: GatewayAnswer | null
  try {
    const cropped = await cropImageFile(AVATAR_PRESETS, file)
    if (cropped === null || !context.isMounted()) return null
    answer = await uploadFileToGateway({}, cropped, AVATAR_PATH, context)
  } finally {
    await removeUploadPicture(file.path)
  }
  if (answer === null) return null
  const path = uploadedAvatarPath(answer)
  if (path === null) {
    showRefusalText(answer, settingsTexts.avatarFailed)
    return null
  }
  return { imgUrl: path }
}

/** The avatar path of a successful upload answer: its `msg`; null for any other answer. */
function uploadedAvatarPath(answer: GatewayAnswer): string | null {
  if (answer.code !== 200 && answer.code !== 0) return null
  const msg = answer.msg
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null
}

function showRefusalText(answer: GatewayAnswer, fallback: string): void {
  hideLoadingOverlay()
  const text = typeof answer.msg === 'string' || typeof answer.msg === 'number' ? String(answer.msg).trim() : ''
  showIconToast(text === '' ? fallback : text, 2)
}

/** The camera notice (while the phone would still ask), then the source sheet the page shows. */
export async function changeAvatar(state: SettingsState, context: PageContext, chooseAvatarSource: () => Promise<string | null>): Promise<void> {
  if (state.avatarBusy) return
  state.avatarBusy = true
  try {
    if ((await permissions().cameraStatus()) === 'askable') {
      const goOn = await new Promise<boolean>((resolve) => {
        showTwoButtonDialog(
          '下一步',
          () => {},
          (close) => {
            close()
            resolve(true)
          },
          { leftText: '', message: settingsTexts.cameraNotice, onDismiss: () => resolve(false) },
        )
      })
      if (!goOn || !context.isMounted()) return
    }
    await onAvatarSourceChosen(state, await chooseAvatarSource(), context)
  } finally {
    state.avatarBusy = false
  }
}

async function onAvatarSourceChosen(state: SettingsState, choice: string | null, context: PageContext): Promise<void> {
  if (choice !== 'camera' && choice !== 'gallery') return
  const result = await pickCropUploadAvatar(choice, context)
  if (!context.isMounted()) return
  if (result !== null) userOf(state).appAvatarUrl = result.imgUrl
  saveUserRecord(state)
}

// ---- phone number visibility ----

/**
 * The "隐藏手机号" switch: it moves at once; a request that fails moves it back, so the switch never shows
 * a setting the server does not have.
 */
export async function updatePhoneVisibility(state: SettingsState, hidden: boolean, context: PageContext): Promise<void> {
  if (state.phoneStatusBusy) return
  const before = state.hidePhoneNumber
  state.hidePhoneNumber = hidden
  state.phoneStatusBusy = true
  const phoneStatus = hidden ? '1' : '0'
  let answer: GatewayAnswer | null
  try {
    answer = await requestAnswer(context, HTTP_METHOD.POST, { phoneStatus }, '/jwt/user/updatePhoneStatus')
  } finally {
    state.phoneStatusBusy = false
  }
  if (!context.isMounted()) return
  if (answer === null || (answer.code !== 200 && answer.code !== 0)) {
    state.hidePhoneNumber = before
    if (answer !== null) showRefusalText(answer, settingsTexts.phoneStatusFailed)
    return
  }
  onPhoneVisibilityUpdated(state, phoneStatus, answer)
}

function onPhoneVisibilityUpdated(state: SettingsState, phoneStatus: string, answer: GatewayAnswer): void {
  userOf(state).phoneStatus = phoneStatus
  saveUserRecord(state)
  showIconToast(valueText(answer.msg), 2)
}

// ---- calendar reminders ----

/** Switching off deletes the phone-calendar entries the schedules put there; the id list stays stored. */
export function setCalendarReminder(state: SettingsState, on: boolean): void {
  state.calendarReminder = on
  void sessionStore().setBool('calendarOpen', on)
  if (on) return
  for (const id of readCalendarIds()) {
    // one entry the user already deleted by hand must not keep the others
    deletePhoneCalendarEvent(id).catch((error: unknown) => devLog('calendar entry not deleted:', error instanceof Error ? error.message : String(error)))
  }
}

// ---- logout and account cancellation ----

function openLoginPage(afterAccountCancellation: boolean): void {
  const login = pageByName('LoginPage')
  if (login !== undefined) replaceAllPages(login, { afterAccountCancellation })
}

export function logOut(): void {
  logoutSession(sessionStore())
  openLoginPage(false)
}

export function confirmLogout(): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    () => logOut(),
    { message: settingsTexts.logoutQuestion },
  )
}

/** Ends the session as the logout does; nothing is sent, the account on the server stays as it is. */
export function cancelAccount(close: () => void): void {
  close()
  showLoadingOverlay({ text: settingsTexts.cancellationWait })
  logoutSession(sessionStore())
  setTimeout(() => {
    hideLoadingOverlay()
    openLoginPage(true)
  }, settingsTimings.cancellationMs)
}

export function confirmAccountCancellation(): void {
  showTwoButtonDialog('确定', (close) => close(), cancelAccount, { message: settingsTexts.cancellationQuestion })
}
