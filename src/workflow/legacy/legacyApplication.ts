import { type AnswerMap, isAnswerMap, shownText } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { requestDocumentImages, requestLegacyOaAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { DATA_LOADING_TEXT } from '@/ui/texts'
import { closeKeyboard } from '@/platform/keyboard'
import type { ApproverCandidate } from '@/ui/pickers/approverChoices'
import { decodeChildRows, imageSource, mapsOf } from './legacyRecord'

const SERVICE = '/webServices/ApproveService.asmx/'
export const legacyPaths = {
  sealInfo: `${SERVICE}GetSealInfo`,
  approvePerson: `${SERVICE}GetApprovePerson`,
  agree: `${SERVICE}ApproveAgree`,
  backPersons: `${SERVICE}BackPersonList`,
  back: `${SERVICE}ApproveBack`,
  urge: `${SERVICE}ApproveUrge`,
  flowChart: `${SERVICE}GetFlowChart`,
}

type LegacySheet = 'none' | 'agree' | 'return' | 'urge'

/** One application of the older service, on the approver's page or on the applicant's. */
export interface LegacyApplicationState {
  loading: boolean
  /** the application could not be loaded: the page offers to try again */
  loadFailed: boolean
  /** the `body` of its `GetSealInfo` answer; `nextLoginName` and `level` are written into it */
  record: AnswerMap
  thumbnails: string[]
  fullImages: string[]
  /** the flow opinion, shared by both sheets */
  opinion: string
  /** `loginName` is the person's `userId`, `userName` what the row shows */
  candidates: ApproverCandidate[]
  nextNodeName: string
  nextNode: string
  lastPersonEnd: string
  urgeBySms: boolean
  sheet: LegacySheet
  /** agree, return and urge run once at a time */
  busy: boolean
}

export function createLegacyApplicationState(): LegacyApplicationState {
  return {
    loading: true,
    loadFailed: false,
    record: {},
    thumbnails: [],
    fullImages: [],
    opinion: '',
    candidates: [],
    nextNodeName: '',
    nextNode: '',
    lastPersonEnd: '',
    urgeBySms: false,
    sheet: 'none',
    busy: false,
  }
}

/** What opens an application: its `WID` and its form type (`FormID`). */
export interface LegacyApplicationKey {
  wid: string
  formId: string
}

/** Loads the application (`loadSealInfo`), then, for scanned finance documents, their images. */
export async function loadSealInfo(state: LegacyApplicationState, key: LegacyApplicationKey, context: PageContext): Promise<void> {
  state.loadFailed = false
  const answer = await requestLegacyOaAnswer(context, { wid: key.wid }, legacyPaths.sealInfo)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loadFailed = true
    return
  }
  const record = isAnswerMap(answer.body) ? answer.body : {}
  const source = imageSource(record, key.formId)
  if ('thumbnails' in source) {
    state.thumbnails = source.thumbnails
    state.fullImages = source.fullImages
  }
  decodeChildRows(record)
  state.record = record
  state.lastPersonEnd = shownText(record.lastPersonEnd)
  state.loading = false
  if ('appKey' in source) {
    const images = await requestDocumentImages(context, source.appKey, source.documentNum)
    if (images === null) return
    state.thumbnails.push(...images.thumbnails)
    state.fullImages.push(...images.fullImages)
  }
}

/** A next approver shows the department with the name below it; a person to return to, both on one line. */
function candidateOf(entry: AnswerMap, avatarKey: 'userImg' | 'Img'): ApproverCandidate & { avatar: string } {
  const person = { loginName: shownText(entry.userId), avatar: shownText(entry[avatarKey]) }
  return avatarKey === 'userImg'
    ? { ...person, userName: shownText(entry.Dep), detail: shownText(entry.userName) }
    : { ...person, userName: `${shownText(entry.Dep)} - ${shownText(entry.userName)}` }
}

function takeCandidates(state: LegacyApplicationState, people: AnswerMap[], avatarKey: 'userImg' | 'Img'): void {
  state.candidates = people.map((entry) => candidateOf(entry, avatarKey))
  // a sole candidate comes chosen
  if (state.candidates.length === 1) state.record.nextLoginName = state.candidates[0].loginName
}

/** Starts a decision road: refused when the application is handled, or while another request runs. */
function beginDecision(state: LegacyApplicationState, refusal: string): boolean {
  if (state.record.CanApprove !== true) {
    showIconToast(refusal, 2)
    return false
  }
  if (state.busy) return false
  state.candidates = []
  state.record.nextLoginName = ''
  return true
}

