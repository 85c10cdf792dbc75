import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import type { PersonRecord } from '@/core/events/appEventBus'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { FILE_UPLOAD_TEXT, removeUploadedImage, UPLOAD_FILES_PATH, uploadFileToGateway } from '@/core/uploads'
import { createAudioPlayer, type SimpleAudioPlayer } from '@/platform/audioPlayer'
import { closeKeyboard } from '@/platform/keyboard'
import type { RecordedVoice } from '@/platform/recorder'
import { passesChecks, runOnceAtATime, type TaskFormCheck } from '@/ui/forms'
import { pickPersons } from '@/ui/people/personPicker'
import { showOptionPicker } from '@/ui/pickers'
import { createVoiceInputState, type VoiceInputState, type VolumeBands } from '@/ui/recording/holdToTalk'
import { appendAlbumPhotos, appendCameraPhoto, uploadedImageAddresses } from '@/ui/uploads'
import { VOICE_FAILED_TEXT } from './infoReportDetail'

const FORM_PATHS = {
  add: '/jwt/work/info/add',
  addSave: '/jwt/work/info/addSave',
} as const

const HOLD_TO_TALK_TEXT = '按住说话'
const VOICE_UPLOAD_FAILED_TEXT = '语音上传失败，请重试'
export const MICROPHONE_REFUSED_TEXT = '无法录音，请检查麦克风权限'

export interface TagOption {
  name: string
  tagId: string
  /** its tick in the tag sheet */
  check: boolean
}

/** A report type: `key` its name, `value` its id. */
type ReportTypeOption = { key: string; value: string }

/** The report form "发起情报": what is typed and chosen, the clip and the save's fields. */
export interface InfoReportFormState {
  /** the save's parameters: filled by the start answer, completed at "提交" */
  reportForm: Record<string, unknown> & { imagePathList: Record<string, unknown>[] }
  title: string
  content: string
  tagOptions: TagOption[]
  /** the receivers in the order chosen; each has at least `userId` and `userName` */
  receivers: PersonRecord[]
  /** the ticked tags' names and ids, in the order ticked */
  chosenTagNames: string[]
  chosenTagIds: string[]
  /** until the types and tags have arrived */
  isLoading: boolean
  /** they could not be loaded: a tap tries again */
  failed: boolean
  reportTypes: ReportTypeOption[]
  /** the recorded clip; null while there is none */
  clip: RecordedVoice | null
  /** the stored file id of the clip as it stands; "" until it is up (a new clip clears it) */
  uploadedClipId: string
  /** where the clip was written; "" while there is none */
  voicePath: string
  voiceSeconds: number
  /** the clip box shows */
  hasVoice: boolean
  voicePlaying: boolean
  /** the next tap on the clip box plays it from its start */
  voiceIdle: boolean
  /** the hold-to-talk box and its recording indicator */
  voice: VoiceInputState
  tagSheetShown: boolean
  photoSheetShown: boolean
  /** "提交" is on its way: a second tap does nothing */
  busy: boolean
}

export function createInfoReportFormState(): InfoReportFormState {
  return {
    reportForm: { imagePathList: [] },
    title: '',
    content: '',
    tagOptions: [],
    receivers: [],
    chosenTagNames: [],
    chosenTagIds: [],
    isLoading: true,
    failed: false,
    reportTypes: [],
    clip: null,
    uploadedClipId: '',
    voicePath: '',
    voiceSeconds: 0,
    hasVoice: false,
    voicePlaying: false,
    voiceIdle: true,
    voice: createVoiceInputState(HOLD_TO_TALK_TEXT),
    tagSheetShown: false,
    photoSheetShown: false,
    busy: false,
  }
}

// the strict bands of the form's volume image, in their order: the first that holds wins, none gives 1
const VOLUME_BANDS: readonly [above: number, below: number, level: number][] = [
  [0, 0.1, 2],
  [0.2, 0.3, 3],
  [0.3, 0.4, 4],
  [0.4, 0.5, 5],
  [0.5, 0.6, 6],
  [0.6, 0.7, 7],
  [0.7, 1, 7],
]

/** The form's volume image by loudness; a text that is no number counts as silence. */
export const REPORT_VOLUME_BANDS: VolumeBands = {
  levelOf: (value) => VOLUME_BANDS.find(([above, below]) => value > above && value < below)?.[2] ?? 1,
  unreadableAs: 0,
}

/**
 * "/jwt/work/info/add": the tags and the types, the first type chosen. True once applied; a failure (its
 * toast shown) offers LOAD_FAILED_TEXT.
 */
