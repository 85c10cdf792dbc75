import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { sharedAudioPlayer } from '@/core/backgroundAudio'
import { type CommentInput, openCommentInput, submitCommentInput } from '@/core/comments/commentInput'
import { answerMessage, emptyReplyTarget, loadComments, postComment, thumbsUp, type ReplyTarget } from '@/core/comments/commentService'
import { devLog } from '@/base/log'
import { relativeTimeText, saveNewsFontSize } from '@/core/format'
import { openPageByName, type PageContext } from '@/core/navigation'
import { recordList } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { config } from '@/config'
import type { MediaItem } from '@/platform/backgroundAudio'
import { outsidePages } from '@/platform/appStore'
import { showSystemBars } from '@/platform/screen'
import { weChatSdk, type WeChatShareScene } from '@/platform/wechat'
import { isTallPicture, pictureSize } from '@/ui/gallery/gallery'
import { linkAddress, sanitizeHtml } from '@/ui/html/safeHtml'
import { gatewayImageAddress } from '@/ui/avatars/avatar'
import { EMPTY_KNOW_COMMENT_TEXT, KNOW_INFO, requestKnowInfo } from './knowledgeRecords'
import { newestCallTracker } from '@/core/newestCall'

const DEFAULT_NEWS_FONT_SIZE = 18

/** The sizes of "文字大小" on the news page, in CSS pixels. */
export const NEWS_FONT_SIZES = [
  { label: '正常', value: 18 },
  { label: '偏大', value: 20 },
  { label: '超大', value: 24 },
] as const

/** What the document does for the page: the script functions of the article's template. */
export interface NewsArticleDocumentPort {
  setSize(size: number): void
  loadComments(num: unknown, commentList: readonly AnswerMap[]): void
  reLoadComment(num: unknown, commentList: readonly AnswerMap[]): void
  loadDianZan(count: unknown, num: unknown, read: unknown): void
  playstart(): void
  playend(): void
  setDuration(position: number, duration: number | null): void
}

export interface NewsMedia {
  hasVideo: boolean
  videoUrl: string
  hasAudio: boolean
  audioUrl: string
}

export interface NewsArticleState extends NewsMedia {
  knowId: string
  /** the record's `data`, its `knowContent` rewritten */
  article: AnswerMap
  loading: boolean
  /** the record never arrived: the page offers to try again */
  failed: boolean
  fontSize: number
  imageUrls: string[]
  imageIndex: number
  comments: AnswerMap[]
  commentCount: unknown
  input: CommentInput<ReplyTarget>
  /** "提交" sends a reply */
  replying: boolean
  /** no comment has been posted from this page yet */
  firstPush: boolean
  shareScene: WeChatShareScene
  shareUrl: string
  shareTitle: string
  /** the document has been drawn and told the record's values */
  documentLoaded: boolean
  document: NewsArticleDocumentPort | null
}

export function createNewsArticleState(knowId: string): NewsArticleState {
  return {
    knowId,
    article: {},
    loading: true,
    failed: false,
    fontSize: DEFAULT_NEWS_FONT_SIZE,
    hasVideo: false,
    videoUrl: '',
    hasAudio: false,
    audioUrl: '',
    imageUrls: [],
    imageIndex: 0,
    comments: [],
    commentCount: 0,
    input: { inputOpen: false, target: emptyReplyTarget(), text: '', posting: false },
    replying: false,
    firstPush: true,
    shareScene: 'session',
    shareUrl: '',
    shareTitle: '',
    documentLoaded: false,
    document: null,
  }
}

/**
 * The body as the article shows it: every replacement runs over the whole text, inside words and
 * attribute values too, as the articles' editor output expects.
 */
export function rewriteKnowContent(content: string, fontSize: number): string {
  return content
    .replaceAll('<span style="', '<span style="line-height: 1.6;letter-spacing: 2px;')
    .replaceAll('div', 'p')
    .replaceAll('14px', `${fontSize}px`)
    .replaceAll('<p', `<p style="text-align: justify;font-size: ${fontSize}px;color: #4a4a4a;line-height: 1.6;letter-spacing: 2px;"`)
    .replaceAll('<img', '<img onclick="callApp(this)"')
}

