/*
 * Drives the delivery entry, the notice detail and the notice list as mounted pages against the
 * demo warehouse. A test taps what a user would tap, then checks the toasts, the dialogs, the page
 * on top, the recorded requests and, for a save, the demo data itself. Failures are injected with
 * setDemoOverride, and holdAnswers keeps a request running so that taps made meanwhile can be
 * checked. An answer has to be settled before its effects are read.
 */
import { describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/operations/warehouse'
import { holdAnswers, isTop, settle, showFrameStandIn, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { ERP_JSON_PATH, ERP_MAP_PATH } from './deliveryNotices'
import { warehousePages } from './pages'
import { tapButton } from '@/test/taps'
import { toasts } from '@/test/toasts'

/**
 * The signed-in UserId matters beyond the login: the close-line test expects it as the last part
 * of the requested path.
 */
const requests = recordRequestsPerTest(async () => {
  registerPages(warehousePages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Looked up anew on each call, so an assertion after a save reads the notice as the demo data
 * holds it then.
 */
const tomorrowNotice = () => db.notices.find((n) => n.id === 101)!
/**
 * Decodes the recorded form bodies and keeps those whose `url` field starts with the operation.
 * The prefix match lets an operation with ids appended to its path be found too.
 */
const sentTo = async (path: string, operation: string) =>
  (await requests.to(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body))).filter((p) => p.url?.startsWith(operation))

/**
 * Takes the dialog opened last; index 1 is the button that confirms.
 */
const confirmTopDialog = () => dialogState.dialogs.at(-1)!.onTap(1)
/**
 * Reads the inputs on the top layer, so a closed line, which has no input, is missing from the
 * list and not shown as 0.
 */
const weights = () =>
  topLayer()
    .findAll<HTMLInputElement>('[aria-label="今日发货重量"]')
    .map((i) => i.element.value)

describe("today's delivery entry", () => {
  it('keeps the page, the weights and no dialog after a refused save, and sends a save once however often it is confirmed', async () => {
    showFrameStandIn()
    await showOver('TodaysDeliveryEntryPage', { omNoticeCode: tomorrowNotice().omNoticeCode })
    // The entry opens with 800.0 and 400.0, so one step down on the first line gives 700.0. This
    // unsaved edit is what the refused save must leave in place.
    await topLayer().findAll('[aria-label="减100"]')[0].trigger('click')
    expect(weights()).toEqual(['700.0', '400.0'])

    // The final 1 limits the refusal to one answer, so the next save of the same operation goes
    // through.
    setDemoOverride({ path: ERP_JSON_PATH, operation: '/wms/om/omNotice/updateOmNoticeNowForOa' }, { code: 500, msg: '仓储服务繁忙' }, 1)
    await tapButton('保存返回')
    confirmTopDialog()
    await settle()
    expect(toasts()).toContain('仓储服务繁忙')
    expect(isTop('TodaysDeliveryEntryPage')).toBe(true)
    expect(weights()).toEqual(['700.0', '400.0'])
    expect(dialogState.dialogs).toHaveLength(0)
    expect(feedbackState.overlay.shown).toBe(false)

    // With the answer held, the save is still running when the button is tapped again; that tap
    // must open no second confirmation.
    const held = holdAnswers(ERP_JSON_PATH)
    await tapButton('保存返回')
    confirmTopDialog()
    await tapButton('保存返回')
    expect(dialogState.dialogs).toHaveLength(0)
    held.release()
    await settle()
    // One refused save and one accepted make two; a repeated send during the held answer would
    // make three.
    expect(await sentTo(ERP_JSON_PATH, '/wms/om/omNotice/updateOmNoticeNowForOa')).toHaveLength(2)
    expect(toasts()).toContain('保存成功')
    expect(isTop('TodaysDeliveryEntryPage')).toBe(false)
    // The closed third line is saved as 0, and the notice's total for today is the sum 700 + 400 =
    // 1100.
    expect(tomorrowNotice().wmOmNoticeIList.map((l) => l.goodsWeightNow)).toEqual([700, 400, 0])
    expect(tomorrowNotice().totalWeightNow).toBe(1100)
  })

  // The refusal is used up by the first load, so the retry gets the real notice.
  it('offers a retry after a failed first load, and reloads with the line closed after "结单"', async () => {
    setDemoOverride({ path: ERP_MAP_PATH, operation: '/wms/om/omNotice/getOmNoticeByCodeSales' }, { code: 500, msg: '仓储服务繁忙' }, 1)
    await showOnly('TodaysDeliveryEntryPage', { omNoticeCode: tomorrowNotice().omNoticeCode })
    expect(toasts()).toContain('仓储服务繁忙')
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(weights()).toEqual(['800.0', '400.0'])

    await topLayer().findAll('.delivery-entry__close-line')[0].trigger('click')
    expect(dialogState.dialogs.at(-1)!.title).toBe('是否确认结单该明细？')
    confirmTopDialog()
    await settle()
    // The operation carries the line's id and the user in its path, so the request is searched by
    // the part before them.
    const [closed] = await sentTo(ERP_MAP_PATH, '/wms/om/omNotice/finishNoticeIForOa/')
    expect(closed.url).toBe(`/wms/om/omNotice/finishNoticeIForOa/${tomorrowNotice().wmOmNoticeIList[0].id}/demo`)
    expect(toasts()).toContain('明细结单成功')
    // The first line has lost its input and 400.0 remains. Two closed marks are expected because
    // another line of this notice was closed from the start.
    expect(weights()).toEqual(['400.0'])
    expect(topLayer().findAll('.delivery-entry__closed')).toHaveLength(2)
  })

  it("asks a line's stock with the product first, then the notice's customer", async () => {
    await showOnly('TodaysDeliveryEntryPage', { omNoticeCode: tomorrowNotice().omNoticeCode })
    await topLayer().findAll('.delivery-entry__stock')[0].trigger('click')
    await settle()
    const [sent] = await sentTo(ERP_MAP_PATH, '/wms/om/omNotice/selectRealTimeInventoryInfo')
    // Key order is part of the check: `url` leads the relayed fields, and the product and customer
    // follow in the order the caller wrote them. Further fields may come after these.
    expect(Object.keys(sent).slice(0, 3)).toEqual(['url', 'goodsCode', 'customerCode'])
  })

  // The answer is held until the page has gone, then released. The count of one request shows that
  // the query did go out, so the missing dialog is not due to a missing query.
  it('opens no stock popup when the page has closed before the answer', async () => {
    showFrameStandIn()
    await showOver('TodaysDeliveryEntryPage', { omNoticeCode: tomorrowNotice().omNoticeCode })
    const held = holdAnswers(ERP_MAP_PATH)
    await topLayer().findAll('.delivery-entry__stock')[0].trigger('click')
    await tapBack()
    held.release()
    await settle()
    expect(await sentTo(ERP_MAP_PATH, '/wms/om/omNotice/selectRealTimeInventoryInfo')).toHaveLength(1)
    expect(dialogState.dialogs).toHaveLength(0)
  })
})

describe('the notice detail', () => {
  // The refused submit and the accepted one make two requests; the second tap during the held
  // answer adds none. The typed text must survive the refusal and disappear after success, when
  // the head shows it instead.
  it('replaces the remark once per tap while it runs, keeps a refused one typed, and empties the input after', async () => {
    await showOnly('DeliveryNoticeDetailPage', { omNoticeCode: tomorrowNotice().omNoticeCode })
    const input = () => topLayer().find<HTMLInputElement>('input[aria-label="备注"]')
    await input().setValue('下午三点前送达')

    setDemoOverride({ path: ERP_JSON_PATH, operation: '/wms/om/omNotice/updateOmNoticeSalesRemark' }, { code: 500, msg: '仓储服务繁忙' }, 1)
    await tapButton('提交备注')
    await settle()
    expect(toasts()).toContain('仓储服务繁忙')
    expect(input().element.value).toBe('下午三点前送达')

    const held = holdAnswers(ERP_JSON_PATH)
    await tapButton('提交备注')
    await tapButton('提交备注')
    held.release()
    await settle()
    expect(await sentTo(ERP_JSON_PATH, '/wms/om/omNotice/updateOmNoticeSalesRemark')).toHaveLength(2)
    expect(input().element.value).toBe('')
    expect(topLayer().find('[data-test="detail-head"]').text()).toContain('备注:下午三点前送达')
  })

  // The two figures take different ways: the planned one keeps the decimal form of the answer, the
  // remaining one is the result of a subtraction.
  it('shows the planned weight as the server wrote it, 900.0, and the remaining weight worked out from it', async () => {
    const notice = db.notices.find((n) => n.id === 103)!
    await showOnly('DeliveryNoticeDetailPage', { omNoticeCode: notice.omNoticeCode })
    const head = topLayer().find('[data-test="detail-head"]').text()
    expect(head).toContain('计划 900.0')
    expect(head).toContain('剩余899.8')
  })

  // This failure is a broken connection, not an answer with an error code. The indicator has to be
  // gone as well, or the page would seem to be loading still.
  it('shows the retry line, not the indicator, after a failed first load', async () => {
    setDemoOverride({ path: ERP_MAP_PATH, operation: '/wms/om/omNotice/getOmNoticeByCode' }, 'network-error', 1)
    await showOnly('DeliveryNoticeDetailPage', { omNoticeCode: tomorrowNotice().omNoticeCode })
    expect(topLayer().find('.load-state__retry').text()).toBe('加载失败！点击重试！')
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
  })
})

describe("today's notices", () => {
  const labels = () =>
    topLayer()
      .findAll('.van-tab')
      .map((t) => t.text())

  // This user has no open notices and three for today, so the second label proves its count
  // arrived without the tab being opened. Afterwards the event with code "1" changes the first
  // label, while code "9" belongs to neither tab and changes nothing.
  it("labels both tabs with their counts, the second from the page's own request before it was shown", async () => {
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
    await showOnly('DeliveryNoticeListPage')
    await settle()
    expect(labels()).toEqual(['未结单(0)', '今日发货(3)'])
    expect(topLayer().find('[aria-label="历史发货单"] .glyph-icon').attributes('data-code-point')).toBe('e567')
    const { appEventBus } = await import('@/core/events/appEventBus')
    appEventBus.emit('DeliveryTabCountEvent', { code: '1', count: '12' })
    appEventBus.emit('DeliveryTabCountEvent', { code: '9', count: '5' })
    await settle()
    expect(labels()).toEqual(['未结单(12)', '今日发货(3)'])
  })

  it('confirms a payment once however often "确定" is tapped, then empties the remark and shows the card paid', async () => {
    await showOnly('DeliveryNoticeListPage')
    await settle()
    // The card is found by its customer each time, since its payment text changes and an element
    // found earlier might no longer be the one shown.
    const unpaid = () =>
      topLayer()
        .findAll('[data-test="notice-card"]')
        .find((c) => c.text().includes('华东电工材料厂'))!
    expect(unpaid().text()).toContain('(款到发货)')
    await unpaid().trigger('click')
    const dialog = dialogState.dialogs.at(-1)!
    expect(dialog.title).toBe('该发货单为款到发货，确认已到款？')
    // The answer must be held before the confirming tap; otherwise the request could finish before
    // the second tap on the card, which has to open no dialog while it runs.
    const held = holdAnswers(ERP_MAP_PATH)
    dialog.onTap(1)
    await unpaid().trigger('click')
    expect(dialogState.dialogs).toHaveLength(0)
    held.release()
    await settle()
    expect(await sentTo(ERP_MAP_PATH, '/wms/om/omNotice/updateSendType')).toHaveLength(1)
    expect(toasts()).toContain('确认成功')
    expect(unpaid().text()).toContain('(货款已到)')
  })

  // Follows one saved delivery through all the places that show it. The list has to reload on
  // return: delivered goes from 1000 to 1000 + 1100 = 2100, and today's tab from 0 to 1. The reel
  // count stays 8, as the save changed weights.
  it("shows a saved delivery on its card, in the count of today's tab and in the entry opened again", async () => {
    await showOnly('DeliveryNoticeListPage')
    await settle()
    expect(labels()).toEqual(['未结单(4)', '今日发货(0)'])
    const card = () =>
      topLayer()
        .findAll('[data-test="notice-card"]')
        .find((c) => c.text().includes('江南线缆有限公司'))!
    expect(card().text()).toMatch(/已发1000.*未发量\(8\)1200\.0/)
    await card().trigger('click')
    await settle()
    await topLayer().findAll('[aria-label="减100"]')[0].trigger('click')
    expect(weights()).toEqual(['700.0', '400.0'])
    await tapButton('保存返回')
    confirmTopDialog()
    await settle()
    expect(isTop('DeliveryNoticeListPage')).toBe(true)
    expect(labels()).toEqual(['未结单(4)', '今日发货(1)'])
    // 1100 of the 1200 left went today: 100 remains on the card and in the entry
    expect(card().text()).toMatch(/已发2100.*未发量\(8\)100\.0/)
    await card().trigger('click')
    await settle()
    // The entry starts from what is left of each line: 800 − 700 = 100 and 400 − 400 = 0.
    expect(weights()).toEqual(['100.0', '0.0'])
  })

  // The counterpart of the payment test: a notice already paid skips the question, so one tap
  // leads straight to the entry page.
  it('a paid notice ("(货款已到)") opens at once, asking nothing', async () => {
    await showOnly('DeliveryNoticeListPage')
    await settle()
    const paid = topLayer()
      .findAll('[data-test="notice-card"]')
      .find((c) => c.text().includes('(货款已到)'))!
    await paid.trigger('click')
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('TodaysDeliveryEntryPage')).toBe(true)
  })
})
