import { config } from '@/config'
import { answerData, valueText, type AnswerMap } from '@/core/answerValues'
import { loadComments } from '@/core/comments/commentService'
import { appEventBus } from '@/core/events/appEventBus'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { dialPhoneNumber } from '@/ui/people/dialler'
import type { ApproverCandidate } from '@/ui/pickers/approverChoices'
import type { TaskDetailProps } from '../pages'
import {
  actEntity,
  buildEditJson,
  childTables,
  childTableStartsOpen,
  documentAppKey,
  prepareFormItems,
  historyLogList,
  listOf,
  oaTask,
  pushLoginNames,
  textWithoutNull,
  sortDocumentImages,
  sortRecordFiles,
  taskStatus,
  type AttachmentLists,
  type ImageRecord,
  type TaskRecord,
} from './taskRecord'
import { newestCallTracker } from '@/core/newestCall'

type TaskSheet = 'none' | 'reject' | 'approve' | 'urge'

/** The state of one open task: the record, its sections' lists, the comment editor and the decision sheets. */
export interface TaskDetailState {
  /** true until the record has arrived */
  loading: boolean
  /** the record could not be loaded: the page offers to try again */
  loadFailed: boolean
  record: TaskRecord
  fileToken: AnswerMap
  attachments: AnswerMap[]
  thumbnails: string[]
  fullImages: string[]
  imageRecords: ImageRecord[]
  /** the open flag of each child table, in table order */
  childTableOpen: boolean[]

  comments: AnswerMap[]
  commentText: string
  commentEditing: boolean
  replyToComment: boolean
  parentId: string
  parentCommentId: string
  parentCommentName: string
  needSms: boolean

  /** the flow opinion, shared by both decision sheets */
  opinion: string
  candidates: ApproverCandidate[]
  /** the next node's name from the last next-approver answer ("结束" at the end of the flow) */
  nextNodeName: string
  sheet: TaskSheet
  /** a request of that kind is under way: a second tap sends nothing */
  busy: { decision: boolean; comment: boolean; urge: boolean }
}

export function createTaskDetailState(): TaskDetailState {
  return {
    loading: true,
    loadFailed: false,
    record: {},
    fileToken: {},
    attachments: [],
    thumbnails: [],
    fullImages: [],
    imageRecords: [],
    childTableOpen: [],
    comments: [],
    commentText: '',
    commentEditing: false,
    replyToComment: false,
    parentId: '',
    parentCommentId: '',
    parentCommentName: '',
    needSms: false,
    opinion: '',
    candidates: [],
    nextNodeName: '',
    sheet: 'none',
    busy: { decision: false, comment: false, urge: false },
  }
}

// ---- loading ----

/** The page's start: the comments and the record load side by side. */
export async function startTaskDetail(state: TaskDetailState, props: TaskDetailProps, context: PageContext): Promise<void> {
  await Promise.all([loadApprovalComments(state, props, context), loadTaskDetail(state, props, context)])
}

/** Stores the record and builds the child tables' open flags (`prepareTaskRecord`). */
function prepareTaskRecord(state: TaskDetailState, data: AnswerMap): void {
  prepareFormItems(data)
  state.record = data
  state.childTableOpen = childTables(data).map(childTableStartsOpen)
  state.loading = false
}

/** Loads the record, then its images and files; a failed load leaves the retry text in place of the spinner. */
export async function loadTaskDetail(state: TaskDetailState, props: TaskDetailProps, context: PageContext): Promise<void> {
  state.loadFailed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { procInstId: props.procInstId }, '/jwt/task/detail')
  if (!context.isMounted()) return
  const data = answer === null ? null : answerData(answer)
  if (data === null) {
    state.loadFailed = true
    return
  }
  prepareTaskRecord(state, data)
  await loadTaskFiles(state, context)
}

function takeLists(state: TaskDetailState, lists: AttachmentLists): void {
  state.attachments = lists.attachments
  state.thumbnails = lists.thumbnails
  state.fullImages = lists.fullImages
  state.imageRecords = lists.imageRecords
}

