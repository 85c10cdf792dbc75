import { reactive } from 'vue'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'

/** "联系客服": one service thread about an exchange, seen by its employee or by the service. */

const CHAT_PATHS = {
  thread: '/jwt/suggestion/mySuggestionShow',
  reply: '/jwt/suggestion/addFengBeiCenterReply',
} as const

/** The thread id of an exchange that has no thread yet. */
const NO_THREAD = 'null'
const EMPTY_REPLY_TEXT = '回复不能为空'

export interface ServiceChatState {
  threadId: string
  exchangeId: string | undefined
  loading: boolean
  failed: boolean
  owner: string
  viewer: string
  replies: AnswerMap[]
  panelOpen: boolean
  input: string
  sending: RunGuard
}

export function createServiceChatState(threadId: string, exchangeId?: string): ServiceChatState {
  return reactive<ServiceChatState>({
    threadId,
    exchangeId,
    loading: true,
    failed: false,
    owner: '',
    viewer: '',
    replies: [],
    panelOpen: false,
    input: '',
    sending: { busy: false },
  })
}

/** Rows of 105 design units: past the eighth message the list scrolls the rest into view. */
export function chatScrollOffset(messageCount: number, screenHeight: number): number | null {
  if (messageCount <= 8) return null
  return ((messageCount - 8) * 105 * screenHeight) / 1334
}

export interface MessageSide {
  right: boolean
  /** the author's picture; else the service icon */
  avatar: boolean
  label: string
}

/** The viewer's own side stands right without a label; the owner's messages carry the author's picture. */
export function messageSide(message: AnswerMap, owner: string, viewer: string): MessageSide {
  const author = shownText(message.createBy)
  const ownersMessage = author === owner
  const viewerIsOwner = owner === viewer
  if (viewerIsOwner) return ownersMessage ? { right: true, avatar: true, label: '' } : { right: false, avatar: false, label: '客服' }
  return ownersMessage ? { right: false, avatar: true, label: `用户${author}` } : { right: true, avatar: false, label: '' }
}

/** The thread, applied when the page is still up; `onApplied` scrolls. Every applied thread tells the unread counts. */
export async function loadServiceThread(state: ServiceChatState, context: PageContext, onApplied: (count: number) => void = () => {}): Promise<void> {
  if (state.threadId === NO_THREAD) {
    state.replies = []
    state.loading = false
    return
  }
  state.failed = false
  state.viewer = sessionStore().getString('UserId') ?? ''
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { mySuggestionId: state.threadId }, CHAT_PATHS.thread)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  const data = isAnswerMap(answer.data) ? answer.data : {}
  state.owner = isAnswerMap(data.mySuggestion) ? shownText(data.mySuggestion.createBy) : ''
  state.replies = recordList(data.suggestionReplies)
  state.loading = false
  onApplied(state.replies.length)
  appEventBus.emit('UnreadChangedEvent')
}

/** "发送": an empty text is refused; a failed send keeps the text and the thread. */
export function sendServiceReply(state: ServiceChatState, context: PageContext, onApplied?: (count: number) => void): Promise<boolean> {
  state.panelOpen = false
  if (state.input === '') {
    showIconToast(EMPTY_REPLY_TEXT, 2)
    return Promise.resolve(false)
  }
  return runOnceAtATime(
    state.sending,
    async () => {
      const params: Record<string, string> = { tableId: state.threadId, comment: state.input, fileIds: '' }
      if (state.exchangeId !== undefined) params.exchangeId = state.exchangeId
      const answer = await requestAnswer(context, HTTP_METHOD.POST, params, CHAT_PATHS.reply)
      if (answer === null || !context.isMounted()) return false
      state.input = ''
      const data = isAnswerMap(answer.data) ? answer.data : {}
      state.threadId = shownText(data.tableId) || state.threadId
      await loadServiceThread(state, context, onApplied)
      return true
    },
    false,
  )
}