export async function loadWorkInfoAddData(state: InfoReportFormState, context: PageContext): Promise<boolean> {
  state.failed = false
  state.isLoading = true
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, FORM_PATHS.add)
  if (!context.isMounted()) return false
  if (answer === null) {
    state.failed = true
    state.isLoading = false
    return false
  }
  const data: AnswerMap = isAnswerMap(answer.data) ? answer.data : {}
  state.tagOptions = recordList(data.tags).map((tag) => ({ name: shownText(tag.name), tagId: shownText(tag.tagId), check: false }))
  state.reportTypes = recordList(data.workInfoTypes).map((type) => ({ key: shownText(type.typeName), value: shownText(type.typeId) }))
  state.chosenTagNames = []
  state.chosenTagIds = []
  const first = state.reportTypes[0]
  state.reportForm = {
    title: '',
    imagePathList: [],
    monitorName: '',
    monitor: '',
    receiverName: '',
    receiver: '',
    fileIds: '',
    // without types the row stays empty and "提交" asks for one
    ...(first === undefined ? {} : { workInfoType: first.key, workInfoTypeId: first.value }),
    contentType: 'text',
  }
  state.isLoading = false
  return true
}

/** "情报类型": the picker always starts on the first type. */
export async function pickReportType(state: InfoReportFormState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.reportTypes, { title: '情报类型' })
  if (chosen === null || !context.isMounted()) return
  state.reportForm.workInfoType = chosen.key
  state.reportForm.workInfoTypeId = chosen.value
}

/** A tick of the tag sheet: applies at once, the names and ids kept in the order ticked. */
export function onTagChecked(state: InfoReportFormState, tag: TagOption, checked: boolean): void {
  tag.check = checked
  if (checked) {
    state.chosenTagNames.push(tag.name)
    state.chosenTagIds.push(tag.tagId)
    return
  }
  const at = state.chosenTagNames.indexOf(tag.name)
  if (at >= 0) state.chosenTagNames.splice(at, 1)
  const idAt = state.chosenTagIds.indexOf(tag.tagId)
  if (idAt >= 0) state.chosenTagIds.splice(idAt, 1)
}

/** "标签": the sheet of ticks; the keyboard stays. */
export function showReportTagSheet(state: InfoReportFormState): void {
  state.tagSheetShown = true
}

/** "接收人": the station's person picker with the current receivers ticked; its list takes their place. */
export async function pickReportReceivers(state: InfoReportFormState, context: PageContext): Promise<void> {
  const chosen = await pickPersons(context, state.receivers, 'workInfo')
  if (chosen !== null) state.receivers = chosen
}

export function removeReportReceiver(state: InfoReportFormState, index: number): void {
  state.receivers.splice(index, 1)
}

/** "图片附件": the sheet of sources. */
export function onReportPhotoButtonTap(state: InfoReportFormState): void {
  closeKeyboard()
  state.photoSheetShown = true
}

/** The source sheet's answer: one photo from the camera, up to nine at a time from the album. */
export async function onReportPhotoSourceChosen(state: InfoReportFormState, context: PageContext, choice: string): Promise<void> {
  state.photoSheetShown = false
  const photos = { imagePathList: state.reportForm.imagePathList }
  if (choice === 'camera') await appendCameraPhoto(photos, context)
  else if (choice === 'gallery') await appendAlbumPhotos(photos, context, 9)
}

/** A tile's badge: the picture goes on the gateway, then from the grid; a failed removal keeps it. */
export function removeReportImage(state: InfoReportFormState, context: PageContext, index: number): Promise<void> {
  return removeUploadedImage({ imagePathList: state.reportForm.imagePathList }, index, context)
}

export function openFormImageGallery(state: InfoReportFormState, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: uploadedImageAddresses(state.reportForm.imagePathList), initialIndex: index })
}

/** The recorder started: the old clip's box goes until the new one is there. */
export function onRecordingStarted(state: InfoReportFormState): void {
  state.hasVoice = false
}

/** The recorder stopped: its clip replaces the old one. */
export function onVoiceRecorded(state: InfoReportFormState, clip: RecordedVoice): void {
  state.clip = clip
  state.uploadedClipId = ''
  state.voicePath = clip.path
  state.voiceSeconds = clip.seconds
  state.hasVoice = true
}

/** The clip box's `7"`: the whole seconds. */
export function clipSecondsText(seconds: number): string {
  return `${Math.floor(seconds)}"`
}

export interface ClipPlayback {
  /** the tap on the clip box */
  toggle(): void
  /** playback ends, as at its end */
  stop(): void
  /** the page goes: playback stops and the player is freed */
  dispose(): void
}

/**
 * The clip box's player: a tap plays the clip from its start, the next stops it; stopped by hand or played
 * through, it plays from its start again.
 */
