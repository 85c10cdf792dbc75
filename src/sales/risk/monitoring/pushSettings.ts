import { reactive } from 'vue'
import { valueText } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import type { PageContext } from '@/core/navigation'
import { sendCrmAction, sendCrmRelay } from '@/core/net'
import type { RunGuard } from '@/ui/forms/formRuns'
import { runOnceAtATime } from '@/ui/forms/formRuns'
import { RISK_OPERATIONS } from '../../shared/riskItems'

/**
 * How the daily monitoring messages reach the user: not at all ("0"), as an app message ("1"), or as an SMS
 * and an app message ("2"); "" when the user turned the chosen one off. Each change is stored at once.
 */

export const PUSH_MODES = [
  { value: '0', label: '不接收推送' },
  { value: '1', label: 'APP消息提醒' },
  { value: '2', label: '短信提醒 + APP消息提醒' },
] as const

export interface PushSettingsState {
  pushMode: string
  saving: RunGuard
}

export function createPushSettingsState(): PushSettingsState {
  return reactive({ pushMode: '', saving: { busy: false } })
}

/** The mode the service holds, as text ("null" for an answer without `data`); null when the request failed. */
export async function loadPushMode(context: PageContext | null): Promise<string | null> {
  const answer = await sendCrmRelay(context, RISK_OPERATIONS.pushMode, {})
  return answer === null ? null : valueText(answer.data)
}

/** The mode after a switch of `value` was turned on or off. */
function nextPushMode(value: string, on: boolean): string {
  return on ? value : ''
}

/**
 * A switch: the new mode shows at once and is sent; "设置成功" once stored. A refusal toasts its `msg` and the
 * switches stay as set; a change while one is on its way does nothing.
 */
export function changePushMode(state: PushSettingsState, value: string, on: boolean, context: PageContext): Promise<void> {
  return runOnceAtATime(
    state.saving,
    async () => {
      state.pushMode = nextPushMode(value, on)
      const answer = await sendCrmAction(context, RISK_OPERATIONS.pushModeUpdate, { isAppPushMsg: state.pushMode })
      if (answer !== null && context.isMounted()) showIconToast('设置成功', 2)
    },
    undefined,
  )
}
