import { reactive } from 'vue'
import { config } from '@/config'
import { messageTextOf } from './accountAnswers'
import { postWithoutSession, scanLoginUrl } from '@/core/net'
import { closePage, type PageContext } from '@/core/navigation'
import { sessionStore } from '@/core/session/SessionStore'
import { storedOaToken, storedSessionToken } from '@/core/session/sessionToken'
import { showIconToast } from '@/ui/feedback'

/** The scanned code's values, as the scan hands them over. */
export type ScanLoginProps = {
  /** the code's `body` as text: the TV's id or the back end's login id */
  codeBody: string
  /** the code's `type` as text; absent for a TV code */
  codeType?: string
  /** "TV登录" or "后台登录" */
  title: string
  /** the code's `loginUrl`; absent for a TV code */
  loginAddress?: string
}

export const BIND_TV_PATH = '/webServices/WebService.asmx/BindTv'

export const scanLoginTexts = {
  done: '登录成功,请等待',
  untrustedAddress: '登录地址不安全，已取消登录',
  tvFailed: '登录失败',
} as const

export interface ScanLoginState {
  sending: boolean
}

export function createScanLoginState(): ScanLoginState {
  return reactive({ sending: false })
}

/** A stored value that is absent (or "") is left out, as the request names only what it has. */
function presentEntries(entries: [string, string | undefined][]): [string, string][] {
  return entries.filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
}

async function bindTv(props: ScanLoginProps): Promise<boolean> {
  const store = sessionStore()
  const oaToken = storedOaToken(store)
  const sent = await postWithoutSession(
    config.oaUrl + BIND_TV_PATH,
    presentEntries([
      ['uid', store.getString('UserId')],
      ['tv', props.codeBody],
      ['systemType', props.codeType],
    ]),
    { encoding: 'form', headers: oaToken ? { authorization: oaToken } : {} },
  )
  if (sent === null) return false
  // the OA service refuses in its answer, not with an HTTP status
  const stateCode = sent.answer?.stateCode
  if (stateCode === 300 || stateCode === 500) {
    showIconToast(messageTextOf(sent.answer?.msg) ?? scanLoginTexts.tvFailed, 2)
    return false
  }
  return true
}

async function signInBackEnd(props: ScanLoginProps, address: string): Promise<boolean> {
  // the session token goes only to the sign-in path of a configured back end
  if (scanLoginUrl(address) === null) {
    showIconToast(scanLoginTexts.untrustedAddress, 2)
    return false
  }
  const store = sessionStore()
  const token = storedSessionToken(store)
  const sent = await postWithoutSession(
    address,
    presentEntries([
      ['user', store.getString('UserId')],
      ['loginId', props.codeBody],
      ['systemType', props.codeType],
    ]),
    { encoding: 'json', headers: token ? { token } : {} },
  )
  return sent !== null
}

/** "确定登录": one request; a success says so and closes the page, a failure leaves it open to try again. */
export async function confirmScanLogin(state: ScanLoginState, props: ScanLoginProps, context: PageContext): Promise<void> {
  if (state.sending) return
  state.sending = true
  try {
    const address = props.loginAddress
    const done = address === undefined || address === '' ? await bindTv(props) : await signInBackEnd(props, address)
    if (!done || !context.isMounted()) return
    showIconToast(scanLoginTexts.done, 2)
    closePage(context)
  } finally {
    state.sending = false
  }
}
