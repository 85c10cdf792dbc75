import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, type VNode } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { registerOpeners, registerPages, runOpenerByName } from '@/core/navigation'
import { recordRequestsPerTest } from '@/core/net/requestsPerTest.testing'
import { setDemoOverride } from '@/demo/overrides'
import { db } from '@/demo/operations/repair'
import { createRecordingDialler, setDialler } from '@/platform/dialler'
import { fakePageContext, isTop, registerPlainPages, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { galleryPages } from '@/ui/gallery/pages'
import { LOAD_FAILED_TEXT } from '@/ui/texts'
import { repairOpeners, repairPages } from './pages'
import {
  createRepairOrderDetailState,
  haltText,
  loadRepairDictionaries,
  lookupDictLabel,
  reminderOutcome,
  showsCloseAction,
  type RepairDetailTarget,
} from './repairOrderDetail'
import { toasts } from '@/test/toasts'

/**
 * Dictionaries, details and the close all post to this one path; the `url` field in the body tells
 * them apart, which is why the tests filter on the parsed body and not on the address.
 */
const RELAY = '/jwt/device/sendDeviceRequestWLQX'
const requests = recordRequestsPerTest(async () => {
  registerPages(repairPages)
  // the plant's workshop head files its machines' requests
  await seedSession({ Token: 'demo-token-zhaoliu', UserId: 'zhaoliu', hasLogin: true, userInfo: JSON.stringify({ user: { companyId: '2' } }) })
})

// A test may install its own dialler to read what was dialled; putting a fresh one in place
// afterwards keeps that recording from reaching the next test.
afterEach(() => {
  setDialler(createRecordingDialler())
})

/** What each relay call asked for, in the order sent. */
const relayCalls = async () => (await requests.to(RELAY)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

/**
 * A target with `orderId` asks for the order's detail and may offer the close; one with `recordId`
 * asks for the record's detail and does not.
 */
const ORDER = { orderId: '7001' }

/**
 * Returns once the request view is rendered, which needs the whole chain of loads to succeed. A
 * test that expects a failed load has to use `openOrderFailing`, or this wait would time out.
 */
async function openOrder(orderId = '7001'): Promise<void> {
  showFrameStandIn()
  await showOver('RepairOrderDetailPage', { orderId })
  await vi.waitFor(() => expect(topLayer().find('[data-test="repair-request-view"]').exists()).toBe(true))
}

/**
 * Matches the tab by its exact title; a title that no tab carries fails at the non-null assertion,
 * before any click.
 */
async function openTab(title: string): Promise<void> {
  await topLayer()
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}

/**
 * Searches the top layer anew on each call, so it reflects the page as it stands now. It yields
 * undefined when the action is absent, and the tests for a missing action compare with exactly
 * that.
 */
const closeButton = () =>
  topLayer()
    .findAll('button')
    .find((b) => b.text() === '关闭工单')

/** The close dialog's reason box, mounted as the dialog shows it. */
function mountReasonBox() {
  // The dialog keeps its content as a render function, so a dialog must be open before this is
  // called. Each call mounts a new box: text found in a second box comes from the state behind it,
  // not from the earlier textarea.
  const content = dialogState.dialogs[0].content as () => VNode
  return mount(defineComponent({ render: content }))
}

describe('the loads', () => {
  it('sends the four dictionaries and then the detail, one after another, and reads each list under its own type', async () => {
    const state = createRepairOrderDetailState()
    await loadRepairDictionaries(state, fakePageContext(), ORDER)
    // Dictionary requests carry a `dictType` and the detail request does not, so the fallback to
    // `url` and `orderId` gives the detail its own recognisable entry in the same ordered list.
    expect((await relayCalls()).map((c) => c.dictType ?? `${c.url} ${c.orderId}`)).toEqual([
      'device_repair_work_fault_cause',
      'device_repair_work_fault_category',
      'device_repair_work_fault_level',
      'device_repair_work_urgency_degree',
      'api/oa/repairWorkOrderRecord/getDetailByOrderId 7001',
    ])
    expect([state.faultCauseOptions.length, state.faultCategoryOptions.length, state.faultLevelOptions.length]).toEqual([4, 3, 3])
    // An option's `key` is the label shown and its `value` the code sent, so index 1 here reads
    // '紧急' for code "1".
    expect(state.urgencyOptions[1]).toEqual({ key: '紧急', value: '1' })
    expect([state.isLoading, state.canClose]).toEqual([false, true])
  })

  it('a dictionary answer without its list leaves it empty and the loads go on', async () => {
    // The override lasts for one call, so it hits the fault causes alone; the three categories
    // below come from the normal demo answer to the same operation.
    setDemoOverride({ path: RELAY, operation: 'api/oa/dictType/dictTypeList' }, { code: 200, msg: '操作成功', data: { content: {} } }, 1)
    const state = createRepairOrderDetailState()
    await loadRepairDictionaries(state, fakePageContext(), ORDER)
    expect([state.faultCauseOptions, state.faultCategoryOptions.length, state.isLoading]).toEqual([[], 3, false])
  })

  it('a failed load shows the retry line after the toast; the tap goes on from that load', async () => {
    // Two failures are used up by the opening and the first retry, so the second retry is the
    // first to succeed. That makes three requests for the fault causes and shows that a retry
    // resumes at the failed load instead of starting over.
    setDemoOverride({ path: RELAY, operation: 'api/oa/dictType/dictTypeList' }, { code: 500, msg: '服务繁忙' }, 2)
    await openOrderFailing()
    expect(toasts()).toContain('服务繁忙')
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await settle()
    expect(topLayer().text()).toContain(LOAD_FAILED_TEXT)
    await topLayer().find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(topLayer().find('[data-test="repair-request-view"]').exists()).toBe(true))
    // the fault causes three times, every other load once
    expect((await relayCalls()).map((c) => c.dictType ?? c.url)).toEqual([
      'device_repair_work_fault_cause',
      'device_repair_work_fault_cause',
      'device_repair_work_fault_cause',
      'device_repair_work_fault_category',
      'device_repair_work_fault_level',
      'device_repair_work_urgency_degree',
      'api/oa/repairWorkOrderRecord/getDetailByOrderId',
    ])
  })

  it('a failed detail ends in the retry line, not in the indicator', async () => {
    // Fails the last load in the chain, after the four dictionaries have been applied, to show
    // that a late failure also ends the loading state.
    setDemoOverride({ path: RELAY, operation: 'api/oa/repairWorkOrderRecord/getDetailByOrderId' }, 'network-error', 1)
    await openOrderFailing()
    expect(topLayer().find('.load-state__retry').exists()).toBe(true)
    expect(topLayer().find('.load-state__loading').exists()).toBe(false)
  })

  // Waits for the retry line instead of the request view. As a function declaration it is hoisted
  // within this block, so the tests above can call it.
  async function openOrderFailing(): Promise<void> {
    showFrameStandIn()
    await showOver('RepairOrderDetailPage', ORDER)
    await vi.waitFor(() => expect(topLayer().find('.load-state__retry').exists()).toBe(true))
  }

  // The second answer has inner data but no `repairWorkOrderRecord`, and its `faultImgList` is a
  // text instead of a list; the page must survive both and draw no thumbnails from the text.
  it.each([
    ['no data', { code: 200, msg: '操作成功' }],
    ['no record', { code: 200, msg: '操作成功', data: { code: 0, data: { faultImgList: 'none' } } }],
  ])('a detail answer with %s shows the tabs empty, without the action', async (_case, answer) => {
    setDemoOverride({ path: RELAY, operation: 'api/oa/repairWorkOrderRecord/getDetailByOrderId' }, answer)
    await openOrder()
    // '否' is allowed beside the empty text because `haltText` turns an absent value into '否',
    // while the other absent values leave their row blank.
    expect(
      topLayer()
        .findAll('.label-value-row__value')
        .every((v) => v.text() === '' || v.text() === '否'),
    ).toBe(true)
    expect(topLayer().find('[data-testid="repair-thumbnail"]').exists()).toBe(false)
    expect(closeButton()).toBeUndefined()
  })
})

describe('the close action', () => {
  // Builds the state by hand, without a load, so that `canClose` and the record's status can be
  // varied independently, including pairs that a real answer might not produce.
  const withRecord = (record: AnswerMap, canClose: boolean) => {
    const state = createRepairOrderDetailState()
    state.detail = { repairWorkOrderRecord: record }
    state.canClose = canClose
    return state
  }
  const record: RepairDetailTarget = { recordId: '8001' }
  // The action needs three things at once: an order target, `canClose`, and a status that reads
  // "0" as text or number. Each refused row breaks one of them; a missing status does not count as
  // "0".
  it.each([
    ['the requester of an order at "0"', ORDER, true, '0', true],
    ['the requester of an order at the number 0', ORDER, true, 0, true],
    ['the requester of a finished order', ORDER, true, '1', false],
    ['anyone else at "0"', ORDER, false, '0', false],
    ['an order without a status', ORDER, true, undefined, false],
    ['a record, whatever it holds', record, true, '0', false],
  ] as const)('%s', (_case, target, canClose, status, shown) => {
    expect(showsCloseAction(withRecord({ status }, canClose), target)).toBe(shown)
  })

  // The same user differs by order and the same order differs by user, so neither the login nor
  // the order alone decides. The session is seeded again before the page opens because the load
  // works out who may close.
  it.each([
    ['zhaoliu', '7001', true],
    ['zhaoliu', '7101', false],
    ['zhengba', '7001', false],
    ['lisi', '7001', false],
  ])('%s sees "关闭工单" on order %s: %s', async (userId, orderId, shown) => {
    await seedSession({ Token: `demo-token-${userId}`, UserId: userId, hasLogin: true })
    await openOrder(orderId)
    expect(closeButton() !== undefined).toBe(shown)
  })

  it('the record page never has it, even for the requester of an order in progress', async () => {
    showFrameStandIn()
    await showOver('RepairRecordDetailPage', { recordId: '8001' })
    await vi.waitFor(() => expect(topLayer().find('[data-test="repair-request-view"]').exists()).toBe(true))
    expect(topLayer().text()).toContain('漆包机一号线')
    expect(closeButton()).toBeUndefined()
    // The detail comes after the dictionaries on the record page too, so the last relay call is
    // the one that shows which of the two detail operations was used.
    expect((await relayCalls()).at(-1)).toMatchObject({ url: 'api/oa/repairWorkOrderRecord/getDetailByRecordId', recordId: '8001' })
  })
})

describe('closing an order', () => {
  // Leaves exactly one dialog open, at index 0, which the tests below and `mountReasonBox` rely
  // on. Button 1 of that dialog confirms and button 0 cancels.
  async function openDialog(): Promise<void> {
    registerPlainPages(['RepairRequestListPage'])
    await openOrder()
    await closeButton()!.trigger('click')
    expect(dialogState.dialogs.map((d) => d.title)).toEqual(['确定关闭？'])
  }
  const closeCalls = async () => (await relayCalls()).filter((c) => c.url === 'api/oa/repairWorkOrder/close')

  // The check is for an empty text without trimming: two blanks pass and reach the service as two
  // blanks. The refused tap sends nothing, so the later list holds just the second attempt.
  it('an empty reason is refused with the dialog open; blanks are a reason, sent as typed', async () => {
    await openDialog()
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect([toasts(), dialogState.dialogs.length, await closeCalls()]).toEqual([['请输入关闭理由'], 1, []])
    await mountReasonBox().find('textarea').setValue('  ')
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(await closeCalls()).toEqual([expect.objectContaining({ orderId: '7001', closeReason: '  ', loginName: 'zhaoliu' })])
  })

  it("sends the close's fields in their order, the common ones after them", async () => {
    await openDialog()
    await mountReasonBox().find('textarea').setValue('设备已修好')
    dialogState.dialogs[0].onTap(1)
    await settle()
    const [sent] = await closeCalls()
    // Form fields are parsed in body order and an object keeps the insertion order of such text
    // keys, so the first four keys show the order in which the fields were sent.
    expect(Object.keys(sent).slice(0, 4)).toEqual(['url', 'orderId', 'closeReason', 'loginName'])
  })

  // The second box is mounted anew, so the text it shows must have been kept outside the closed
  // dialog.
  it('keeps the reason typed before "取消" for the next time the dialog opens', async () => {
    await openDialog()
    await mountReasonBox().find('textarea').setValue('已自行修好')
    dialogState.dialogs[0].onTap(0)
    expect(dialogState.dialogs).toHaveLength(0)
    await closeButton()!.trigger('click')
    expect((mountReasonBox().find('textarea').element as HTMLTextAreaElement).value).toBe('已自行修好')
  })

  it('taken: one send for two taps, the toast, the dialog and the page gone, the order completed', async () => {
    await openDialog()
    await mountReasonBox().find('textarea').setValue('重复报修')
    // Both taps come without an await between them, so the second arrives while the first request
    // is still under way and must be ignored.
    dialogState.dialogs[0].onTap(1)
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect((await closeCalls()).length).toBe(1)
    expect(toasts()).toContain('工单已关闭')
    expect(dialogState.dialogs).toHaveLength(0)
    await vi.waitFor(() => expect(isTop('RepairOrderDetailPage')).toBe(false))
    // The demo database holds the order id as a number although the page passes it as text. Status
    // "1" is the finished state, in which the close action is no longer offered.
    expect(db.orders.find((o) => o.orderId === 7001)).toMatchObject({ status: '1', closeReason: '重复报修' })
  })

  it('refused: the service’s reason is toasted, the dialog keeps the reason, the page stays, no overlay', async () => {
    await openDialog()
    // The creator is changed only after the page has loaded, so the button is already there and
    // the refusal has to come from the service, not from the page's own check.
    db.orders.find((o) => o.orderId === 7001)!.createBy = 'lisi'
    await mountReasonBox().find('textarea').setValue('不需要了')
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(toasts()).toEqual(['只有请修人可以关闭工单'])
    expect(dialogState.dialogs).toHaveLength(1)
    expect((mountReasonBox().find('textarea').element as HTMLTextAreaElement).value).toBe('不需要了')
    // The overlay must be gone as well; left standing, it would cover a page on which the user
    // still has to correct or cancel the close.
    expect([isTop('RepairOrderDetailPage'), feedbackState.overlay.shown]).toEqual([true, false])
  })
})

describe('the tabs', () => {
  it('shows the request with the urgency label and dials the requester, the workshop head', async () => {
    // The test keeps its own reference to the dialler so that it can read `opened` after the tap;
    // the number on the button becomes a `tel:` address.
    const dialler = createRecordingDialler()
    setDialler(dialler)
    await openOrder()
    const view = topLayer().find('[data-test="repair-request-view"]')
    expect(view.text()).toContain('紧急程度一般')
    await view
      .findAll('button')
      .find((b) => b.text() === '13800000004')!
      .trigger('click')
    expect(dialler.opened).toEqual(['tel:13800000004'])
  })

  it('a device without machine number, model and location shows the three rows empty', async () => {
    await openOrder('7003')
    const rows = topLayer().findAll('[data-test="repair-request-view"] .label-value-row')
    // Looks a row up by its exact label, so a row that was dropped instead of left empty fails
    // here rather than passing as ''.
    const valueOf = (label: string) =>
      rows
        .find((r) => r.find('.label-value-row__label').text() === label)!
        .find('.label-value-row__value')
        .text()
    expect(['机台号', '设备型号', '设备位置'].map(valueOf)).toEqual(['', '', ''])
  })

  it('the third of five fault photos opens the gallery there with all five', async () => {
    // The gallery is not among the repair pages that the shared setup registers, so a test that
    // opens it has to add it first.
    registerPages(galleryPages)
    await openOrder()
    const thumbnails = topLayer().findAll('[data-test="repair-request-view"] [data-testid="repair-thumbnail"]')
    expect(thumbnails).toHaveLength(5)
    // Index 2 is the third thumbnail, and the gallery counts from one: it must read 3/5, with the
    // other four photos still reachable.
    await thumbnails[2].trigger('click')
    await settle()
    expect(isTop('ImageGalleryPage')).toBe(true)
    expect(topLayer().text()).toContain('3/5')
  })

  it('"查看图片" only on records with pictures, and the gallery starts at the first', async () => {
    registerPages(galleryPages)
    await openOrder()
    await openTab('维修记录')
    const cards = topLayer().findAll('[data-test="repair-record"]')
    expect(cards.map((c) => c.text().includes('查看图片'))).toEqual([true, false])
    expect(cards[1].text()).toContain('人员：郑八')
    await cards[0]
      .findAll('button')
      .find((b) => b.text() === '查看图片')!
      .trigger('click')
    await settle()
    expect(topLayer().text()).toContain('1/2')
  })

  it('the result in dictionary labels; only the first log entry has the blue dot', async () => {
    // The demo order has to be changed before the page opens, since the page reads its detail
    // while loading.
    db.orders.find((o) => o.orderId === 7101)!.status = '1'
    showFrameStandIn()
    await showOver('RepairRecordDetailPage', { recordId: '8101' })
    await vi.waitFor(() => expect(topLayer().find('[data-test="repair-request-view"]').exists()).toBe(true))
    await openTab('维修结果')
    const result = topLayer().find('[data-test="repair-result-view"]').text()
    expect(result).toContain('故障原因电气故障')
    expect(result).toContain('故障类别电气')
    expect(result).toContain('是否停机是')
    expect(result).toContain('调整完成时间2026-11-20 16:50:00')
    await openTab('维修日志')
    const rows = topLayer().findAll('[data-test="repair-log-row"]')
    // Comparing the whole list fixes the number of log rows at four as well as the place of the
    // marked dot.
    expect(rows.map((r) => r.find('.timeline-connector__dot').classes().includes('timeline-connector__dot--first'))).toEqual([true, false, false, false])
  })
})

describe('lookupDictLabel', () => {
  // Code "2" stands twice on purpose of the lookup rule: the later entry wins, so "2" gives '电气故障'
  // and not '操作不当'.
  const causes = [
    { dictLabel: '零件磨损', dictValue: '1' },
    { dictLabel: '操作不当', dictValue: '2' },
    { dictLabel: '电气故障', dictValue: '2' },
  ]
  // Codes are compared as text, so the number 1 finds the entry "1". An empty, absent or unknown
  // code gives an empty label instead of the raw code.
  it.each([
    ['an empty code', '', ''],
    ['an absent code', undefined, ''],
    ['a code no entry carries', '9', ''],
    ['a code of one entry', '1', '零件磨损'],
    ['a code of two entries: the later one', '2', '电气故障'],
    ['a number code', 1, '零件磨损'],
  ])('%s', (_case, code, label) => {
    expect(lookupDictLabel(causes, code)).toBe(label)
  })

  it('a dictionary that never came shows nothing', () => {
    expect(lookupDictLabel([], '1')).toBe('')
  })
})

describe('haltText', () => {
  // The code runs against the usual reading: 0 means halted. Whatever is not 0 or "0", a missing
  // value included, reads '否'.
  it.each([
    ['0', '是'],
    [0, '是'],
    ['1', '否'],
    ['', '否'],
    [undefined, '否'],
    [null, '否'],
  ])('%s → %s', (isHalt, text) => {
    expect(haltText(isHalt)).toBe(text)
  })
})

describe('the "210002" reminder', () => {
  // The code that counts is the one inside `data`, and just the number 500 stops the opening; the
  // text "500" does not. With no answer at all there is neither a toast nor a page.
  it.each([
    ['an inner 500 toasts its message', { data: { code: 500, msg: '维修单不存在' } }, { toast: '维修单不存在' }],
    ['an inner 0 opens the page', { data: { code: 0, data: {} } }, { open: true }],
    ['an inner "500" as text still opens it', { data: { code: '500', msg: 'x' } }, { open: true }],
    ['no answer does nothing', null, { nothing: true }],
  ])('%s', (_case, answer, outcome) => {
    expect(reminderOutcome(answer)).toEqual(outcome)
  })

  it('through the registered opener: the record page for a known record, the toast for an unknown one', async () => {
    registerOpeners(repairOpeners)
    showFrameStandIn()
    // True here means that an opener of this name was found and run, not that a page opened: the
    // unknown record ends in a toast. The second call below uses a known record to show the other
    // outcome.
    expect(await runOpenerByName('openRepairRecordFromReminder', { dataId: '8999' })).toBe(true)
    await settle()
    expect([toasts(), isTop('RepairRecordDetailPage')]).toEqual([['维修单不存在'], false])
    await runOpenerByName('openRepairRecordFromReminder', { dataId: '8001' })
    await settle()
    await vi.waitFor(() => expect(isTop('RepairRecordDetailPage')).toBe(true))
  })
})
