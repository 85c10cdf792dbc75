import { reactive } from 'vue'
import { withQueryText } from '@/base/webAddress'
import { type AnswerMap, isAnswerMap, shownText, valueText } from '@/core/answerValues'
import { type CommentInput, openCommentInput, submitCommentInput } from '@/core/comments/commentInput'
import { commentRow, emptyReplyTarget, replyTargetOf, type CommentRow, type ReplyTarget } from '@/core/comments/commentService'
import { appEventBus } from '@/core/events/appEventBus'
import { gatewayPathAddress, HTTP_METHOD, readAnswerPage, recordList, requestAnswer } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'

/** The suggestion box: the employee's boxes, the suggestions by reply state, one suggestion and its replies. */

export const SUGGESTION_PATHS = {
  boxes: '/jwt/suggestion/mySuggestionBoxList',
  mine: '/jwt/suggestion/mySuggestionList',
  managed: '/jwt/suggestion/adminSuggestionBoxListNew',
  detail: '/jwt/suggestion/mySuggestionShow',
  reply: '/jwt/suggestion/addReply',
  start: '/jwt/suggestion/addSuggestion',
  validToday: '/jwt/suggestion/validToday',
  save: '/jwt/suggestion/saveSuggestion',
} as const

const IN_DEVELOPMENT_TEXT = '板块正在开发中...'
const EMPTY_REPLY_TEXT = '回复不能为空'

/** The reply states, in tab order. */
export const SUGGESTION_TABS = [
  { title: '未回复', replyStatus: '0' },
  { title: '已回复', replyStatus: '1' },
] as const

// ---- the hub ----

export interface SuggestionHubEntry {
  title: string
  subtitle: string
  /** the disc's picture (the kit's icon set) and colour */
  glyph: number
  colour: string
  open: () => void
}

export const suggestionHubEntries: readonly SuggestionHubEntry[] = [
  { title: '建议箱', subtitle: '帮助企业更加健康成长', glyph: 0xe696, colour: '#009CFF', open: () => void openPageByName('SuggestionBoxPage') },
  { title: '投票调查', subtitle: '您的一票，会影响很多', glyph: 0xe66d, colour: '#CC7349', open: () => void openPageByName('VoteListPage') },
  { title: '金点子征集', subtitle: '是金子总会发光', glyph: 0xe626, colour: '#FFD800', open: () => showIconToast(IN_DEVELOPMENT_TEXT, 2) },
  { title: '问卷调查', subtitle: '让公司少走弯路，获得更好的未来', glyph: 0xe63a, colour: '#2BDCFD', open: () => void openPageByName('QuestionnaireListPage') },
]

// ---- the boxes ----

/** The badge of a box: hidden for the number 0 only (a text "0" shows). */
export function boxBadgeText(count: unknown): string | null {
  return count === 0 ? null : valueText(count)
}

/** The box's page: its name and id as text ("null" for a missing one), on "未回复". */
export function openBoxSuggestions(box: AnswerMap): void {
  void openPageByName('BoxSuggestionsPage', { initialTab: 0, title: valueText(box.name), boxId: valueText(box.id) })
}

export interface SuggestionBoxState {
  loading: boolean
  failed: boolean
  refreshing: boolean
  boxes: AnswerMap[]
}

export function createSuggestionBoxState(): SuggestionBoxState {
  return reactive<SuggestionBoxState>({ loading: true, failed: false, refreshing: false, boxes: [] })
}

/** The first load, its retry and the pull-down: a failed pull-down keeps the shown list. */
export async function loadMySuggestionBoxes(state: SuggestionBoxState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, SUGGESTION_PATHS.boxes)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  state.boxes = recordList(answer.data)
  state.loading = false
}

export async function pullSuggestionBoxes(state: SuggestionBoxState, context: PageContext): Promise<void> {
  state.refreshing = true
  try {
    await loadMySuggestionBoxes(state, context)
  } finally {
    state.refreshing = false
  }
}

// ---- the lists ----

export type SuggestionListKind = 'box' | 'managed'

export interface SuggestionCard {
  heading: string
  author: string
  date: string
  body: string
}

/** A card: a box list shows the title over the text, a managed list the box over the title. */
export function suggestionCard(row: AnswerMap, kind: SuggestionListKind): SuggestionCard {
  return {
    heading: shownText(kind === 'box' ? row.suggestionTitle : row.suggestionBoxName),
    author: shownText(row.anonymousStatus) === '0' ? `${shownText(row.userName)} ` : '匿名 ',
    date: shownText(row.createTime).slice(0, 10),
    body: shownText(kind === 'box' ? row.suggestionContent : row.suggestionTitle),
  }
}

export function openSuggestionDetail(row: AnswerMap): void {
  void openPageByName('SuggestionDetailPage', { suggestionId: valueText(row.id) })
}

/**
 * The employee's own suggestions of one box: one page of ten, no more. The first load sends `Index` 1, each
 * later one `Index` 0, as the gateway has always been asked (both give the first page).
 */
export function boxSuggestionLoader(context: PageContext, replyStatus: string, boxId: string) {
  let loads = 0
  return async (pageNum: number) => {
    const index = loads === 0 ? 1 : 0
    loads += 1
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { PageSize: 10, Index: index, replyStatus, suggestionType: boxId }, SUGGESTION_PATHS.mine)
    if (answer === null) return null
    return { rows: recordList(answer.data), pageCount: pageNum }
  }
}

