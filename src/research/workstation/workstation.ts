import { isWebAddress } from '@/base/webAddress'
import { config } from '@/config'
import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { type CommentInput, openCommentInput, submitCommentInput } from '@/core/comments/commentInput'
import { commentRows, emptyReplyTarget, loadComments, postComment, replyTargetOf, type CommentRow, type ReplyTarget } from '@/core/comments/commentService'
import { openPageByName, type PageContext } from '@/core/navigation'
import { recordList, relayPath, sendInstituteRelay } from '@/core/net'
import { isTallPicture, pictureSize } from '@/ui/gallery/gallery'
import { sanitizeHtml } from '@/ui/html/safeHtml'
import { storedFileIcon } from '@/ui/files'
import { formatFileSize } from '@/ui/uploads'
import { loadRelayRecord, openFileViewAttachment, type RecordLoad } from '../instituteRelay'
import { newestCallTracker } from '@/core/newestCall'

/** The four bodies of the workstation home, in their order: the tab label is the page title too. */
export const WORKSTATION_TABS = ['简介', '工作动态', '博士后', '专家信息'] as const

const STATION_NEWS = 'STATION_NEWS'

const STATION_OPERATIONS = {
  introduction: relayPath`/api/station/introduction`,
  news: relayPath`/api/station/news`,
  newsContent: relayPath`/api/station/newsContent`,
  doctors: relayPath`/api/station/doctor`,
  doctorDetail: relayPath`/api/station/doctorDetail`,
  experts: relayPath`/api/station/expert`,
  expertDetail: relayPath`/api/station/expertDetail`,
  progress: relayPath`/api/station/progress`,
} as const

// ---- the home ----

export interface WorkstationHomeState {
  tab: number
  title: string
}

export function initWorkstationHomeState(): WorkstationHomeState {
  return { tab: 0, title: WORKSTATION_TABS[0] }
}

/** A tab of the bottom bar: its body is shown under its label; no body is made again or reloaded. */
export function selectWorkstationTab(state: WorkstationHomeState, index: number): void {
  const title = WORKSTATION_TABS[index]
  if (title === undefined) return
  state.tab = index
  state.title = title
}

// ---- the pictures of a workstation text ----

/** The pictures of one text, held by its owner for the owner's life: each address once, and the last one tapped. */
export interface StationPictures {
  imageUrls: string[]
  imageIndex: number
  /** a tapped picture is being loaded for its size: further taps open nothing more */
  opening?: boolean
}

export function initStationPictures(): StationPictures {
  return { imageUrls: [], imageIndex: 0, opening: false }
}

// a scheme before the first "/", "?" or "#" makes an address absolute
const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** A picture is drawn only from a web address or one relative to the app; `data:`, `file:` and the like are not. */
function isStationPictureAddress(src: string): boolean {
  const address = src.trim()
  if (address === '') return false
  if (!SCHEME.test(address)) return true
  return isWebAddress(address)
}

/**
 * A workstation text as it is drawn: sanitised (no scripts or inline handlers), and without the pictures
 * that have no address or one that is neither a web address nor relative.
 */
export function stationHtml(html: unknown): string {
  const safe = sanitizeHtml(html)
  if (!safe.includes('<img')) return safe
  const body = new DOMParser().parseFromString(safe, 'text/html').body
  for (const picture of body.querySelectorAll('img')) {
    if (!isStationPictureAddress(picture.getAttribute('src') ?? '')) picture.remove()
  }
  return body.innerHTML
}

/** The addresses of the pictures of a drawn text, in their order, each once; relative ones unchanged. */
function stationPictureAddresses(html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body
  const addresses: string[] = []
  for (const picture of body.querySelectorAll('img')) {
    const address = picture.getAttribute('src') ?? ''
    if (address !== '' && !addresses.includes(address)) addresses.push(address)
  }
  return addresses
}

/** Every newly drawn picture joins the list once; the list is never cleared. */
export function noteStationPictures(pictures: StationPictures, html: string): void {
  for (const address of stationPictureAddresses(html)) if (!pictures.imageUrls.includes(address)) pictures.imageUrls.push(address)
}

