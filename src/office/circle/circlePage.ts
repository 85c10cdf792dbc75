import { type AnswerMap, isAnswerMap, rowShownText, shownText } from '@/core/answerValues'
import { commentDraftOf, submitCommentInput } from '@/core/comments/commentInput'
import { answerMessage, commentRows, loadComments, type CommentRow } from '@/core/comments/commentService'
import { showIconToast } from '@/ui/feedback'
import { devLog } from '@/base/log'
import { HTTP_METHOD, recordList, requestAnswer, type GatewayAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { urlOpener } from '@/platform/urlOpener'
import { isWebAddress } from '@/base/webAddress'
import { newestCallTracker } from '@/core/newestCall'

/**
 * The circle article page: the article (a web page or a video), the user's own track and follow switches,
 * the comment sheet with replies, and mentions of colleagues whom the server notifies.
 */

const CIRCLE_PATHS = {
  article: '/jwt/work/info/showWorkInfo',
  track: '/jwt/work/info/track',
  follow: '/jwt/work/info/follow',
  comment: '/jwt/work/info/addComment',
  users: '/jwt/work/info/selectUserList',
  recentContacts: '/jwt/contact/getRecentContacts',
} as const

export const COMMENT_HINT = '发表评论,可@用户'

export type CircleSheet = 'comments' | 'mentions' | 'trackFollow'

export interface CirclePageState {
  workInfoId: string
  openComments: boolean
  /** until the first article answer */
  loading: boolean
  /** the first article load failed: LOAD_FAILED_TEXT */
  failed: boolean
  article: AnswerMap
  trackUsers: AnswerMap[]
  followUsers: AnswerMap[]
  recentContacts: AnswerMap[]
  searchedUsers: AnswerMap[]
  /** the mention picker's search box */
  userSearchText: string
  comments: CommentRow[]
  mentionLoginNames: string[]
  commentsAutoOpened: boolean
  /** the white cover over the content */
  webLoading: boolean
  /** the web view was set up (the first article answer); later answers leave it */
  webStarted: boolean
  replyMode: boolean
  replyFocusFlag: boolean
  parentId: string
  parentCommentId: string
  parentCommentName: string
  /** the last non-zero keyboard height */
  keyboardInset: number
  commentText: string
  /** a comment is on its way: further sends are ignored */
  posting: boolean
  /** the sheets open over the page, the lowest first */
  sheets: CircleSheet[]
  /** counts the requests that the comment input takes the focus */
  focusRequests: number
}

export function newCirclePageState(workInfoId: string, openComments: boolean): CirclePageState {
  return {
    workInfoId,
    openComments,
    loading: true,
    failed: false,
    article: {},
    trackUsers: [],
    followUsers: [],
    recentContacts: [],
    searchedUsers: [],
    userSearchText: '',
    comments: [],
    mentionLoginNames: [],
    commentsAutoOpened: false,
    webLoading: true,
    webStarted: false,
    replyMode: false,
    replyFocusFlag: false,
    parentId: '',
    parentCommentId: '',
    parentCommentName: '',
    keyboardInset: 0,
    commentText: '',
    posting: false,
    sheets: [],
    focusRequests: 0,
  }
}

// ---- reading the article ----

/** A switch is off only when its value, as text, is "0"; a missing one counts as on. */
export function switchOn(value: unknown): boolean {
  return value === undefined || value === null || shownText(value) !== '0'
}

/** What a tap sends: the opposite of the article's value as last answered. */
export function nextSwitchValue(value: unknown): '0' | '1' {
  return switchOn(value) ? '0' : '1'
}

/** The assistant card's customer block: null hides it, heading included. */
export function customerBlock(article: AnswerMap): { potential: string | null; developed: string | null } | null {
  const potential = shownText(article.customerNameStr)
  const developed = shownText(article.customerName)
  if (potential === '' && developed === '') return null
  return { potential: potential === '' ? null : potential, developed: developed === '' ? null : developed }
}

export function hasAssistantCard(article: AnswerMap): boolean {
  return shownText(article.content) !== ''
}

export function contentTypeOf(article: AnswerMap): string {
  return shownText(article.contentType)
}

function applyArticle(state: CirclePageState, data: AnswerMap): void {
  const users = recordList(data.infoUsers)
  state.article = data
  state.trackUsers = users.filter((user) => user.track === 1)
  state.followUsers = users.filter((user) => user.follow === 1)
}

export async function loadCircleArticle(state: CirclePageState, context: PageContext): Promise<void> {
  if (state.loading) state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { workInfoId: state.workInfoId }, CIRCLE_PATHS.article)
  if (!context.isMounted()) return
  if (answer === null || !isAnswerMap(answer.data)) {
    // the first load offers a retry; a later one keeps what the page shows
    if (state.loading) state.failed = true
    return
  }
  applyArticle(state, answer.data)
  state.loading = false
  if (contentTypeOf(answer.data) === 'video') state.webLoading = false
  void loadCircleComments(state, context)
  void searchWorkInfoUsers(state, context)
  if (!state.webStarted) {
    state.webStarted = true
    // nothing to load: no cover that would never lift
    if (!isWebAddress(shownText(answer.data.webUrl))) state.webLoading = false
  }
}

