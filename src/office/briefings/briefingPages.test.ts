/*
 * Opens the briefing pages over demo answers and compares what they show, open and send with what
 * is expected. The pages are registered and a session is seeded before each test, since a page can
 * then be opened by name with its requests answered. A test opens a page with `showOnly`, taps
 * through the top layer and calls `settle` so that requests and rendering finish before it reads
 * the result. Answers that a test overrides or holds back are set before the page opens, because
 * the counts are requested on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus } from '@/core/events/appEventBus'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, isTop, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { registerPages } from '@/core/navigation'
import { briefingPages } from './pages'

beforeEach(async () => {
  registerPages(briefingPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Looks up the top layer afresh on each call, so the same selector reads the new page after a tap
 * has opened one.
 */
const texts = (selector: string) =>
  topLayer()
    .findAll(selector)
    .map((node) => node.text())

describe('the hub', () => {
  it('shows the counters, the dot and the entries; a draft opens the form', async () => {
    await showOnly('BriefingHubPage')
    // The hub loads three counters but shows two as numbers: own unsubmitted briefings, then those
    // to review. The unread copied count appears as the dot checked next.
    expect(texts('[data-test="badge"]')).toEqual(['1', '12'])
    expect(topLayer().find('[data-test="dot"]').classes()).toContain('briefing-hub-page__dot--on')
    expect(texts('.briefing-row__status')).toEqual(['未提交', '待评审', '已评审'])
    // The first entry has status "1", so `templateEntryAction` leads to the form; the other two
    // statuses would lead to the detail page.
    await topLayer().findAll('.briefing-row')[0].trigger('click')
    await settle()
    expect(isTop('BriefingEditPage')).toBe(true)
  })

  it('shows "暂无提交简报" for a user without templates and transparent counters at 0', async () => {
    await seedSession({ Token: 'demo-token-sunli', UserId: 'sunli' })
    setDemoOverride('/jwt/briefing/myBriefingTemplateList', { body: JSON.stringify({ code: 200, msg: 'ok', rows: [], total: 0 }) })
    // A total of 120 with no rows shows that the badge follows `total`, not the number of rows
    // received.
    setDemoOverride('/jwt/briefing/myReviewBriefingList', { body: JSON.stringify({ code: 200, msg: 'ok', rows: [], total: 120 }) })
    await showOnly('BriefingHubPage')
    expect(topLayer().text()).toContain('暂无提交简报')
    expect(texts('[data-test="badge"]')).toEqual(['', '120'])
  })
})

describe('the tab pages', () => {
  it('reads label and count in each tab, counts arriving by key', async () => {
    await showOnly('MyBriefingListPage')
    // The start request for filter "1" fires no count event, so the first tab's number comes from
    // the list loader, which announces the total of its first page.
    expect(texts('.van-tab')).toEqual(['未提交(1)', '未评审(1)', '已评审(13)'])
    // No tab has the filter "9", so `applyTabCount` finds nothing to change and all three titles
    // must stay as they were.
    appEventBus.emit('MyBriefingCountEvent', { key: '9', count: '5' })
    await settle()
    expect(texts('.van-tab')).toEqual(['未提交(1)', '未评审(1)', '已评审(13)'])
  })

  it('shows empty brackets before a count arrives', async () => {
    // The answers must be held before the page opens; otherwise the counts could arrive before the
    // titles are read.
    const held = holdAnswers('/jwt/briefing/myReviewBriefingList')
    await showOnly('MyBriefingReviewPage')
    expect(texts('.van-tab')).toEqual(['未评审()', '已评审()', '未提交()'])
    held.release()
  })

  it('asks before reminding an author in the review list’s 未提交 tab; 取消 sends nothing', async () => {
    await showOnly('MyBriefingReviewPage')
    // The third tab of the review page has filter "1", the one case in which `rowAction` returns
    // the reminder instead of the detail page.
    await topLayer().findAll('.van-tab')[2].trigger('click')
    await settle()
    // Recording starts after the list has loaded, so what is recorded comes from the row tap and
    // the dialog.
    const requests = recordRequests()
    const row = topLayer()
      .findAll('.briefing-row')
      .find((node) => node.text().includes('孙丽'))!
    await row.trigger('click')
    await settle()
    expect(dialogState.dialogs.at(-1)?.title).toBe('发送提醒提交简报?')
    expect(isTop('MyBriefingReviewPage')).toBe(true)
    dialogState.dialogs.at(-1)!.onTap(0)
    // Gives a reminder sent by mistake time to go out before the requests are counted.
    await settle()
    expect(await requests.to('/jwt/briefing/notSubmitRemind')).toHaveLength(0)
  })

  it('"全部已读" marks every copied briefing read and the lists reload', async () => {
    await showOnly('BriefingCopiedToMePage')
    expect(texts('.van-tab')).toEqual(['未读(1)', '已读(1)'])
    await topLayer().find('.briefing-tab-page__all-read').trigger('click')
    await settle()
    // The one unread briefing moves over: 1 and 1 become 0 and 2. The titles change because the
    // reloaded first pages announce their totals again.
    expect(texts('.van-tab')).toEqual(['未读(0)', '已读(2)'])
  })
})

