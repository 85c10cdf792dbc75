import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { printLogBlock } from '@/base/log'
import type { PageContext } from '@/core/navigation'
import { countValue, HTTP_METHOD, recordList, requestAnswer, uploadForm } from '@/core/net'
import { createAudioPlayer, type SimpleAudioPlayer } from '@/platform/audioPlayer'
import type { RecordedVoice } from '@/platform/recorder'
import { showTwoButtonDialog } from '@/ui/dialogs'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { linkAddress } from '@/ui/html/safeHtml'
import { DOCUMENT_PATHS } from '../documentParts/documentDetail'
import { codeText, DOCUMENT_TABLE } from '../documentParts/documentRecords'
import { createVoiceInputState, type VoiceInputState } from '@/ui/recording/holdToTalk'
import { newestCallTracker } from '@/core/newestCall'

const INSTRUCTION_PATHS = {
  save: '/jwt/document/issue/saveSignVoice',
  deleteItem: '/jwt/document/issue/deleteSignItem',
} as const

const SAVING_TEXT = '处理中...'
/** how long the saved sheet stays before it closes and the document reloads */
export const CLOSE_DELAY_MS = 1000

/** One instruction given on the document, with what the page shows of its playback and transcript. */
export interface SignRecord {
  item: AnswerMap
  audioPlaying: boolean
  audioFirstPlay: boolean
  showVoiceDescription: boolean
}

export interface DocumentInstructionState {
  documentIssueId: string
  loading: boolean
  /** the document could not be loaded: the page offers to try again */
  failed: boolean
  document: AnswerMap
  records: SignRecord[]
  files: AnswerMap[]
  /** the record last tapped for playback */
  currentIndex: number
  sheetShown: boolean
  instructionText: string
  /** a save is under way: another "文字批示" or recording sends nothing */
  saving: boolean
  /** a delete is under way: another "确定" or "删除" sends nothing */
  deleting: boolean
  voice: VoiceInputState
}

export function createDocumentInstructionState(documentIssueId: string): DocumentInstructionState {
  return {
    documentIssueId,
    loading: true,
    failed: false,
    document: {},
    records: [],
    files: [],
    currentIndex: 0,
    sheetShown: false,
    instructionText: '',
    saving: false,
    deleting: false,
    voice: createVoiceInputState(),
  }
}

// ---- what the page shows ----

/** Instructions may be added and deleted while the document waits for them (6) or has them (7). */
export function isInstructable(document: AnswerMap): boolean {
  const status = codeText(document.status)
  return status === '6' || status === '7'
}

/** The floating button's text, or null where none is shown. */
export function instructButtonText(document: AnswerMap): string | null {
  if (!isInstructable(document)) return null
  return recordList(document.documentIssueSignItems).length > 0 ? '补充批示' : '公文批示'
}

export type SignRecordView = { kind: 'text'; text: string } | { kind: 'voice'; seconds: number; label: string; width: number; transcript: string | null }

/** A record as shown: a text instruction (`itemType` "0"), else a voice bubble as wide as it is long. */
export function signRecordView(item: AnswerMap): SignRecordView {
  if (codeText(item.itemType) === '0') return { kind: 'text', text: shownText(item.signTextContent) }
  const seconds = countValue(item.voiceDuration)
  const transcript = shownText(item.voiceTextContent)
  return { kind: 'voice', seconds, label: `${seconds}"`, width: 70 + seconds, transcript: transcript === '' ? null : transcript }
}

function asRecords(items: unknown): SignRecord[] {
  return recordList(items).map((item) => ({ item, audioPlaying: false, audioFirstPlay: true, showVoiceDescription: false }))
}

// ---- loading ----

// the show answers in flight, by page state: only the newest may land
const beginShow = newestCallTracker<DocumentInstructionState>()

async function showDocument(state: DocumentInstructionState, context: PageContext): Promise<boolean> {
  const isNewest = beginShow(state)
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { documentIssueId: state.documentIssueId }, DOCUMENT_PATHS.show)
  if (answer === null || !isNewest()) return false
  // an answer without the document is a failed load, never an empty document
  if (!isAnswerMap(answer.data)) return false
  const data = answer.data
  state.document = data
  state.records = asRecords(data.documentIssueSignItems)
  state.loading = false
  state.failed = false
  return true
}

/** The start: the document and, beside it, its files. A document that cannot be loaded offers a retry. */
export async function loadInstructionDocument(state: DocumentInstructionState, context: PageContext): Promise<void> {
  state.loading = true
  state.failed = false
  const files = requestAnswer(context, HTTP_METHOD.GET, { belongTable: DOCUMENT_TABLE, tableId: state.documentIssueId }, DOCUMENT_PATHS.files)
  const shown = await showDocument(state, context)
  if (!shown && context.isMounted() && state.loading) {
    state.loading = false
    state.failed = true
  }
  const answer = await files
  if (answer !== null) state.files = recordList(answer.data)
}

/** The document again, after an instruction was saved. */
async function reloadInstructionDocument(state: DocumentInstructionState, context: PageContext): Promise<void> {
  await showDocument(state, context)
}

// ---- playback ----

export interface RecordPlayback {
  toggle(index: number): void
  /** the records are replaced or the page goes: whatever plays stops */
  stop(): void
  dispose(): void
}

