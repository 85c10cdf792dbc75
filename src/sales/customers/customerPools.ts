import type { AppEvents } from '@/core/events/appEventBus'

/** The pools page's tabs: each list's name, the count event that titles it, and the bottom bar's glyph in the app's icon font. */
export const POOL_TABS = [
  { name: '潜在客户池', event: 'PublicPoolTotalEvent', glyph: 0xe750 },
  { name: '我的关注', event: 'PrivatePoolTotalEvent', glyph: 0xe8db },
  { name: '开发客户', event: 'DevelopPoolTotalEvent', glyph: 0xe722 },
] as const satisfies readonly { name: string; event: keyof AppEvents; glyph: number }[]

/** "我的关注 (12)": the tab's name, a space and the count as the event carries it. */
function poolTitle(name: string, total: string): string {
  return `${name} (${total})`
}

export interface CustomerPoolsState {
  currentTab: number
  titles: string[]
}

export function createCustomerPoolsState(): CustomerPoolsState {
  return { currentTab: 0, titles: POOL_TABS.map((tab) => tab.name) }
}

/** A list's count: only its own tab's title changes. */
export function applyPoolTotal(state: CustomerPoolsState, tab: number, total: string): void {
  const name = POOL_TABS[tab]?.name
  if (name !== undefined) state.titles[tab] = poolTitle(name, total)
}
