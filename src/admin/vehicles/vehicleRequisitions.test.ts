/*
 * Follows a requisition from the applicant's side: the texts derived from it, the paged lists, the
 * way into the form, and the form itself up to its submission. Derived texts, checks and counts
 * are tested on plain values and states; paging runs against a fake page context with overridden
 * answers. The remaining tests mount pages and compare the toasts, the recorded requests and the
 * demo database. The applicant 张明 is signed in by default, and tests that need another user seed a
 * session before they open a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { now, setClock } from '@/base/clock'
import { recordAdminRequestsPerTest } from '../shared/adminRequests.testing'
import { db } from '@/demo/admin/vehicles'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext, holdAnswers, isTop, settle, showOnly, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { DATE_PLACEHOLDER } from '@/ui/forms'
import { gatewayPageLoader, initPagedListState, PagedListRun } from '@/ui/lists'
import { pickerState } from '@/ui/pickers'
import { vehiclePages } from './pages'
import {
  applyFellowTravellers,
  createVehicleRequisitionFormState,
  pickVehicleStartTime,
  removeFellowTraveller,
  vehiclePickerLimits,
  vehicleRequisitionChecks,
} from './vehicleRequisitionForm'
import { driverConfirmText, rowTargetOf, VEHICLE_LISTS, VEHICLE_PATHS, vehicleStatusOf } from './vehicleRequisitions'
import { toasts } from '@/test/toasts'

const requests = recordAdminRequestsPerTest(vehiclePages, { Token: 'demo-token', UserId: 'demo', TrueName: '张明' })

// Only the picker test fixes the clock; resetting it here also covers the case where that test
// fails halfway.
afterEach(() => {
  setClock(null)
})

const formOf = async (path: string) => (await requests.to(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
/**
 * The total is given apart from the rows, so an answer can announce 11 requisitions while it
 * carries only a page of 10.
 */
const listAnswer = (rows: unknown[], total: number) => ({ body: JSON.stringify({ code: 200, msg: '查询成功', rows, total }), contentType: 'application/json' })

describe('the derived texts of a requisition', () => {
  // A missing reviewer or a null ifCheck keeps the status waiting, even when ifCheck already holds
  // '1'. The codes count the same as number or text, and both 2 and 3 read as refused.
  it.each([
    [{ checkedBy: null, ifCheck: '1' }, '审核中', 'waiting'],
    [{ ifCheck: null }, '审核中', 'waiting'],
    [{ checkedBy: '李思', ifCheck: '1' }, '通过', 'passed'],
    [{ checkedBy: '李思', ifCheck: 1 }, '通过', 'passed'],
    [{ checkedBy: '李思', ifCheck: '2' }, '未通过', 'refused'],
    [{ checkedBy: '李思', ifCheck: '3' }, '未通过', 'refused'],
  ])('%j reads %s', (record, text, tone) => {
    expect(vehicleStatusOf(record)).toEqual({ text, tone })
  })

  // Only a zero, as text or number, reads 否; a missing flag reads 是.
  it.each([
    ['0', '否'],
    [0, '否'],
    ['1', '是'],
    [undefined, '是'],
  ])('ifDriverConfirm %j: the driver line reads %s', (value, text) => {
    expect(driverConfirmText({ ifDriverConfirm: value })).toBe(text)
  })

  // The same waiting record leads to the review from the dispatch list but to the detail from the
  // applicant's own list.
  it.each([
    ['dispatch', { checkedBy: null }, 'VehicleExamineEditPage'],
    ['dispatch', { checkedBy: '李思' }, 'VehicleDriverConfirmPage'],
    ['requisitions', { checkedBy: null }, 'VehicleDriverConfirmPage'],
  ] as const)('a %s row %j opens %s', (kind, record, page) => {
    expect(rowTargetOf(kind, record)).toBe(page)
  })
})

