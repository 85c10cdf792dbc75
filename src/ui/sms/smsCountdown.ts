import { markRaw } from 'vue'

/** The resend countdown of a send-code control: one 60-second count after each sent code. */

const SEND_CODE_LABEL = '发送验证码'
const RESEND_LABEL = '重新发送'
const COUNTDOWN_SECONDS = 60

/** The send-code control's part of a page's state. */
export interface SmsCountdown {
  /** 0: no countdown runs and the control takes taps */
  seconds: number
  label: string
  timer: ReturnType<typeof setInterval> | null
  /** a send is on its way; further taps are ignored until it is answered */
  sending: boolean
}

export function createSmsCountdown(): SmsCountdown {
  return { seconds: 0, label: SEND_CODE_LABEL, timer: null, sending: false }
}

export function canSendCode(state: SmsCountdown): boolean {
  return state.seconds === 0 && !state.sending
}

/** Stops a running countdown; the page calls it when it goes away. */
export function cancelResendCountdown(state: SmsCountdown): void {
  if (state.timer !== null) {
    clearInterval(state.timer)
    state.timer = null
  }
}

function tick(state: SmsCountdown): void {
  if (state.seconds === 0) {
    cancelResendCountdown(state)
    return
  }
  state.seconds -= 1
  state.label = `${state.seconds}(s)`
  if (state.seconds === 0) state.label = RESEND_LABEL
}

/** 60 seconds in 1-second ticks; the label first changes at the first tick. Only one timer runs. */
export function startResendCountdown(state: SmsCountdown): void {
  cancelResendCountdown(state)
  state.seconds = COUNTDOWN_SECONDS
  const handle = setInterval(() => tick(state), 1000)
  // a timer handle is a platform object, not page data: keep it out of the reactive proxy
  state.timer = typeof handle === 'object' && handle !== null ? markRaw(handle) : handle
}
