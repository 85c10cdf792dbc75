import { reactive } from 'vue'
import { shownText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { recordList, sendCrmRelay } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { RISK_OPERATIONS } from '../../shared/riskItems'

/** Who has read an item: the opener's business persons, and the item's read log loaded once. */

export interface ReadLogState {
  log: AnswerMap[]
}

export function createReadLogState(): ReadLogState {
  return reactive({ log: [] })
}

export async function loadReadLog(state: ReadLogState, context: PageContext, riskid: string, type: string): Promise<void> {
  const answer = await sendCrmRelay(context, RISK_OPERATIONS.readLog, { ui_id: sessionStore().getString('UserId') ?? '', riskid, type })
  if (answer !== null && context.isMounted()) state.log = recordList(answer.rows)
}

/** "销售一部/区域经理"; an absent job title leaves nothing after the "/". */
export function personLine(row: AnswerMap): string {
  return `${shownText(row.ab)}/${shownText(row.headship)}`
}