/**
 * A tapped picture: the gallery over the whole list at its place, filling the screen from the top when the
 * picture is taller in proportion than the screen. A picture that cannot be loaded opens nothing.
 */
export async function openStationPicture(
  pictures: StationPictures,
  context: PageContext,
  address: string,
  readSize: (address: string) => Promise<{ width: number; height: number } | null> = pictureSize,
): Promise<void> {
  if (pictures.opening === true) return
  const index = pictures.imageUrls.indexOf(address)
  if (index >= 0) pictures.imageIndex = index
  const shown = pictures.imageUrls[pictures.imageIndex]
  if (shown === undefined) return
  pictures.opening = true
  const size = await readSize(shown).finally(() => (pictures.opening = false))
  if (size === null || !context.isMounted()) return
  void openPageByName('ImageGalleryPage', {
    imageUrls: [...pictures.imageUrls],
    initialIndex: pictures.imageIndex,
    coverScreen: isTallPicture(size.width, size.height),
  })
}

// ---- the introduction ----

export const WORKSTATION_DOCUMENTS = ['澄枫国家级博士后科研工作站管理办法', '2022年第二批国站批复文件'] as const

const DOCUMENT_IMAGE_PATHS = [
  '/oss/material/fileView/oasys/file/202402/04/90fb9cd9109d4ac497babe8087590165.jpg',
  '/oss/material/fileView/oasys/file/202402/04/aa6418d36fc447879c9ecc6bf2f4d3c8.jpg',
] as const

function workstationDocumentImages(): string[] {
  return DOCUMENT_IMAGE_PATHS.map((path) => config.fileHostUrl + path)
}

export interface IntroductionState extends RecordLoad {
  introduction: AnswerMap
  pictures: StationPictures
}

export function initIntroductionState(): IntroductionState {
  return { loading: true, failed: false, introduction: {}, pictures: initStationPictures() }
}

export function loadWorkstationIntroduction(state: IntroductionState, context: PageContext): Promise<void> {
  return loadRelayRecord(state, context, STATION_OPERATIONS.introduction, {}, (data) => {
    state.introduction = data
  })
}

/** A document link: both open the two pages of the documents, from the top of the link's own page. */
export function openWorkstationDocuments(position: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: workstationDocumentImages(), initialIndex: position, coverScreen: true })
}

// ---- the news ----

export interface NewsListState extends RecordLoad {
  rows: AnswerMap[]
}

export function initNewsListState(): NewsListState {
  return { loading: true, failed: false, rows: [] }
}

/** Every news item at once (the list is not paged); an answer without `rows` lists none. */
export async function loadWorkstationNewsList(state: NewsListState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await sendInstituteRelay(context, STATION_OPERATIONS.news)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.rows = recordList(answer.rows)
  state.loading = false
}

/** The date of a date-time text: its first 10 characters; a shorter text shows as it is, none as nothing. */
export function dateText(value: unknown): string {
  return shownText(value).slice(0, 10)
}

/** The same for a record's card line, where a missing value reads "null" as the other values do. */
function cardDateText(value: unknown): string {
  return valueText(value).slice(0, 10)
}

export function openWorkstationNewsDetail(row: AnswerMap): void {
  void openPageByName('WorkstationNewsDetailPage', { newsId: valueText(row.newsId) })
}

export interface NewsDetailState extends RecordLoad {
  newsId: string
  news: AnswerMap
  comments: CommentRow[]
  pictures: StationPictures
  input: CommentInput<ReplyTarget>
}

export function initNewsDetailState(newsId: string): NewsDetailState {
  return {
    newsId,
    loading: true,
    failed: false,
    news: {},
    comments: [],
    pictures: initStationPictures(),
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
  }
}

export function loadWorkstationNewsContent(state: NewsDetailState, context: PageContext): Promise<void> {
  return loadRelayRecord(state, context, STATION_OPERATIONS.newsContent, { newsId: state.newsId }, (data) => {
    state.news = data
  })
}