/** The first media element's address: from its first "https" to the end of the first `suffix`; "" for none. */
function mediaAddress(content: string, tag: 'video' | 'audio', suffix: 'mp4' | 'mp3'): string | null {
  const start = content.indexOf(`<${tag}`)
  if (start < 0) return null
  const end = content.indexOf(`></${tag}>`, start)
  if (end < 0) return ''
  const segment = content.slice(start, end)
  const from = segment.indexOf('https')
  if (from < 0) return ''
  const to = segment.indexOf(suffix, from)
  return to < 0 ? '' : segment.slice(from, to + suffix.length)
}

/** The first video and the first audio of a body; one without an address plays nothing. */
export function detectNewsMedia(content: string): NewsMedia {
  const video = mediaAddress(content, 'video', 'mp4')
  const audio = mediaAddress(content, 'audio', 'mp3')
  return { hasVideo: video !== null && video !== '', videoUrl: video ?? '', hasAudio: audio !== null && audio !== '', audioUrl: audio ?? '' }
}

/**
 * The body as the document draws it: sanitised, and its media elements thinned as the template's own
 * player saw them: of the n elements (the player first) the last ⌈n/2⌉ go, so one or two videos in the
 * body leave only the player, which plays the first.
 */
export function newsDocumentBody(content: string): string {
  const body = new DOMParser().parseFromString(sanitizeHtml(content), 'text/html').body
  for (const tag of ['video', 'audio']) {
    const inBody = [...body.querySelectorAll(tag)]
    const removed = Math.min(inBody.length, Math.ceil((inBody.length + 1) / 2))
    for (const element of inBody.slice(inBody.length - removed)) element.remove()
  }
  return body.innerHTML
}

/** A comment entry as the document draws it: the avatar as an address, the time as " 3分钟前". */
export function newsCommentEntry(record: AnswerMap): AnswerMap {
  const avatar = shownText(record.appAvatar)
  return {
    ...record,
    appAvatar:
      avatar === ''
        ? config.defaultProfileImageUrl
        : (gatewayImageAddress(avatar.startsWith('http') ? avatar : `/${avatar.replace(/^\/+/, '')}`) ?? config.defaultProfileImageUrl),
    createTime: ` ${relativeTimeText(record.createTime)}`,
    commentList: recordList(record.commentList).map((reply) => ({ ...reply, createTime: ` ${relativeTimeText(reply.createTime)}` })),
  }
}

// the loads in flight, by page state: only the newest may land
const beginLoad = newestCallTracker<NewsArticleState>()

/** Opening: the stored reading size, the record with its body rewritten and its media found, then its comments. */
export async function loadNewsArticle(state: NewsArticleState, context: PageContext): Promise<void> {
  const isNewest = beginLoad(state)
  state.fontSize = sessionStore().getInt('newsFontSize') ?? DEFAULT_NEWS_FONT_SIZE
  const answer = await requestKnowInfo(context, state.knowId)
  if (!isNewest() || !context.isMounted()) return
  if (answer === null || !isAnswerMap(answer.data)) {
    state.failed = true
    return
  }
  onNewsArticleLoaded(state, answer.data)
  await loadNewsArticleComments(state, context)
}

function onNewsArticleLoaded(state: NewsArticleState, data: AnswerMap): void {
  const content = rewriteKnowContent(shownText(data.knowContent), state.fontSize)
  devLog(content)
  state.article = { ...data, knowContent: content }
  state.commentCount = data.commentCounts
  Object.assign(state, detectNewsMedia(content))
  state.failed = false
  state.loading = false
}

export function retryNewsArticle(state: NewsArticleState, context: PageContext): Promise<void> {
  state.failed = false
  state.loading = true
  return loadNewsArticle(state, context)
}

/**
 * The comments, rewritten for the document. After a post they are pushed to it; so is a list that
 * arrives after the document was drawn, which would otherwise wait for the next post.
 */
