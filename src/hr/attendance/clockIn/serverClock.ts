import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { relayPath, sendHrRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import type { ClockInState } from './clockInState'

/** The clock-in tab's running clock: the server's time, carried on by the monotonic clock between answers. */

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateTimeText(moment: Date): string {
  return (
    `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  )
}

/** "yyyy-MM-dd HH:mm:ss" (a "T" also does) as a local moment; null when it does not read as one. */
export function parseDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (m === null) return null
  const moment = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
  return Number.isNaN(moment.getTime()) ? null : moment
}

/** The monotonic clock: it keeps running while the app sleeps and is never set back. */
let monotonicMs: () => number = () => performance.now()

/** Tests drive the monotonic clock; null goes back to the real one. */
export function setMonotonicClock(source: (() => number) | null): void {
  monotonicMs = source ?? (() => performance.now())
}

/** The server's time now: its answer plus the monotonic time elapsed since, so a sleeping ticker loses nothing. */
export function serverClockText(state: ClockInState): string {
  const base = state.runtime.serverBase
  if (base === null) return state.nowText
  return dateTimeText(new Date(base.ms + (monotonicMs() - base.at)))
}

export function stopTicker(state: ClockInState): void {
  if (state.runtime.ticker !== null) clearInterval(state.runtime.ticker)
  state.runtime.ticker = null
}

function startTicker(state: ClockInState): void {
  stopTicker(state)
  state.runtime.ticker = setInterval(() => {
    if (state.tickBudget <= 0) {
      stopTicker(state)
      return
    }
    state.tickBudget -= 1
    state.nowText = serverClockText(state)
  }, 1000)
}

/** The server time, then the HR file token. */
export async function loadServerTimeAndToken(state: ClockInState, context: PageContext): Promise<void> {
  const answer = await sendHrRelay(context, 'get', relayPath`api/attendcheck/getDateTime`)
  if (answer !== null && context.isMounted()) {
    const text = valueText(answer.Result).slice(0, 19)
    const moment = parseDateTime(text)
    state.nowText = text
    state.loading = false
    state.runtime.serverBase = moment === null ? null : { ms: moment.getTime(), at: monotonicMs() }
    startTicker(state)
  }
  if (!context.isMounted()) return
  const userId = sessionStore().getString('UserId')
  const token = await sendHrRelay(context, 'get', relayPath`/api/selfmodify/gettoken/${userId}`)
  if (token !== null && context.isMounted()) state.photoToken = valueText(token.Result)
}