// the thread's loads in flight: a reload after a post may answer before the start's load
const beginNewsCommentsLoad = newestCallTracker<NewsDetailState>()

/** The thread as the gateway gives it; a failed load keeps the thread as it was. */
export async function loadStationNewsComments(state: NewsDetailState, context: PageContext): Promise<void> {
  const isNewest = beginNewsCommentsLoad(state)
  const answer = await loadComments(context, { belongTable: STATION_NEWS, tableId: state.newsId })
  if (answer === null || !context.isMounted() || !isNewest()) return
  state.comments = commentRows(answer)
}

/** The start: the content and the thread side by side, neither waiting for the other. */
export function startWorkstationNewsDetail(state: NewsDetailState, context: PageContext): void {
  void loadWorkstationNewsContent(state, context)
  void loadStationNewsComments(state, context)
}

/** The pill: a comment on the news item itself. */
export function startStationNewsComment(state: NewsDetailState): void {
  openCommentInput(state.input, emptyReplyTarget())
}

/** "回复" under a comment or one of its replies: the answer is filed under the top-level comment alone. */
export function replyToStationNewsComment(state: NewsDetailState, topLevel: CommentRow): void {
  openCommentInput(state.input, replyTargetOf(topLevel))
}

/**
 * "提交": the panel closes; an empty text is refused; any other goes as typed, one post at a time. A sent
 * post reloads the thread and empties the input; a refused one keeps the text.
 */
export function postStationNewsComment(state: NewsDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(state.input, context, {
    send: () => postComment(context, { belongTable: STATION_NEWS, tableId: state.newsId, comment: state.input.text, ...state.input.target }),
    messageOf: () => null,
    reload: () => loadStationNewsComments(state, context),
  })
}

// ---- doctors and experts ----

export type StationPerson = 'doctor' | 'expert'

export interface CardLine {
  label: string
  value: string
}

/** The name line and the lines under it of a doctor's or an expert's card, in their order. */
export function personCardLines(kind: StationPerson, record: AnswerMap): { name: string; lines: CardLine[] } {
  const line = (label: string, value: unknown): CardLine => ({ label, value: valueText(value) })
  if (kind === 'expert') {
    return {
      name: valueText(record.expertName),
      lines: [
        line('所在单位:', record.fromCompany),
        line('专业技术职务:', record.technicalPostion),
        line('主要一级学科:', record.firstMajor),
        line('指导方向:', record.technicalDirection),
      ],
    }
  }
  return {
    name: valueText(record.doctorName),
    lines: [
      line('研究课题:', record.researchMajor),
      line('服务主体单位:', record.companyName),
      line('联合招收单位:', record.unionCompany),
      { label: '进站时间:', value: cardDateText(record.inboundTime) },
      line('博士毕业院校:', record.graduateSchool),
      line('现工作单位:', record.currentCompany),
      line('工作站导师:', record.stationMentor),
      line('流动站导师:', record.flowStationMentor),
      line('类型:', record.doctorType),
    ],
  }
}

/** The photo box's picture: a web address as it is; anything else (none, "", a path) the app's head picture. */
export function buildPhotoBox(avatarUrl: unknown): string | null {
  const address = shownText(avatarUrl)
  return address.startsWith('http') ? address : null
}

export const PERSON_LISTS = {
  doctor: { operation: STATION_OPERATIONS.doctors, key: 'doctorId' },
  expert: { operation: STATION_OPERATIONS.experts, key: 'expertId' },
} as const

export function openDoctorDetail(row: AnswerMap): void {
  void openPageByName('DoctorDetailPage', { doctorId: valueText(row.doctorId) })
}

export function openExpertDetail(row: AnswerMap): void {
  void openPageByName('ExpertDetailPage', { expertId: valueText(row.expertId) })
}

export interface PersonDetailState extends RecordLoad {
  kind: StationPerson
  id: string
  data: AnswerMap
  /** the logs past the second are shown */
  unfolded: boolean
}