async function loadNewsArticleComments(state: NewsArticleState, context: PageContext): Promise<void> {
  const answer = await loadComments(context, { belongTable: KNOW_INFO, tableId: state.knowId })
  if (answer === null || !context.isMounted()) return
  state.comments = recordList(answer.data).map(newsCommentEntry)
  if (!state.firstPush || state.documentLoaded) state.document?.reLoadComment(state.commentCount, state.comments)
}

function pushDianZan(state: NewsArticleState): void {
  state.document?.loadDianZan(state.article.myThumbUpCount, state.article.thumbUpCounts, state.article.readCounts)
}

/** The document has been drawn: it gets the size, the comments and the thumbs-up row. */
export function onNewsArticleDocumentLoaded(state: NewsArticleState, document: NewsArticleDocumentPort): void {
  state.document = document
  document.setSize(state.fontSize)
  document.loadComments(state.commentCount, state.comments)
  pushDianZan(state)
  state.documentLoaded = true
}

/** The page closes: both system bars come back; the shared player plays on. */
export function closeNewsArticle(state: NewsArticleState): void {
  state.document = null
  void showSystemBars()
}

/** `GetImg`: the document's picture addresses, kept for the gallery (an empty call keeps the list). */
export function onNewsArticleImages(state: NewsArticleState, addresses: readonly string[]): void {
  if (addresses.length > 0) state.imageUrls = [...addresses]
}

/** `OpenImg`: the gallery at the tapped picture, long pictures from their top; a picture that fails opens nothing. */
export async function openNewsArticleImage(state: NewsArticleState, context: PageContext, index: unknown): Promise<void> {
  const parsed = Number.parseInt(valueText(index), 10)
  if (Number.isInteger(parsed)) state.imageIndex = parsed
  const address = state.imageUrls[state.imageIndex]
  if (address === undefined) return
  const size = await pictureSize(address)
  if (size === null || !context.isMounted()) return
  void openPageByName('ImageGalleryPage', {
    imageUrls: [...state.imageUrls],
    initialIndex: state.imageIndex,
    coverScreen: isTallPicture(size.width, size.height),
  })
}

/** `launchUrl`: only an http(s) address, in the phone's browser, with nothing of the session. */
export function launchNewsUrl(address: unknown): void {
  const url = linkAddress(typeof address === 'string' ? address : null)
  if (url !== null) void outsidePages().openInBrowser(url)
}

function newsAudioItem(title: string): MediaItem {
  return { id: 'media', title, album: '', startSeconds: 0, artUri: config.audioArtworkUrl, playable: true }
}

/** `playAudio`: the article's audio on the one shared player, which plays on after the page closes. */
export async function playNewsAudio(state: NewsArticleState, address: unknown): Promise<void> {
  const url = valueText(address)
  devLog(url)
  const title = shownText(state.article.knowTitle)
  const player = await sharedAudioPlayer()
  await player.play(url, title, 0, newsAudioItem(title))
}

export async function startNewsAudio(): Promise<void> {
  await (await sharedAudioPlayer()).resume()
}

export async function pauseNewsAudio(): Promise<void> {
  ;(await sharedAudioPlayer()).pause()
}

/** The shared player's state and position reach the document's audio box; the result ends the subscription. */
export async function followSharedAudio(state: NewsArticleState): Promise<() => void> {
  const player = await sharedAudioPlayer()
  return player.onChange((playerState, position) => {
    const document = state.document
    if (document === null) return
    if (playerState === 'playing') document.playstart()
    else document.playend()
    const duration = player.duration()
    document.setDuration(Math.floor(position), duration > 0 ? Math.floor(duration) : null)
  })
}

/** A row of "文字大小": the document's text at once, the size kept for the next article. */
export function onNewsTextSizeChosen(state: NewsArticleState, size: number): void {
  state.fontSize = size
  state.document?.setSize(size)
  void saveNewsFontSize(sessionStore(), size)
}

