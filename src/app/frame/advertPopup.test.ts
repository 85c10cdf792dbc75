/*
 * Tests the pop-up advert from its small text helpers up to loading, closing and tapping it. The
 * flow tests either load through the demo gateway, steered by demoDb and setDemoOverride, or write
 * the adverts straight into the state. Their results are read from three places: the pop-up state,
 * the page opened over the root, and the count of tip marks the demo gateway took.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fakePageContext, registerPlainPages, showFrameStandIn } from '@/test/pages'
import { pageOpenedOverRoot } from '@/core/navigation/pageStack.testing'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { demoDb } from '@/demo/db'
import { setDemoOverride } from '@/demo/overrides'
import { createBrowserOutsidePages, setOutsidePages } from '@/platform/appStore'
import {
  advertDate,
  advertLinesOf,
  advertTarget,
  advertText,
  closeAdvertPopup,
  createAdvertPopupState,
  loadStartupAdvert,
  openAdvertTarget,
  tapAdvertPicture,
} from './advertPopup'

const TARGETS = ['NoticeDetailPage', 'QuestionnaireAnswerPage', 'ArchiveCompletionPage', 'NewsArticlePage', 'WebAppHostPage', 'WorkInfoListPage']

beforeAll(() => registerPlainPages(TARGETS))

const context = fakePageContext()

beforeEach(() => {
  // The context is shared by all the tests, and the last one sets it to gone.
  context.shown = true
  showFrameStandIn()
})

const opened = () => pageOpenedOverRoot(TARGETS)

describe('advertLinesOf', () => {
  // Only one part is ever dropped, so this is no limit of five: six parts leave five, but seven
  // leave six. An empty content still gives one empty line.
  it.each([
    ['a|b|c', ['a', 'b', 'c']],
    ['1|2|3|4|5', ['1', '2', '3', '4', '5']],
    ['1|2|3|4|5|6', ['1', '2', '3', '4', '5']],
    ['1|2|3|4|5|6|7', ['1', '2', '3', '4', '5', '6']],
    ['', ['']],
  ])('%j gives %j', (content, lines) => {
    expect(advertLinesOf(content)).toEqual(lines)
  })
})

describe('advertText', () => {
  it.each([
    [{ title: '通知' }, '通知'],
    [{ title: 12 }, '12'],
    [{}, 'null'],
    [{ title: null }, 'null'],
    // a server that sends a map where a text belongs is shown its text form, never "[object Object]"
    [{ title: { zh: '通知' } }, '{"zh":"通知"}'],
    [{ title: ['a', 'b'] }, '["a","b"]'],
  ])('%o gives %j', (record, text) => {
    expect(advertText(record, 'title')).toBe(text)
  })
})

describe('the pop-up adverts', () => {
  it('shows the first advert of a list and counts each appearance', async () => {
    demoDb.frame.offers = 'WORK_INFO'
    const state = createAdvertPopupState()
    await loadStartupAdvert(state, context)
    expect(state.popupShown).toBe(true)
    expect(state.popupAdverts[0].type).toBe('WORK_INFO')
    expect(state.advertLines).toEqual(['华东区客户拟扩产漆包线项目', '本周铜价小幅回落', '新增商机情报12条'])
    // The same advert is loaded again after the close, so the second appearance shows that closing
    // is not remembered.
    await closeAdvertPopup(state, context)
    await loadStartupAdvert(state, context)
    expect([state.popupShown, state.popupShowCount]).toEqual([true, 2])
  })

  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a list that is not one', { code: 200, data: { type: 'NOTICE' } }],
    ['a transport failure', 'network-error' as const],
  ])('stays hidden on %s', async (_what, answer) => {
    setDemoOverride('/jwt/user/advert', answer)
    const state = createAdvertPopupState()
    // Lines left from an earlier advert make the difference visible between a state that was left
    // alone and one that was emptied.
    state.advertLines = ['上一条']
    await loadStartupAdvert(state, context)
    expect([state.popupShown, state.advertLines]).toEqual([false, ['上一条']])
  })

  it.each([
    ['WORK_INFO', 1],
    ['NOTICE', 0],
  ])('closing a %s advert marks the advert tip read %i times', async (type, reads) => {
    const state = createAdvertPopupState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type }] })
    const seen = recordRequests()
    // Kept as a promise and not awaited yet, so the next check sees the state while the mark is
    // still on its way.
    const marked = closeAdvertPopup(state, context)
    // the pop-up goes at once, without waiting for the mark
    expect(state.popupShown).toBe(false)
    await marked
    seen.stop()
    expect(await seen.to('/jwt/work/info/readAdvertTip')).toHaveLength(reads)
    expect(demoDb.frame.advertTipsRead).toBe(reads)
  })

  it('a tap on a "WORK_INFO" picture opens the information station and marks the tip read', async () => {
    const state = createAdvertPopupState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type: 'WORK_INFO', url: 'x' }] })
    const marked = tapAdvertPicture(state, context)
    // The page opens with no arguments although the record has an address, because this type never
    // reaches advertTarget.
    expect(opened()).toEqual({ name: 'WorkInfoListPage', props: {} })
    expect(state.popupShown).toBe(false)
    await marked
    expect(demoDb.frame.advertTipsRead).toBe(1)
  })

  // The last two rows share the default case: an unknown type, and a missing one, which reads as
  // the text "null".
  it.each([
    [{ type: 'NOTICE', url: 'n1' }, 'NoticeDetailPage', { noticeId: 'n1' }],
    [{ type: 'PAPER', url: 'p1', title: '问卷' }, 'QuestionnaireAnswerPage', { url: 'p1', title: '问卷' }],
    [{ type: 'HR_PERSONNEL', url: 'ignored' }, 'ArchiveCompletionPage', {}],
    [{ type: 'KNOW_INFO', url: 'k1' }, 'NewsArticlePage', { knowId: 'k1' }],
    [{ type: 'HOME', url: 'https://w.example' }, 'WebAppHostPage', { url: 'https://w.example' }],
    [{ type: 'SOMETHING_NEW', url: 'https://w.example' }, 'WebAppHostPage', { url: 'https://w.example' }],
    [{ url: 'https://w.example' }, 'WebAppHostPage', { url: 'https://w.example' }],
  ])('%o opens %s with %o', (record, page, props) => {
    expect(advertTarget(record)).toEqual({ page, props })
    const state = createAdvertPopupState()
    Object.assign(state, { popupShown: true, popupAdverts: [record] })
    // Runs the row a second time through the state, so the mapping and the actual opening are both
    // checked.
    openAdvertTarget(state)
    expect(opened()).toEqual({ name: page, props })
    expect(state.popupShown).toBe(false)
  })

  it('an "OUT_LINK" advert opens the download page whatever its address', () => {
    const outside = createBrowserOutsidePages()
    // Notes the address instead of opening a browser.
    outside.openInBrowser = async (url) => void outside.browsed.push(url)
    setOutsidePages(outside)
    const state = createAdvertPopupState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type: 'OUT_LINK', url: 'https://elsewhere.example' }] })
    openAdvertTarget(state)
    // Matches only the end of the address, as the part before it does not come from the record.
    expect(outside.browsed).toEqual([expect.stringMatching(/\/newOa\/app_down_new\.html$/)])
    expect(opened()).toBeNull()
  })

  it('hides the pop-up even when the tip mark fails', async () => {
    setDemoOverride('/jwt/work/info/readAdvertTip', 'network-error')
    const state = createAdvertPopupState()
    Object.assign(state, { popupShown: true, popupAdverts: [{ type: 'WORK_INFO' }] })
    // The close has to resolve in spite of the failed request; a rejection would fail the test
    // here.
    await closeAdvertPopup(state, context)
    expect(state.popupShown).toBe(false)
    expect(demoDb.frame.advertTipsRead).toBe(0)
  })

  it('dates the "WORK_INFO" picture without leading zeros', () => {
    // Months count from 0 in a Date, so month 0 has to come out as 1.
    expect(advertDate(new Date(2027, 0, 5))).toEqual({ year: '2027', monthDay: '1/5' })
  })
})

describe('the pop-up after the page has gone', () => {
  it('stays as it was when the answer comes late', async () => {
    demoDb.frame.offers = 'NOTICE'
    const state = createAdvertPopupState()
    const loading = loadStartupAdvert(state, context)
    // The page goes after the request has started and before its answer is applied.
    // loadStartupAdvert has no mount check of its own, so the pop-up stays hidden only if
    // requestAnswer yields null for a page that has gone.
    context.shown = false
    await loading
    expect(state.popupShown).toBe(false)
  })
})