// the thread's loads in flight: a reload after a post may answer before the one it follows
const beginCommentsLoad = newestCallTracker<CirclePageState>()

/** The comments, then the recent contacts offered for mentions. */
export async function loadCircleComments(state: CirclePageState, context: PageContext): Promise<void> {
  const isNewest = beginCommentsLoad(state)
  const answer = await loadComments(context, { belongTable: 'WORK_INFO', tableId: shownText(state.article.workInfoId) })
  if (!context.isMounted()) return
  if (answer !== null && isNewest()) {
    state.comments = commentRows(answer)
    if (state.openComments && !state.commentsAutoOpened) {
      state.commentsAutoOpened = true
      openCircleComments(state)
    }
  }
  const contacts = await requestAnswer(context, HTTP_METHOD.GET, { type: 'workInfo' }, CIRCLE_PATHS.recentContacts)
  if (contacts !== null && context.isMounted()) state.recentContacts = recordList(contacts.data)
}

async function searchWorkInfoUsers(state: CirclePageState, context: PageContext): Promise<void> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { userName: state.userSearchText }, CIRCLE_PATHS.users)
  if (answer !== null && context.isMounted()) state.searchedUsers = recordList(answer.data)
}

async function toggleSwitch(state: CirclePageState, context: PageContext, key: 'track' | 'follow'): Promise<void> {
  const value = nextSwitchValue(state.article[key])
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { [key]: value, workInfoId: shownText(state.article.workInfoId) }, CIRCLE_PATHS[key])
  if (answer === null || !context.isMounted()) return
  const msg = answerMessage(answer)
  if (msg !== null) showIconToast(msg, 2)
  if (isAnswerMap(answer.data)) applyArticle(state, answer.data)
  void loadCircleComments(state, context)
}

export function toggleCircleTrack(state: CirclePageState, context: PageContext): Promise<void> {
  return toggleSwitch(state, context, 'track')
}

export function toggleCircleFollow(state: CirclePageState, context: PageContext): Promise<void> {
  return toggleSwitch(state, context, 'follow')
}

// ---- the sheets and the reply target ----

function openSheet(state: CirclePageState, sheet: CircleSheet): void {
  if (!state.sheets.includes(sheet)) state.sheets.push(sheet)
}

/** Closes the keyboard and the sheet (and any sheet above it). */
export function closeCircleSheet(state: CirclePageState, sheet: CircleSheet): void {
  closeKeyboard()
  const at = state.sheets.indexOf(sheet)
  if (at >= 0) state.sheets.splice(at)
}

export function openCircleComments(state: CirclePageState): void {
  state.replyMode = false
  openSheet(state, 'comments')
}

function clearReplyTarget(state: CirclePageState): void {
  state.parentId = ''
  state.parentCommentId = ''
  state.parentCommentName = ''
}

