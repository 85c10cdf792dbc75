import type { AppEvents } from '@/core/events/appEventBus'

/** The pools page's tabs: each list's name, the count event that titles it, and the bottom bar's icon. */
export const POOL_TABS = [
  { name: '潜在客户池', event: 'PublicPoolTotalEvent', icon: 'friends-o' },
  { name: '我的关注', event: 'PrivatePoolTotalEvent', icon: 'star-o' },
  { name: '开发客户', event: 'DevelopPoolTotalEvent', icon: 'manager-o' },
] as const satisfies readonly { name: string; event: keyof AppEvents; icon: string }[]

/** "我的关注 (12)": the tab's name, a space and the count as the event carries it. */
export function poolTitle(name: string, total: string): string {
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