describe('the lists', () => {
  // Pages hold 10 rows, so a total of 10 fits on one page and 11 needs a second. The last column
  // lists the pages requested after the first.
  it.each([
    [0, 0, []],
    [10, 1, []],
    [11, 2, ['2']],
  ])('a total of %i gives %i pages; pull-ups ask for pages %j', async (total, pages, further) => {
    const rows = Array.from({ length: Math.min(total, 10) }, (_, i) => ({ id: i + 1 }))
    setDemoOverride(VEHICLE_PATHS.requisitionList, listAnswer(rows, total))
    const { method, path } = VEHICLE_LISTS.requisitions
    const load = gatewayPageLoader(fakePageContext(), method, {}, path)
    const state = initPagedListState()
    const run = new PagedListRun()
    await run.refresh(state, load)
    expect(state.pageCount).toBe(pages)
    // Two pull-ups in a row: with a total of 11 the first fetches page 2 and the second finds
    // nothing left, while with 0 or 10 neither sends a request.
    await run.loadMore(state, load)
    await run.loadMore(state, load)
    expect(state.footer).toBe('noMore')
    const sent = (await requests.to(path)).map((r) => r.url.searchParams.get('pageNum'))
    expect(sent).toEqual(['1', ...further])
  })

  it('in 派车记录 a waiting row opens the review', async () => {
    // The dispatch list is the reviewer's view, so 李思 replaces the default applicant before the
    // page opens.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
    await showOnly('VehicleDispatchListPage')
    const cards = topLayer().findAll('[data-test="vehicle-requisition"]')
    const waiting = cards.find((card) => card.text().includes('审核中'))!
    await waiting.trigger('click')
    await settle()
    expect(isTop('VehicleExamineEditPage')).toBe(true)
  })

  it('"申请" for a company without vehicles toasts and opens no form', async () => {
    // This user's company has no vehicles in the demo data, which is what stops the form from
    // opening.
    await seedSession({ Token: 'demo-token-zhengba', UserId: 'zhengba', TrueName: '郑八' })
    await showOnly('VehicleRequisitionListPage')
    await topLayer().find('.vehicle-list-page__apply').trigger('click')
    await settle()
    expect(toasts()).toContain('公司暂未启用用车管理')
    expect(isTop('VehicleRequisitionListPage')).toBe(true)
  })

  it('a double tap on "申请" asks once and opens one form', async () => {
    await showOnly('VehicleRequisitionListPage')
    // The vehicle query runs before the form opens. Holding its answer puts the second tap inside
    // that wait, where it must neither ask again nor open another form.
    const held = holdAnswers(VEHICLE_PATHS.selectVehicle)
    const apply = topLayer().find('.vehicle-list-page__apply')
    await apply.trigger('click')
    await apply.trigger('click')
    held.release()
    await settle()
    expect(isTop('VehicleRequisitionFormPage')).toBe(true)
    expect(await requests.to(VEHICLE_PATHS.selectVehicle)).toHaveLength(1)
  })
})