/** The images and files: from the document-image service when the record names one, else the record's own. */
async function loadTaskFiles(state: TaskDetailState, context: PageContext): Promise<void> {
  const record = state.record
  if (documentAppKey(record) !== '') {
    const documentNumField = valueText(oaTask(record).documentNumField)
    const answer = await requestAnswer(
      context,
      HTTP_METHOD.POST,
      { appKey: documentAppKey(record), documentNum: valueText(actEntity(record)[documentNumField]) },
      '/jwt/task/getYxFiles',
    )
    if (answer === null || !Array.isArray(answer.data)) return
    takeLists(state, sortDocumentImages(listOf(answer.data), config.docImageUrl))
    return
  }
  const files = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { belongTable: valueText(record.belongTable), tableId: valueText(actEntity(record).id) },
    '/jwt/file/getFiles',
  )
  const entries = files === null ? [] : listOf(files.data)
  if (entries.length === 0) return
  const token = await requestAnswer(context, HTTP_METHOD.GET, {}, '/jwt/file/getFileToken')
  if (token === null) return
  state.fileToken = answerData(token) ?? {}
  takeLists(state, sortRecordFiles(entries, state.fileToken))
}

// ---- what the sections open ----

/**
 * Opens attachment i of a task or a monitored process: a document-image file in the PDF viewer at once, a
 * stored file through its preview address (not once the page has left).
 */
export async function openTaskAttachment(state: Pick<TaskDetailState, 'attachments' | 'record'>, index: number, context: PageContext): Promise<void> {
  const entry = state.attachments[index]
  if (entry === undefined) return
  if (documentAppKey(state.record) !== '') {
    void openPageByName('PdfViewerPage', { url: valueText(entry.webUrl), title: valueText(entry.originalName) })
    return
  }
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { fileId: entry.id }, '/jwt/file/ossFileView')
  if (answer === null || !context.isMounted()) return
  void openPageByName('FilePreviewPage', { url: valueText(answer.data), title: valueText(entry.originalName) })
}

/** Calls the handler of flow entry i; an entry without a history line calls nobody. */
export async function dialHandler(state: Pick<TaskDetailState, 'record'>, index: number): Promise<void> {
  const entry = historyLogList(state.record)[index]
  if (entry === undefined) return
  await dialPhoneNumber(textWithoutNull(entry.assigneePhoneNumber))
}

/** "重新提交": the seal-use form, filled from this request and its images. */
export function resubmitSealUse(state: TaskDetailState, props: TaskDetailProps): void {
  void openPageByName('SealUseRequestPage', {
    oaFormProcessId: props.oaFormProcessId ?? '',
    formName: props.formName,
    procDefId: props.procDefId,
    deptId: textWithoutNull(actEntity(state.record).deptId),
    record: state.record,
    images: state.imageRecords,
  })
}

export function openLinkedCustomers(customerCode: string): void {
  void openPageByName('CrmCustomerInfoPage', { customerCode })
}

export function openImage(state: TaskDetailState, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: [...state.fullImages], initialIndex: index })
}

// ---- decisions ----

/** "不同意": the reject sheet, for the current approver only. */
export function showRejectSheet(state: TaskDetailState): void {
  if (state.record.isApprover !== true) {
    showIconToast('该审批已处理，不能进行驳回操作', 2)
    return
  }
  state.candidates = []
  state.sheet = 'reject'
}

/** "同意": asks for the next node's approvers, then opens the approve sheet. */
export async function loadNextApprovers(state: TaskDetailState, context: PageContext): Promise<void> {
  if (state.record.isApprover !== true) {
    showIconToast('该审批已处理，不能进行同意操作', 2)
    return
  }
  if (state.busy.decision) return
  state.candidates = []
  state.record.nextLoginName = ''
  const record = state.record
  state.busy.decision = true
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { procInsId: actEntity(record).procInsId, procDefId: record.procDefId, id: actEntity(record).id, oaFormProcessId: record.oaFormProcessId },
    '/jwt/task/getNextApprover',
  )
  state.busy.decision = false
  if (answer === null) return
  const data = answerData(answer) ?? {}
  state.nextNodeName = textWithoutNull(data.nextApproveName)
  state.candidates = listOf(data.nextApprover).map((entry) => ({ userName: textWithoutNull(entry.userName), loginName: textWithoutNull(entry.loginName) }))
  state.sheet = 'approve'
}

function closeSheet(state: TaskDetailState): void {
  state.sheet = 'none'
}

export { closeSheet }

/** The decision went through: the lists hear of it and the page closes. */
function afterDecision(state: TaskDetailState, context: PageContext): void {
  state.opinion = ''
  state.sheet = 'none'
  appEventBus.emit('UnreadChangedEvent', undefined)
  closePage(context)
}