/** The suggestions of the boxes the employee looks after, ten a page. */
export function managedSuggestionLoader(context: PageContext, replyStatus: string) {
  return async (pageNum: number) => {
    const answer = await requestAnswer(context, HTTP_METHOD.GET, { pageNum: String(pageNum), pageSize: '10', replyStatus }, SUGGESTION_PATHS.managed)
    return answer === null ? null : readAnswerPage(answer)
  }
}

// ---- the detail ----

export interface SuggestionDetailState {
  suggestionId: string
  loading: boolean
  failed: boolean
  /** the answer's `data`, its replies last first */
  detail: AnswerMap
  replies: CommentRow[]
  /** the signed-in employee's name, read at each load */
  viewerName: string
  input: CommentInput<ReplyTarget>
  /** bumped at each opening of the panel: the input takes the focus again */
  focusKey: number
}

export function createSuggestionDetailState(suggestionId: string): SuggestionDetailState {
  return reactive<SuggestionDetailState>({
    suggestionId,
    loading: true,
    failed: false,
    detail: {},
    replies: [],
    viewerName: '',
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
    focusKey: 0,
  })
}

function mapField(data: AnswerMap, key: string): AnswerMap {
  const value = data[key]
  return isAnswerMap(value) ? value : {}
}

export function suggestionOf(detail: AnswerMap): AnswerMap {
  return mapField(detail, 'mySuggestion')
}

/** The replies of an answer from the last to the first; the comments under each keep their order. */
export function repliesNewestFirst(data: AnswerMap): AnswerMap[] {
  return recordList(data.suggestionReplies).reverse()
}

// the thread shows no "回复 <name>" line: under an anonymous suggestion it would name the author
function threadRow(record: AnswerMap): CommentRow {
  const { parentCommentName: _answered, ...rest } = record
  const row = commentRow(rest)
  row.replies = recordList(record.commentList).map((comment) => {
    const { parentCommentName: _name, ...own } = comment
    return commentRow(own, false)
  })
  return row
}

/** The start, its retry and the reload after a reply; each success tells the message centre. */
export async function loadSuggestionDetail(state: SuggestionDetailState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { mySuggestionId: state.suggestionId }, SUGGESTION_PATHS.detail)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  const data = isAnswerMap(answer.data) ? answer.data : {}
  const replies = repliesNewestFirst(data)
  state.viewerName = sessionStore().getString('TrueName') ?? ''
  state.detail = { ...data, suggestionReplies: replies }
  state.replies = replies.map(threadRow)
  state.loading = false
  appEventBus.emit('UnreadChangedEvent', undefined)
}

export interface AuthorLine {
  /** "(匿名)" in bold before the name, when someone else reads an anonymous suggestion */
  mark: string
  text: string
}

/** Who wrote it: named for everyone; anonymous shows "匿名" to its author and the marked name to others. */
export function suggestionAuthorLine(detail: AnswerMap, viewerName: string): AuthorLine {
  const suggestion = suggestionOf(detail)
  const userName = shownText(suggestion.userName)
  const full = `${userName} ${shownText(mapField(detail, 'company').shortName)} ${shownText(mapField(detail, 'dept').deptName)}`
  if (shownText(suggestion.anonymousStatus) === '0') return { mark: '', text: full }
  if (userName === viewerName) return { mark: '', text: '匿名' }
  return { mark: '(匿名)', text: full }
}

/** A reply's or comment's name: the author's own under an anonymous suggestion shows "匿名". */
export function suggestionReplyName(detail: AnswerMap, userName: string): string {
  const suggestion = suggestionOf(detail)
  return shownText(suggestion.anonymousStatus) === '1' && userName === shownText(suggestion.userName) ? '匿名' : userName
}

export interface SuggestionPhoto {
  thumbnail: string
  full: string
}

/** The suggestion's photos under the image service; an address that would leave the gateway is left out. */
export function suggestionPhotos(detail: AnswerMap): SuggestionPhoto[] {
  return recordList(detail.file).flatMap((file) => {
    const full = gatewayPathAddress(`/api/imageView${shownText(file.url)}`)
    return full === null ? [] : [{ thumbnail: withQueryText(full, 'imageView&thumbnail=1334y750&quality=100'), full }]
  })
}

export function openSuggestionPhoto(detail: AnswerMap, index: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: suggestionPhotos(detail).map((photo) => photo.full), initialIndex: index })
}

/** The collapsed bar answers the suggestion itself, whatever an earlier "回复" chose. */
export function openSuggestionAnswer(state: SuggestionDetailState): void {
  openCommentInput(state.input, emptyReplyTarget())
  state.focusKey += 1
}

/** "回复" under a reply answers it; under a comment it names the comment inside its reply. */
export function openSuggestionReply(state: SuggestionDetailState, reply: CommentRow, comment?: CommentRow): void {
  openCommentInput(state.input, replyTargetOf(reply, comment === undefined ? undefined : { id: comment.id, trueName: '', userName: comment.userName }))
  state.focusKey += 1
}

/** "提交": an empty text is refused, spaces go as typed; success empties the text and loads the thread again. */
export function sendSuggestionReply(state: SuggestionDetailState, context: PageContext): Promise<void> {
  return submitCommentInput(state.input, context, {
    send: () =>
      requestAnswer(
        context,
        HTTP_METHOD.POST,
        {
          tableId: state.suggestionId,
          parentId: state.input.target.parentId,
          parentCommentId: state.input.target.parentCommentId,
          parentCommentName: state.input.target.parentCommentName,
          comment: state.input.text,
        },
        SUGGESTION_PATHS.reply,
      ),
    messageOf: () => null,
    reload: () => loadSuggestionDetail(state, context),
    emptyText: EMPTY_REPLY_TEXT,
  })
}
