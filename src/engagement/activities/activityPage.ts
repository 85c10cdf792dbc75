import { reactive } from 'vue'
import { config } from '@/config'
import { valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { originOf } from '@/base/webAddress'
import { type HandlerCall, type WebViewOptions } from '@/platform/webview'
import { showIconToast } from '@/ui/feedback'

/**
 * An activity's own page on the gateway host, in a web view. The address names the employee (login name
 * and full name), so it is never written to a log.
 */

const ACTIVITY_CHANNEL = 'Toast'
const SIGN_UP_MESSAGE = 'appSignUp'
const SHARE_MESSAGE = 'appShare'
export const SHARE_HINT_TEXT = '请前往"澄枫通"微信公众号，进入活动页面进行分享！'

/** The login name, the full name and the activity's id, each percent-encoded (UTF-8), so none adds a parameter. */
export function buildActivityPageAddress(userId: string, trueName: string, activityId: unknown): string {
  const values: [string, string][] = [
    ['loginName', userId],
    ['userName', trueName],
    ['activityId', valueText(activityId)],
  ]
  return `${config.gatewayUrl}/activity/detail/indexInfo?${values.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
}

export interface ActivityPageState {
  loading: boolean
  load: WebViewOptions | null
}

export function createActivityPageState(): ActivityPageState {
  return reactive({ loading: true, load: null })
}

/** Without a stored full name the page still opens, its `userName` empty. */
export function initActivityPage(state: ActivityPageState, record: AnswerMap): void {
  const store = sessionStore()
  state.load = { url: buildActivityPageAddress(store.getString('UserId') ?? '', store.getString('TrueName') ?? '', record.id) }
  state.loading = false
}

/** The record's `name` for the bar; a push opens the page with an id alone. */
export function activityTitle(record: AnswerMap): string {
  const name = record.name
  return name === undefined || name === null ? '' : valueText(name)
}

/**
 * A "Toast" message counts only from the gateway's pages; of its texts only the two exact ones act. The
 * activity's id goes on to the sign-up form.
 */
export function onActivityPageMessage(call: HandlerCall, record: AnswerMap): void {
  if (call.name !== ACTIVITY_CHANNEL || call.origin === null || call.origin !== originOf(config.gatewayUrl)) return
  const text = call.args[0]
  if (text === SIGN_UP_MESSAGE) void openPageByName('ActivitySignUpPage', { activityId: valueText(record.id) })
  else if (text === SHARE_MESSAGE) showIconToast(SHARE_HINT_TEXT, 3)
}

export function closeActivityPage(context: PageContext): void {
  closePage(context)
}