export function createClipPlayback(state: InfoReportFormState, player: SimpleAudioPlayer = createAudioPlayer()): ClipPlayback {
  let disposed = false
  let address: { clip: RecordedVoice; url: string } | null = null
  const complete = () => {
    state.voicePlaying = false
    state.voiceIdle = true
  }
  const addressOf = (clip: RecordedVoice): string => {
    if (address?.clip !== clip) {
      if (address !== null) URL.revokeObjectURL(address.url)
      address = { clip, url: URL.createObjectURL(clip.blob) }
    }
    return address.url
  }
  player.onCompleted(() => {
    if (!disposed) complete()
  })
  const stop = () => {
    void player.pause()
    void player.stop()
    complete()
  }
  return {
    toggle() {
      if (disposed || state.clip === null) return
      if (!state.voiceIdle) {
        stop()
        return
      }
      state.voiceIdle = false
      state.voicePlaying = true
      player.playFrom(addressOf(state.clip), 0).catch(() => {
        if (disposed) return
        complete()
        showIconToast(VOICE_FAILED_TEXT, 2)
      })
    },
    stop() {
      if (!disposed && !state.voiceIdle) stop()
    },
    dispose() {
      disposed = true
      void player.stop()
      player.release()
      if (address !== null) URL.revokeObjectURL(address.url)
      address = null
    },
  }
}

/** A tap on the clip box: plays the clip from its start, or stops it. */
export function toggleVoiceClipPlayback(playback: ClipPlayback): void {
  playback.toggle()
}

/** The report form's name for the same tap. @alias */
export const onReportVoiceChipTap = toggleVoiceClipPlayback

/** The checks before anything is sent, in their order. */
function reportChecks(state: InfoReportFormState): TaskFormCheck[] {
  return [
    { fails: () => state.title === '', text: '请填写情报标题' },
    { fails: () => state.receivers.length === 0, text: '接收人不能为空' },
    { fails: () => state.reportForm.workInfoTypeId === undefined, text: '请选择情报类型' },
  ]
}

/** The check once the clip is up: a report needs a text or a file. */
function contentChecks(state: InfoReportFormState, fileIds: readonly string[]): TaskFormCheck[] {
  return [{ fails: () => state.content === '' && fileIds.length === 0, text: '请填写情报内容或上传附件' }]
}

/**
 * Uploads the clip (`type` "1") under "文件上传中..."; resolves with the answer, or null after its toast.
 * An answer without the file's id is a failure too: it toasts the gateway's `msg`.
 */
async function uploadReportFile(params: { type: string }, clip: RecordedVoice, context: PageContext): Promise<string | null> {
  const answer = await uploadFileToGateway(params, { data: clip.blob, path: clip.path }, UPLOAD_FILES_PATH, context, FILE_UPLOAD_TEXT)
  if (answer === null || !context.isMounted()) return null
  const id = isAnswerMap(answer.data) ? shownText(answer.data.id) : ''
  if (id === '') {
    const message = shownText(answer.msg)
    showIconToast(message === '' ? VOICE_UPLOAD_FAILED_TEXT : message, 2)
    return null
  }
  return id
}

/** Completes the save's fields from what is typed and chosen, and the collected file ids. */
function applyInfoReportFields(state: InfoReportFormState, fileIds: readonly string[]): void {
  const form = state.reportForm
  const voiced = state.voicePath !== ''
  form.tags = ''
  form.fileIds = fileIds.join(',')
  form.title = state.title
  form.content = voiced ? `${Math.floor(state.voiceSeconds)}@${state.content}` : state.content
  form.contentType = voiced ? 'audio' : 'text'
  form.receiver = state.receivers.map((person) => shownText(person.userId)).join(',')
  form.receiverName = state.receivers.map((person) => shownText(person.userName)).join(',')
  form.tags = state.chosenTagNames.map((name) => `#${name}#`).join('')
}

/** "/jwt/work/info/addSave" under "加载中...": the form closes and the gateway's message shows; a refusal keeps it. */
async function saveInfoReport(state: InfoReportFormState, context: PageContext): Promise<boolean> {
  showLoadingOverlay({ context })
  const answer = await requestAnswer(context, HTTP_METHOD.POST, state.reportForm, FORM_PATHS.addSave)
  hideLoadingOverlay(context)
  if (answer === null || !context.isMounted()) return false
  closePage(context)
  showIconToast(shownText(answer.msg), 2)
  return true
}

/**
 * "提交": the checks, the clip's upload (once per clip: a press after a refused save sends the id it got), the
 * content check, the fields and the save; one run at a time. True once saved.
 */
export function submitInfoReport(state: InfoReportFormState, context: PageContext): Promise<boolean> {
  return runOnceAtATime(
    state,
    async () => {
      closeKeyboard()
      if (!passesChecks(reportChecks(state))) return false
      const fileIds = state.reportForm.imagePathList.map((image) => shownText(image.id))
      if (state.clip !== null) {
        let id = state.uploadedClipId
        if (id === '') {
          const clip = state.clip
          const uploaded = await uploadReportFile({ type: '1' }, clip, context)
          if (uploaded === null) return false
          id = uploaded
          // kept only for the clip it belongs to: one recorded meanwhile goes up on its own press
          if (state.clip === clip) state.uploadedClipId = id
        }
        fileIds.push(id)
      }
      if (!passesChecks(contentChecks(state, fileIds))) return false
      applyInfoReportFields(state, fileIds)
      return saveInfoReport(state, context)
    },
    false,
  )
}