/** The avatars in `frames`: a person without a picture has the head icon, nobody a name label. */
function expectHeadIconsOnly(frames: string): void {
  const kinds = topLayer()
    .findAll(`${frames} [data-kind]`)
    .map((node) => node.attributes('data-kind'))
  // Also guards the next check, which would pass on an empty selection if the frames had no
  // avatars at all.
  expect(kinds).toContain('head')
  expect(kinds).not.toContain('text')
}

describe('the detail page', () => {
  it('shows the header, answers, files and the figures; no 评审 for the author', async () => {
    // "3" is the role that `rowAction` and `templateEntryAction` pass for the user's own submitted
    // briefing.
    await showOnly('BriefingDetailPage', { briefingId: '303', userType: '3' })
    expect(topLayer().find('.briefing-header__type').text()).toMatch(/^月报-/)
    expect(topLayer().find('[data-test="status"]').text()).toBe('李思 已评审')
    expect(texts('.stored-file-row__name')).toEqual(['移动办公平台二期上线报告.pdf', '上线检查清单.txt'])
    expect(topLayer().find('.briefing-detail-page__likes-title').text()).toBe('共5个赞')
    expect(topLayer().find('.briefing-detail-page__heading').text()).toBe('交流 (0)')
    expect(topLayer().find('.briefing-detail-page__review').exists()).toBe(false)
    await topLayer().find('.briefing-detail-page__likes').trigger('click')
    await settle()
    expect(isTop('BriefingLikesPage')).toBe(true)
    // The likes page gets its list from the detail page as a prop, so its rows must agree with the
    // five announced in the title.
    expect(topLayer().findAll('.briefing-likes-page__row')).toHaveLength(5)
    // a liker without a picture shows the head icon, not a name label
    expectHeadIconsOnly('.briefing-likes-page__avatar')
  })

  it('opens the readers with their read states', async () => {
    await showOnly('BriefingDetailPage', { briefingId: '301', userType: '3' })
    await topLayer().find('[aria-label="阅读人"]').trigger('click')
    await settle()
    expect(isTop('BriefingReadersPage')).toBe(true)
    // The reviewer comes as a single map and the other two groups as lists, yet all three headings
    // carry a count: 1, 1 and 2, four readers together.
    expect(texts('.briefing-readers-page__heading')).toEqual(['评审人(1)', '主送人(1)', '抄送人(2)'])
    expect(texts('.briefing-reader__unread')).toEqual(['未阅读', '未阅读'])
    expect(texts('.briefing-reader__read')[1]).toBe('已阅读')
    // This reader has no company name; `readerPlace` keeps the slash, so the line begins with it.
    expect(texts('.briefing-reader__place')).toContain('/质检员')
    expectHeadIconsOnly('.briefing-reader__avatar')
  })
})

describe('the draft form', () => {
  it('frames the first empty required answer red and closes after a submit', async () => {
    // The form is reached through the hub so that closing it has the hub to return to.
    await showOnly('BriefingHubPage')
    await topLayer().findAll('.briefing-row')[0].trigger('click')
    await settle()
    await topLayer().find('.briefing-edit-page__button--submit').trigger('click')
    await settle()
    // The first submit must leave the form open, with one answer framed even if more are missing.
    expect(topLayer().findAll('.briefing-edit-page__input--failed')).toHaveLength(1)
    await topLayer().find('textarea').setValue('完成联调')
    await topLayer().find('.briefing-edit-page__button--submit').trigger('click')
    await settle()
    expect(isTop('BriefingHubPage')).toBe(true)
    // The hub was never reopened by the test, so the new status shows that its entries were
    // brought up to date when the form closed.
    expect(texts('.briefing-row__status')[0]).toBe('待评审')
  })
})