export function initPersonDetailState(kind: StationPerson, id: string): PersonDetailState {
  return { kind, id, loading: true, failed: false, data: {}, unfolded: false }
}

export function loadPersonDetail(state: PersonDetailState, context: PageContext): Promise<void> {
  const [operation, fields] =
    state.kind === 'doctor' ? [STATION_OPERATIONS.doctorDetail, { doctorId: state.id }] : [STATION_OPERATIONS.expertDetail, { expertId: state.id }]
  return loadRelayRecord(state, context, operation, fields, (data) => {
    state.data = data
  })
}

/** The person's own record in a detail answer: `doctor` or `expert`. */
export function personRecord(state: Pick<PersonDetailState, 'kind' | 'data'>): AnswerMap {
  const record = state.data[state.kind]
  return isAnswerMap(record) ? record : {}
}

/** The progress logs of a detail answer; none when `progress` is not a list. */
export function progressLogs(data: AnswerMap): AnswerMap[] {
  return recordList(data.progress)
}

export type LogFoldControl = 'none' | 'unfold' | 'fold'

/** The log cards shown (the first two while folded) and the control under them ("展开", "收起" or none). */
export function logFold(logs: readonly AnswerMap[], unfolded: boolean): { shown: AnswerMap[]; control: LogFoldControl } {
  if (logs.length <= 2) return { shown: [...logs], control: 'none' }
  return unfolded ? { shown: [...logs], control: 'fold' } : { shown: logs.slice(0, 2), control: 'unfold' }
}

export function logCardLines(log: AnswerMap): CardLine[] {
  return [
    { label: '服务主体单位:', value: valueText(log.companyName) },
    { label: '进展日期:', value: cardDateText(log.progressTime) },
    { label: '工作内容:', value: valueText(log.progressContent) },
    { label: '主要参与人:', value: valueText(log.members) },
  ]
}

export function openProgressLog(log: AnswerMap): void {
  void openPageByName('ProgressLogDetailPage', { record: log })
}

/** A doctor's five file groups, always all five and in this order. */
const DOCTOR_FILE_GROUPS = ['出站考核', '成果附件', '中期考核', '进站档案', '研发计划'] as const

/** The groups with their entries: `fileMap` of the answer, else of the doctor's record; a missing group is empty. */
export function doctorFileGroups(data: AnswerMap): { name: string; files: AnswerMap[] }[] {
  const doctor = isAnswerMap(data.doctor) ? data.doctor : {}
  const fileMap = isAnswerMap(data.fileMap) ? data.fileMap : isAnswerMap(doctor.fileMap) ? doctor.fileMap : {}
  return DOCTOR_FILE_GROUPS.map((name) => ({ name, files: recordList(fileMap[name]) }))
}

// ---- a progress log ----

export interface ProgressLogState extends RecordLoad {
  record: AnswerMap
  data: AnswerMap
}

export function initProgressLogState(record: AnswerMap): ProgressLogState {
  return { loading: true, failed: false, record, data: {} }
}

/** The log's files; its facts stay those of the record it was opened with. */
export function loadProgressLogDetail(state: ProgressLogState, context: PageContext): Promise<void> {
  return loadRelayRecord(state, context, STATION_OPERATIONS.progress, { progressId: state.record.progressId }, (data) => {
    state.data = data
  })
}

export function progressLogFiles(data: AnswerMap): AnswerMap[] {
  return recordList(data.files)
}

// ---- attachments ----

/** The size text of a bordered attachment row. */
export const formatAttachmentSize = formatFileSize

/** What a bordered attachment row shows of an entry: its icon by suffix (any case), its name and its size in bytes. */
export function buildAttachmentRow(entry: AnswerMap): { icon: string | null; name: string; size: unknown } {
  return { icon: storedFileIcon(entry.suffix, { images: false, texts: true }), name: valueText(entry.originalName), size: entry.size }
}

/** A tapped attachment opens its preview under the file's name. */
export function openStationAttachment(context: PageContext, entry: AnswerMap): Promise<void> {
  return openFileViewAttachment(context, entry, valueText(entry.originalName))
}