/**
 * One player for the page's voice records. A first tap plays a record from its start, the next pauses
 * it and the one after resumes it; starting another record stops the one playing.
 */
export function createRecordPlayback(state: DocumentInstructionState, player: SimpleAudioPlayer = createAudioPlayer()): RecordPlayback {
  let playing: SignRecord | null = null
  const reset = (record: SignRecord | null) => {
    if (record === null) return
    record.audioPlaying = false
    record.audioFirstPlay = true
  }
  player.onCompleted(() => {
    reset(playing)
    playing = null
  })
  const failed = (record: SignRecord) => {
    reset(record)
    if (playing === record) playing = null
    showIconToast('语音无法播放', 2)
  }
  return {
    toggle(index) {
      const record = state.records[index]
      if (record === undefined) return
      state.currentIndex = index
      if (playing !== null && playing !== record) {
        reset(playing)
        void player.stop()
      }
      playing = record
      if (record.audioFirstPlay) {
        const address = linkAddress(shownText(record.item.ossUrl))
        if (address === null) {
          failed(record)
          return
        }
        record.audioFirstPlay = false
        record.audioPlaying = true
        player.playFrom(address, 0).catch(() => failed(record))
        return
      }
      record.audioPlaying = !record.audioPlaying
      if (record.audioPlaying) player.resume().catch(() => failed(record))
      else void player.pause()
    },
    stop() {
      reset(playing)
      playing = null
      void player.stop()
    },
    dispose() {
      playing = null
      player.release()
    },
  }
}

export function revealTranscript(record: SignRecord): void {
  if (signRecordView(record.item).kind === 'voice' && shownText(record.item.voiceTextContent) !== '') record.showVoiceDescription = true
}

// ---- deleting ----

/** "删除": asks, then deletes the record on the server and, once it is gone there, from the list. */
export function confirmDeleteSignRecord(
  state: DocumentInstructionState,
  context: PageContext,
  record: SignRecord,
  playback: RecordPlayback | null = null,
): void {
  if (state.deleting) return
  let closed = false
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    (close) => {
      if (state.deleting || closed) return
      state.deleting = true
      void requestAnswer(context, HTTP_METHOD.POST, { itemId: shownText(record.item.itemId) }, INSTRUCTION_PATHS.deleteItem).then((answer) => {
        state.deleting = false
        // a failure keeps the dialog: the toast says why
        if (answer === null || closed) return
        closed = true
        close()
        const index = state.records.indexOf(record)
        if (index < 0) return
        if (record.audioPlaying || !record.audioFirstPlay) playback?.stop()
        state.records.splice(index, 1)
        const items = recordList(state.document.documentIssueSignItems).filter((item) => item !== record.item)
        state.document = { ...state.document, documentIssueSignItems: items }
      })
    },
    { message: '确定要删除此条批示吗?' },
  )
}

// ---- saving ----

function afterSaved(state: DocumentInstructionState, context: PageContext, clearText: boolean): void {
  if (clearText) state.instructionText = ''
  setTimeout(() => {
    state.saving = false
    hideLoadingOverlay(context)
    if (!context.isMounted()) return
    state.sheetShown = false
    void reloadInstructionDocument(state, context)
  }, CLOSE_DELAY_MS)
}

function savingFailed(state: DocumentInstructionState, context: PageContext): void {
  // the sheet and what was typed stay, so the user can send it again
  state.saving = false
  hideLoadingOverlay(context)
}

/** "文字批示": the typed instruction, saved once; the sheet closes a second after the save. */
export async function saveTextInstruction(state: DocumentInstructionState, context: PageContext): Promise<void> {
  if (state.saving) return
  const text = state.instructionText
  if (text === '') {
    showIconToast('批示内容不能为空', 2)
    return
  }
  state.saving = true
  showLoadingOverlay({ text: SAVING_TEXT, mask: true, context })
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { documentIssueId: state.documentIssueId, signContentDescription: text, voiceDuration: '' },
    INSTRUCTION_PATHS.save,
  )
  if (answer === null) {
    savingFailed(state, context)
    return
  }
  afterSaved(state, context, true)
}

/** The file name of a recording: its path's text after the last "/". */
function voiceFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** A recording and the typed text as one multipart form; its log shows the fields, never the bytes. */
function buildVoiceForm(state: DocumentInstructionState, voice: RecordedVoice): FormData {
  const name = voiceFileName(voice.path)
  const fields = {
    documentIssueId: state.documentIssueId,
    signContentDescription: state.instructionText,
    voiceDuration: String(Math.floor(voice.seconds)),
  }
  printLogBlock({ file: name, ...fields })
  const form = new FormData()
  form.append('file', new File([voice.blob], name, { type: voice.blob.type || 'application/octet-stream' }))
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  return form
}

/** A finished recording, uploaded with the typed text; the sheet closes only once it is saved. */
export async function saveVoiceInstruction(state: DocumentInstructionState, context: PageContext, voice: RecordedVoice): Promise<void> {
  if (state.saving) return
  state.saving = true
  const form = buildVoiceForm(state, voice)
  showLoadingOverlay({ text: SAVING_TEXT, mask: true, context })
  const answer = await uploadForm(context, form, INSTRUCTION_PATHS.save)
  if (answer === null) {
    savingFailed(state, context)
    return
  }
  afterSaved(state, context, true)
}