/** The bottom bar's "发表评论,可@用户": a top-level comment, the input focused once the sheet is up. */
export function startCommentFromBar(state: CirclePageState, context: PageContext, later: (run: () => void, ms: number) => void): void {
  clearReplyTarget(state)
  openCircleComments(state)
  later(() => {
    if (context.isMounted()) state.focusRequests += 1
  }, 300)
}

/** The bottom bar's comment counter: a top-level comment, without the keyboard. */
export function openCommentsFromIcon(state: CirclePageState): void {
  clearReplyTarget(state)
  state.replyFocusFlag = false
  openCircleComments(state)
}

/** "回复" of a comment, or of a reply in its thread: threads have one level. */
export function startCircleReply(state: CirclePageState, index: number): void {
  const comment = state.comments[index]
  if (comment === undefined) return
  state.parentId = comment.id
  state.parentCommentId = ''
  state.parentCommentName = ''
  state.replyFocusFlag = true
  state.replyMode = true
  state.focusRequests += 1
}

/** A tap on the comment input ends the reply mode; the target stays. */
export function leaveReplyMode(state: CirclePageState): void {
  state.replyMode = false
}

/** Each change of the typed text: an "@" at its end opens the mention picker. */
export function onCommentTextChanged(state: CirclePageState): void {
  if (opensMentionPicker(state.commentText)) openSheet(state, 'mentions')
}

export function opensMentionPicker(text: string): boolean {
  return text !== '' && text.endsWith('@')
}

export function pickMentionedUser(state: CirclePageState, entry: AnswerMap): void {
  state.commentText += `${shownText(entry.userName)} `
  closeCircleSheet(state, 'mentions')
}

export function openTrackFollowSheet(state: CirclePageState): void {
  openSheet(state, 'trackFollow')
}

export function mentionFromFollowTrackList(state: CirclePageState, entry: AnswerMap): void {
  closeCircleSheet(state, 'trackFollow')
  state.commentText += `@${shownText(entry.userName)} `
  state.focusRequests += 1
}

/** "所有用户": the search answer narrowed to the names holding the box's text. */
export function shownSearchedUsers(users: readonly AnswerMap[], searchText: string): AnswerMap[] {
  // the names as their rows show them: a search over whole long names would take the frame
  return users.filter((user) => rowShownText(user.userName).includes(searchText))
}

export async function searchMentionUsers(state: CirclePageState, context: PageContext): Promise<void> {
  closeKeyboard()
  await searchWorkInfoUsers(state, context)
}

/** A contact's line under the name: company, `separator`, post. */
export function contactSubtitle(entry: AnswerMap, separator: string): string {
  const dept = isAnswerMap(entry.dept) ? shownText(entry.dept.comShortName) : ''
  return `${dept}${separator}${shownText(entry.postName)}`
}

export function recordKeyboardInset(state: CirclePageState, inset: number): void {
  if (inset > 0) state.keyboardInset = inset
}

// ---- sending ----

/**
 * Who is notified: the recent contacts whose name stands anywhere in the text, then the search hits
 * whose name does and who are not in yet. Nobody else, whatever "@" the text holds.
 */
export function collectMentionLoginNames(text: string, recentContacts: readonly AnswerMap[], searchedUsers: readonly AnswerMap[]): string[] {
  const names: string[] = []
  const mentioned = (entry: AnswerMap) => {
    const name = shownText(entry.userName)
    return name !== '' && text.includes(name)
  }
  for (const entry of recentContacts) if (mentioned(entry)) names.push(shownText(entry.loginName))
  for (const entry of searchedUsers) {
    const loginName = shownText(entry.loginName)
    if (mentioned(entry) && !names.includes(loginName)) names.push(loginName)
  }
  return names
}