/** The comment box of the bar (a new comment) or `OpenComment` (a reply): the input opens. */
export function openNewsCommentInput(state: NewsArticleState, reply: boolean): void {
  state.replying = reply
  openCommentInput(state.input, state.input.target)
}

/** `OpenComment`(id, repeat): a reply to the top-level comment of that id, whatever the repeat flag says. */
export function onOpenComment(state: NewsArticleState, id?: unknown): void {
  if (id === undefined) return
  state.input.target = { parentId: valueText(id), parentCommentId: '', parentCommentName: '' }
  openNewsCommentInput(state, true)
}

/** After a post: the record's comment count again, then the comments, pushed to the document. */
async function reloadNewsCommentCount(state: NewsArticleState, context: PageContext): Promise<void> {
  const answer = await requestKnowInfo(context, state.knowId)
  if (!context.isMounted()) return
  if (answer !== null && isAnswerMap(answer.data)) state.commentCount = answer.data.commentCounts
  await loadNewsArticleComments(state, context)
}

/** "提交": the panel closes first; "" is refused; one post at a time; a refused post keeps its text. */
export function submitNewsComment(state: NewsArticleState, context: PageContext): Promise<void> {
  const target = state.replying ? state.input.target : emptyReplyTarget()
  return submitCommentInput(state.input, context, {
    send: () =>
      postComment(context, { belongTable: KNOW_INFO, tableId: shownText(state.article.knowId) || state.knowId, comment: state.input.text, ...target }),
    messageOf: answerMessage,
    reload: () => {
      state.firstPush = false
      return reloadNewsCommentCount(state, context)
    },
    emptyText: EMPTY_KNOW_COMMENT_TEXT,
  })
}

/** The comment count of the bar: the record's whole thread. */
export function openNewsCommentList(state: NewsArticleState): void {
  void openPageByName('CommentThreadPage', { tableId: shownText(state.article.knowId) || state.knowId, belongTable: KNOW_INFO })
}

/** `DianZan`: each tap gives or takes back the thumbs-up; the row shows the answer's total. */
export async function toggleNewsThumbsUp(state: NewsArticleState, context: PageContext): Promise<void> {
  const answer = await thumbsUp(context, { belongTable: KNOW_INFO, tableId: shownText(state.article.knowId) || state.knowId })
  if (answer === null || !context.isMounted()) return
  state.article = { ...state.article, thumbUpCounts: answer.data, myThumbUpCount: valueText(state.article.myThumbUpCount) === '0' ? 1 : 0 }
  pushDianZan(state)
}

/** The address a shared article opens: the share host's reading page of the record. */
function newsShareAddress(knowId: unknown): string {
  return `${config.shareHostUrl.replace(/\/+$/, '')}/api/readKnow/${encodeURIComponent(shownText(knowId))}`
}

/** The app's logo as PNG bytes (base64) for the share's thumbnail; "" where it cannot be drawn. */
async function logoThumbnailBase64(logoAddress: string): Promise<string> {
  try {
    const picture = new Image()
    picture.src = logoAddress
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 120
    const drawing = canvas.getContext('2d')
    if (drawing === null) return ''
    drawing.drawImage(picture, 0, 0, 120, 120)
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '')
  } catch {
    return ''
  }
}

/** "分享给好友" or "分享到朋友圈": the article's reading page as a web page share; WeChat's answer is not shown. */
export async function shareNewsArticle(state: NewsArticleState, scene: WeChatShareScene, logoAddress: string): Promise<void> {
  state.shareScene = scene
  state.shareTitle = shownText(state.article.knowTitle)
  state.shareUrl = newsShareAddress(state.article.knowId)
  const thumbnailBase64 = await logoThumbnailBase64(logoAddress)
  try {
    await weChatSdk().shareWebPage({
      scene: state.shareScene,
      webpageUrl: state.shareUrl,
      title: state.shareTitle,
      description: shownText(state.article.knowTypeName),
      thumbnailBase64,
    })
  } catch {
    // WeChat missing or the share abandoned: nothing to tell
  }
}