describe('the request form', () => {
  const filled = { startTime: '2025-05-05 08:05', reason: '送样品', place: '湖州' }
  // The last column is the index of the first failing check, in the order time, reason, place; -1
  // means that none fails. Blanks pass because the checks compare with the empty string and do not
  // trim.
  it.each([
    ['no time', { ...filled, startTime: DATE_PLACEHOLDER }, 0],
    ['no reason', { ...filled, reason: '' }, 1],
    ['no place', { ...filled, place: '' }, 2],
    ['nothing at all', { startTime: DATE_PLACEHOLDER, reason: '', place: '' }, 0],
    ['blanks for reason and place', { ...filled, reason: ' ', place: '  ' }, -1],
  ])('%s: the checks stop at the right one', (_what, values, first) => {
    const state = createVehicleRequisitionFormState()
    // Reason and place sit on the state itself, while the time sits in its form. A new state has
    // no start time until the prefill runs, so the test sets one.
    Object.assign(state, { reason: values.reason, place: values.place })
    state.form.startTime = values.startTime
    const checks = vehicleRequisitionChecks(state)
    expect(checks.findIndex((check) => check.fails())).toBe(first)
    // The checks share one text and duration, so the set shrinks to a single entry. A user sees
    // the same toast whichever check fails, which is why the test above goes by index.
    expect(new Set(checks.map((check) => `${check.text}/${check.seconds}`))).toEqual(new Set(['请填写完整信息/3']))
  })

  it('counts the travellers from the picks and the removals', () => {
    const state = createVehicleRequisitionFormState()
    // A count set by hand, as the stepper would do it. The next pick overwrites it: three
    // colleagues plus the applicant make 4, not 7 plus 3.
    state.form.colleaguesNum = 7
    const three = [1, 2, 3].map((n) => ({ userId: n, userName: `同事${n}` }))
    applyFellowTravellers(state, three)
    expect(state.form.colleaguesNum).toBe(4)
    // Null stands for a pick without a result and changes neither the list nor the count.
    applyFellowTravellers(state, null)
    expect(state.form.colleaguesNum).toBe(4)
    // The state keeps the very array it is given and removals splice it in place; slice hands over
    // a new one, so `three` stays whole.
    applyFellowTravellers(state, three.slice(0, 2))
    expect(state.form.colleaguesNum).toBe(3)
    // A removal lowers the current count by one, here from 3 to 2, instead of recounting the list.
    removeFellowTraveller(state, 0)
    expect(state.form.colleaguesNum).toBe(2)
    expect(state.travellers.map((p) => p.userName)).toEqual(['同事2'])
    // lowered by hand to 1: a removal keeps it there
    state.form.colleaguesNum = 1
    removeFellowTraveller(state, 0)
    expect(state.form.colleaguesNum).toBe(1)
    // An empty list, unlike null, is a real choice: nobody comes along, and 0 + 1 leaves the
    // applicant.
    applyFellowTravellers(state, [])
    expect(state.form.colleaguesNum).toBe(1)
  })

  // Months count from zero, so 4 is May and 11 is December. On 31 December the latest moment,
  // 00:00, is also the earliest, so the picker has a single moment to offer.
  it.each([
    ['an ordinary day', new Date(2025, 4, 5, 10, 30), new Date(2025, 4, 5), new Date(2025, 4, 5, 10, 30)],
    ['31 December, after its midnight', new Date(2025, 11, 31, 10, 30), new Date(2025, 11, 31), new Date(2025, 11, 31)],
  ])('on %s the picker runs from today to 31 December 00:00 and opens on now or its latest moment', async (_what, moment, min, opened) => {
    setClock(moment)
    expect(vehiclePickerLimits()).toMatchObject({ min, max: new Date(moment.getFullYear(), 11, 31) })
    const state = createVehicleRequisitionFormState()
    state.form.startTime = DATE_PLACEHOLDER
    // Not awaited yet, because the promise settles only once the picker is confirmed. The picker
    // is already registered when the call returns. The context must report itself mounted, or the
    // picked time would be dropped.
    const picking = pickVehicleStartTime(state, { entryId: null, isMounted: () => true })
    const picker = pickerState.pickers.at(-1)!
    // The limits pass on 10:30 unchanged even on 31 December; it is the picker that moves it back
    // to its latest moment. The kind check also narrows the type.
    expect(picker.kind === 'datetime' && picker.current).toEqual(opened)
    if (picker.kind === 'datetime') picker.confirm(new Date(2025, 11, 31, 23, 0))
    await picking
    // a moment past the latest is taken as the latest
    expect(state.form.startTime).toBe('2025-12-31 00:00')
  })

  it('"-" stops at 1, "+" counts on', async () => {
    await showOnly('VehicleRequisitionFormPage')
    const minus = topLayer().find('.van-stepper__minus')
    const plus = topLayer().find('.van-stepper__plus')
    await minus.trigger('click')
    expect((topLayer().find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
    // From 1, three steps up give 4, and the single step down leaves 3.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    await minus.trigger('click')
    expect((topLayer().find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
  })

  // Fills in the form through the page as a user would, leaving the travellers at the prefilled
  // count of one.
  async function fillForm(): Promise<void> {
    await showOnly('VehicleRequisitionFormPage')
    await topLayer().find('input[aria-label="出行地点"]').setValue('湖州南浔')
    await topLayer().find('textarea[aria-label="用车事由"]').setValue('送样品')
    const picking = topLayer()
      .findAll('.form-row')
      .find((row) => row.text().includes('用车时间'))!
    await picking.trigger('click')
    const picker = pickerState.pickers.at(-1)!
    // The year comes from the clock because the picker ends on 31 December of the current year;
    // the tests build their expected text the same way.
    if (picker.kind === 'datetime') picker.confirm(new Date(now().getFullYear(), 11, 30, 8, 5))
    await settle()
  }

  it('a failed submission keeps every field and leaves no overlay', async () => {
    await fillForm()
    // The refusal applies to one answer. The overlay is hidden before the answer is examined, so
    // it goes on failure too, while closing the form is skipped.
    setDemoOverride(VEHICLE_PATHS.add, { code: 300, msg: '用车时间已有安排' }, 1)
    await topLayer().find('.task-form-frame__action').trigger('click')
    await settle()
    expect(toasts()).toContain('用车时间已有安排')
    expect(feedbackState.overlay.shown).toBe(false)
    expect(isTop('VehicleRequisitionFormPage')).toBe(true)
    expect((topLayer().find('input[aria-label="出行地点"]').element as HTMLInputElement).value).toBe('湖州南浔')
    expect(topLayer().text()).toContain(`${now().getFullYear()}-12-30 08:05`)
  })

  it("a filed requisition closes the form with the answer's message and waits in the applicant's and the reviewer's lists", async () => {
    await fillForm()
    const before = db.requisitions.length
    await topLayer().find('.task-form-frame__action').trigger('click')
    await settle()
    expect(toasts()).toContain('申请成功')
    expect(feedbackState.overlay.shown).toBe(false)
    const [sent] = await formOf(VEHICLE_PATHS.add)
    // The prefilled number 1 arrives as the text '1'. With no travellers chosen, joining their
    // names and ids gives two empty strings.
    expect(sent).toMatchObject({
      startTime: `${now().getFullYear()}-12-30 08:05`,
      colleaguesNum: '1',
      colleagues: '',
      colleaguesIds: '',
      des: '送样品',
      place: '湖州南浔',
    })
    expect(db.requisitions).toHaveLength(before + 1)
    await showOnly('VehicleRequisitionListPage')
    expect(topLayer().find('[data-test="vehicle-requisition"]').text()).toContain('湖州南浔')
    // The same requisition is now looked for as the reviewer; nobody has decided on it yet, so it
    // must come first and read 审核中.
    await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi' })
    await showOnly('VehicleDispatchListPage')
    const first = topLayer().find('[data-test="vehicle-requisition"]')
    expect(first.text()).toContain('湖州南浔')
    expect(first.find('[data-test="vehicle-status"]').text()).toBe('审核中')
  })
})