function postCircleComment(state: CirclePageState, context: PageContext, withMentions: boolean): Promise<GatewayAnswer | null> {
  const params: Record<string, string> = {
    belongTable: 'WORK_INFO',
    tableId: shownText(state.article.workInfoId),
    comment: state.commentText,
    parentId: state.parentId,
    parentCommentId: state.parentCommentId,
    parentCommentName: state.parentCommentName,
  }
  if (withMentions) {
    state.mentionLoginNames = collectMentionLoginNames(state.commentText, state.recentContacts, state.searchedUsers)
    params.pushLoginNames = state.mentionLoginNames.join(',')
  }
  return requestAnswer(context, HTTP_METHOD.POST, params, CIRCLE_PATHS.comment)
}

/**
 * "发送" and the keyboard's send key: a reply in reply mode (without mentions), else a comment. One at a
 * time; the reply target and the reply mode stay for the next send.
 */
export function submitCircleComment(state: CirclePageState, context: PageContext): Promise<void> {
  const replying = state.replyMode
  return submitCommentInput(commentDraftOf(state, 'commentText', 'posting'), context, {
    close: closeKeyboard,
    send: () => postCircleComment(state, context, !replying),
    messageOf: answerMessage,
    reload: () => {
      void loadCircleComments(state, context)
      void loadCircleArticle(state, context)
    },
  })
}

// ---- copying ----

export async function copyCommentText(text: string, write: (text: string) => Promise<boolean>): Promise<void> {
  if (await write(text)) devLog(`选中的值：${text}`)
}

// ---- the web content ----

export type ArticleNavigation = 'external' | 'withCover' | 'refuse'

/**
 * "weixin" links go to the phone's app and the view stays; web pages show the cover until loaded. Any other
 * address (file:, content:, intent:, data:, javascript: ...) is refused: an article page must not reach the
 * phone's files or start another app's screens through the view.
 */
export function articleNavigation(url: string): ArticleNavigation {
  if (url.startsWith('weixin')) return 'external'
  if (isWebAddress(url)) return 'withCover'
  return 'refuse'
}

/** The web view's navigation decision: true lets it go. */
export function decideArticleNavigation(state: CirclePageState, url: string): boolean {
  switch (articleNavigation(url)) {
    case 'external':
      void openOutside(url)
      return false
    case 'withCover':
      state.webLoading = true
      return true
    case 'refuse':
      return false
  }
}

async function openOutside(url: string): Promise<void> {
  // an address no app takes is dropped without a word
  if (await urlOpener().canOpen(url)) await urlOpener().open(url)
}

/** A page of the web view has loaded: the light theme, and the cover lifts 300 ms later, whatever the script did. */
export function onArticlePageFinished(
  state: CirclePageState,
  context: PageContext,
  runScript: () => Promise<void>,
  later: (run: () => void, ms: number) => void,
): void {
  void runScript()
  later(() => {
    if (context.isMounted()) state.webLoading = false
  }, 300)
}

// ---- the comment input's highlights ----

type HighlightStyle = 'plain' | 'bold' | 'italic'

export interface HighlightSpan {
  text: string
  /** null: ordinary text; otherwise drawn in the theme blue */
  style: HighlightStyle | null
}

// in this order: at one place the first pattern that matches wins ("@name " is plain blue, not bold)
const HIGHLIGHT = /(@[^\s]+\s?)|(\B#[a-zA-Z0-9]+\b)|(\B@[a-zA-Z0-9]+\b)|(\B![a-zA-Z0-9]+\b)/g
const GROUP_STYLES: HighlightStyle[] = ['plain', 'plain', 'bold', 'italic']

/** The typed text cut into ordinary and highlighted runs, for the layer under the input. */
export function highlightSpans(text: string): HighlightSpan[] {
  const spans: HighlightSpan[] = []
  let at = 0
  for (const match of text.matchAll(HIGHLIGHT)) {
    const start = match.index
    if (start > at) spans.push({ text: text.slice(at, start), style: null })
    const group = match.slice(1).findIndex((part) => part !== undefined)
    spans.push({ text: match[0], style: GROUP_STYLES[group] })
    at = start + match[0].length
  }
  if (at < text.length) spans.push({ text: text.slice(at), style: null })
  return spans
}