/** "批准": the next node and its approvers, then the agree sheet. */
export async function startLegacyAgree(state: LegacyApplicationState, wid: string, context: PageContext): Promise<void> {
  if (!beginDecision(state, '该审批已处理，不能进行同意操作')) return
  state.busy = true
  showLoadingOverlay({ text: DATA_LOADING_TEXT, context })
  const answer = await requestLegacyOaAnswer(context, { wid, data: JSON.stringify(state.record.data ?? null) }, legacyPaths.approvePerson)
  state.busy = false
  hideLoadingOverlay(context)
  if (answer === null) return
  const body = isAnswerMap(answer.body) ? answer.body : {}
  state.nextNodeName = shownText(body.NextNodeName)
  state.nextNode = shownText(body.NextNode)
  takeCandidates(state, mapsOf(body.PersonInfo), 'userImg')
  state.sheet = 'agree'
}

/** "驳回": the node to return to and its people, then the return sheet. */
export async function startLegacyReturn(state: LegacyApplicationState, wid: string, context: PageContext): Promise<void> {
  if (!beginDecision(state, '该审批已处理，不能进行驳回操作')) return
  state.busy = true
  showLoadingOverlay({ text: DATA_LOADING_TEXT, context })
  const answer = await requestLegacyOaAnswer(context, { wid }, legacyPaths.backPersons)
  state.busy = false
  hideLoadingOverlay(context)
  if (answer === null) return
  // a node list without an entry offers nobody and no level
  const node = mapsOf(answer.body)[0] ?? {}
  takeCandidates(state, mapsOf(node.ApprovePerson), 'Img')
  state.record.level = node.NodeNum ?? ''
  state.sheet = 'return'
}

/** Sends a decision; a failure keeps the sheet, the opinion and the choice. */
async function sendDecision(state: LegacyApplicationState, params: Record<string, unknown>, path: string, context: PageContext): Promise<boolean> {
  state.busy = true
  showLoadingOverlay({ context })
  const answer = await requestLegacyOaAnswer(context, params, path)
  state.busy = false
  hideLoadingOverlay(context)
  if (answer === null) return false
  state.record.nextLoginName = ''
  state.opinion = ''
  state.sheet = 'none'
  closePage(context)
  return true
}

/** Takes the sheet's choice; false (with the toast) when there are people and nobody is chosen. */
function takeChoice(state: LegacyApplicationState, chosen: string, missing: string): boolean {
  closeKeyboard()
  if (state.busy) return false
  state.record.nextLoginName = chosen
  if (state.candidates.length > 0 && chosen === '') {
    showIconToast(missing, 2)
    return false
  }
  return true
}

/** "确认" of the agree sheet, with the person chosen there. */
export async function submitLegacyAgree(state: LegacyApplicationState, wid: string, chosen: string, context: PageContext): Promise<void> {
  if (!takeChoice(state, chosen, '请选择下级审批人')) return
  const params = {
    wid,
    nextSp: JSON.stringify([{ id: chosen }]),
    Suggest: state.opinion === '' ? '同意' : state.opinion,
    NextNode: state.nextNode,
  }
  if (await sendDecision(state, params, legacyPaths.agree, context)) showIconToast('已同意流转', 2)
}

/** "确认" of the return sheet; a return is closed without a toast. */
export async function submitLegacyReturn(state: LegacyApplicationState, wid: string, chosen: string, context: PageContext): Promise<void> {
  if (!takeChoice(state, chosen, '请选择申请人')) return
  const params = {
    wid,
    backSp: JSON.stringify([{ id: chosen, level: shownText(state.record.level) }]),
    Suggest: state.opinion === '' ? '退回' : state.opinion,
    lastPersonEnd: state.lastPersonEnd,
  }
  await sendDecision(state, params, legacyPaths.back, context)
}

/** "短信提醒" / "APP消息提醒": the sheet closes, then the approvers are reminded. */
export async function sendLegacyUrge(state: LegacyApplicationState, wid: string, bySms: boolean, context: PageContext): Promise<void> {
  state.urgeBySms = bySms
  state.sheet = 'none'
  if (state.busy) return
  state.busy = true
  const answer = await requestLegacyOaAnswer(context, { wid, issms: state.urgeBySms ? 'true' : 'false' }, legacyPaths.urge)
  state.busy = false
  if (answer === null) return
  showIconToast('已发送提醒', 2)
}

export function openLegacyFlowChart(wid: string): void {
  void openPageByName('LegacyFlowChartPage', { wid })
}

export function openLegacyImage(state: LegacyApplicationState, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: [...state.fullImages], initialIndex: index })
}