/** "确认" of the reject sheet. */
export async function submitRejection(state: TaskDetailState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.busy.decision) return
  state.busy.decision = true
  showLoadingOverlay({ context })
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    { taskId: state.record.taskId, pass: '0', comment: state.opinion === '' ? '退回' : state.opinion, nextLoginName: '' },
    '/jwt/task/approveSubmitTask',
  )
  state.busy.decision = false
  hideLoadingOverlay(context)
  if (answer === null) return
  afterDecision(state, context)
}

/** "确认" of the approve sheet, with the approver chosen there ("" for none). */
export async function submitApproval(state: TaskDetailState, chosenLoginName: string, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.busy.decision) return
  state.record.nextLoginName = chosenLoginName
  if (state.nextNodeName !== '结束' && chosenLoginName === '') {
    showIconToast('请选择下级审批人', 2)
    return
  }
  state.busy.decision = true
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.POST,
    {
      taskId: state.record.taskId,
      pass: '1',
      comment: state.opinion === '' ? '同意' : state.opinion,
      nextLoginName: chosenLoginName,
      editJson: buildEditJson(state.record),
    },
    '/jwt/task/approveSubmitTask',
  )
  state.busy.decision = false
  if (answer === null) return
  showIconToast('已同意流转', 2)
  afterDecision(state, context)
}

// ---- comments and urging ----

// the thread's loads in flight: a reload after a post may answer before the start's load
const beginCommentsLoad = newestCallTracker<TaskDetailState>()

/** The thread of the task; the newest comment comes first. */
export async function loadApprovalComments(state: TaskDetailState, props: TaskDetailProps, context: PageContext): Promise<void> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, { belongTable: 'APPROVAL', tableId: props.procInstId })
  if (answer === null || !Array.isArray(answer.data) || !isNewest()) return
  state.comments = listOf(answer.data).reverse()
}

/** Opens the editor: for a comment on the task, or for a reply to `comment`. */
export function openCommentEditor(state: TaskDetailState, replyTo: AnswerMap | null): void {
  if (replyTo !== null) {
    state.parentId = valueText(replyTo.id)
    state.parentCommentId = ''
    state.parentCommentName = ''
  }
  state.replyToComment = replyTo !== null
  state.commentEditing = true
}

/** "取消": the editor closes; what was typed stays for the next opening. */
export function cancelCommentEditor(state: TaskDetailState): void {
  closeKeyboard()
  state.commentEditing = false
}

/** "提交": sends the comment or the reply; a failed send keeps the text. */
export async function submitComment(state: TaskDetailState, props: TaskDetailProps, context: PageContext): Promise<void> {
  closeKeyboard()
  state.commentEditing = false
  if (state.busy.comment) return
  if (state.commentText === '') {
    showIconToast('评论内容不能为空', 2)
    return
  }
  const params: Record<string, unknown> = { belongTable: 'APPROVAL', tableId: props.procInstId, comment: state.commentText }
  if (state.replyToComment) {
    params.parentId = state.parentId
    params.parentCommentId = state.parentCommentId
    params.parentCommentName = state.parentCommentName
  }
  params.pushLoginNames = pushLoginNames(state.record)
  state.busy.comment = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, params, '/jwt/task/addReply')
  state.busy.comment = false
  if (answer === null) return
  showIconToast(textWithoutNull(answer.msg), 2)
  state.commentText = ''
  await loadApprovalComments(state, props, context)
}

/** "催办": the urge sheet, while the task runs. */
export function startUrge(state: TaskDetailState): void {
  if (['4', '3', '2'].includes(taskStatus(state.record))) {
    showIconToast('该申请单在当前状态不能进行催办操作', 2)
    return
  }
  state.sheet = 'urge'
}

/** "短信提醒" / "APP消息提醒": the sheet closes and the handler is reminded. */
export async function sendUrge(state: TaskDetailState, props: TaskDetailProps, needSms: boolean, context: PageContext): Promise<void> {
  state.needSms = needSms
  state.sheet = 'none'
  if (state.busy.urge) return
  state.busy.urge = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { procInstId: props.procInstId, needSms }, '/jwt/task/urge')
  state.busy.urge = false
  if (answer === null) return
  showIconToast('已发送提醒', 2)
}

/** The approver's typing in an "edit" item: the whole text, kept for the approval. */
export function editFormItem(item: AnswerMap, text: string): void {
  item.value = text
}
