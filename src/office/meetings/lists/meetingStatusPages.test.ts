/*
 * Opens the two status-tab hubs and reads their tab titles and cards as rendered. The session has
 * to be seeded before the page opens, which 会议管理 does in a hook and 会务管理 in each case. `settle`
 * runs before anything is read, since lists and counts arrive asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { registerPages } from '@/core/navigation'
import { isTop, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { meetingPages } from '../pages'

const tabTitles = () =>
  topLayer()
    .findAll('.van-tab')
    .map((tab) => tab.text())

beforeEach(async () => {
  registerPages(meetingPages)
})

describe('会议管理', () => {
  beforeEach(() => seedSession({ Token: 'demo-token-lisi-r1', UserId: 'lisi', UId: '1002', TrueName: '李思', companyId: '1' }))

  it('counts 未开始 from its list and the other tabs from its own requests, and ignores codes it has no tab for', async () => {
    await showOnly('MeetingListPage')
    await settle()
    expect(tabTitles()).toEqual(['未开始(3)', '进行中(1)', '已结束(8)'])
    // No tab of this hub has code '0', so `applyHubCount` finds nothing to change.
    appEventBus.emit('MeetingListCountEvent', { flowStatus: '0', total: '99' })
    // Code '2' does belong to 进行中, so here the event's name alone keeps 99 out of the title.
    appEventBus.emit('ConvenedListCountEvent', { flowStatus: '2', total: '99' })
    await settle()
    expect(tabTitles()).toEqual(['未开始(3)', '进行中(1)', '已结束(8)'])
  })

  it('leads to the convenor hub', async () => {
    await showOnly('MeetingListPage')
    await settle()
    await topLayer()
      .findAll('button')
      .find((button) => button.text() === '我召集')!
      .trigger('click')
    await settle()
    expect(isTop('MeetingConvenorHubPage')).toBe(true)
  })
})

describe('会务管理', () => {
  it.each([
    ['wangwu', 'demo-token-wangwu-r1', 2],
    ['demo', 'demo-token', 0],
  ])('lists the meetings %s serves', async (user, token, count) => {
    await seedSession({ Token: token, UserId: user })
    await showOnly('MeetingStatusTabsPage', { initialTab: 0 })
    await settle()
    expect(tabTitles()).toEqual(['未开始', '已结束'])
    const cards = topLayer().findAll('[data-testid="meeting-service-card"]')
    expect(cards).toHaveLength(count)
    // The second case expects no cards, so `cards[0]` would be undefined there.
    if (count > 0) expect(cards[0].text()).toMatch(/会议状态:未开始.*会议耗时:2小时/)
  })
})
