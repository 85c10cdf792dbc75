import { reactive } from 'vue'
import type { PageContext } from '@/core/navigation'
import type { RunGuard } from '@/ui/forms/formRuns'
import { runOnceAtATime } from '@/ui/forms/formRuns'
import { loadPushMode } from './pushSettings'

/**
 * The risk monitoring home: five sections under one bar, the totals of the two dynamics searches in their
 * titles, and the badge of the feedback still owed.
 */

export type HomeAction = { text: string; opens: 'push' | 'FollowedRiskItemsPage' | 'FollowedOpinionItemsPage' | 'FollowedCustomersPage' } | null

export const HOME_SECTIONS: readonly { label: string; glyph: number; action: HomeAction }[] = [
  { label: '监控日报', glyph: 0xe683, action: { text: '推送设置', opens: 'push' } },
  { label: '风险动态', glyph: 0xe8db, action: { text: '我的关注', opens: 'FollowedRiskItemsPage' } },
  { label: '舆情动态', glyph: 0xe722, action: { text: '我的关注', opens: 'FollowedOpinionItemsPage' } },
  { label: '信息反馈', glyph: 0xe68a, action: null },
  { label: '我的客户', glyph: 0xe746, action: { text: '我的关注', opens: 'FollowedCustomersPage' } },
]

export interface RiskMonitorHomeState {
  current: number
  titles: string[]
  pendingText: string
  pushMode: string
  opening: RunGuard
}

export function createRiskMonitorHomeState(): RiskMonitorHomeState {
  return reactive({ current: 0, titles: ['日报', '风险动态', '舆情动态', '信息反馈', '我的客户'], pendingText: '', pushMode: '', opening: { busy: false } })
}

/** A search's total in its section's title: flag "1" risk, "2" opinion; any other flag changes nothing. */
export function applyDynamicsCount(state: RiskMonitorHomeState, event: { count: string; flag: string }): void {
  if (event.flag === '1') state.titles[1] = `风险动态（${event.count}）`
  else if (event.flag === '2') state.titles[2] = `舆情动态（${event.count}）`
}

/** The badge stands only for a count other than "0" and "". */
export const showsPendingBadge = (text: string): boolean => text !== '0' && text !== ''

/** "推送设置": the mode the service holds, then its page; null when the request failed (it was toasted). */
export function readPushModeForSettings(state: RiskMonitorHomeState, context: PageContext): Promise<string | null> {
  return runOnceAtATime(
    state.opening,
    async () => {
      const mode = await loadPushMode(context)
      if (mode === null || !context.isMounted()) return null
      state.pushMode = mode
      return mode
    },
    null,
  )
}
