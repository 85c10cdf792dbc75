/*
 * Plays the review pages as a user does, from a list card through the form and its commit back to
 * the list, against the demo gateway. Pages must be registered and a session seeded before any is
 * shown, and each tap is followed by a settle so that answers and rendering are done before the
 * next look. Dialogs, pickers and the loading overlay are read from the shared UI state, not from
 * the rendered page. Commits and reloads are counted from recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { HR_RELAY_PATH } from '@/core/net'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { holdAnswers, isTop, settle, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { pickerState } from '@/ui/pickers'
import { appraisalPages } from '../pages'
import { toasts } from '@/test/toasts'

beforeEach(async () => {
  registerPages(appraisalPages)
  await seedSession({ Token: 'demo-token-lisi', UserId: 'lisi', TrueName: '李思' })
})

/**
 * HR operations share one path, so an override has to name the operation or it would hit every HR
 * request.
 */
const only = (operation: string) => ({ path: HR_RELAY_PATH, operation })
const fieldValue = (node: { element: Element }) => (node.element as HTMLInputElement).value

async function commits(recorder: ReturnType<typeof recordRequests>, operation: string): Promise<number> {
  // The sent `url` begins with a slash, so callers pass the name with one, unlike the names given
  // to `only`.
  return (await recorder.to(HR_RELAY_PATH)).filter((request) => new URLSearchParams(request.body).get('url') === operation).length
}

/** The first yearly work sheet's form, opened from its list, every score and remark typed. */
async function openTypedYearlySheet(): Promise<void> {
  await showOnly('YearlyWorkSuperiorReviewListPage')
  await topLayer().find('.review-sheet-card').trigger('click')
  await settle()
  expect(isTop('YearlyWorkSuperiorReviewPage')).toBe(true)
  // The score array covers the sheet's three items, and 9 + 8.5 + 18 = 35.5 is the total the list
  // later shows.
  for (const [index, card] of topLayer().findAll('[data-test="yearly-item"]').entries()) {
    await card.find('input').setValue(['9', '8.5', '18'][index])
    await card.find('textarea').setValue(`第${index + 1}项评价`)
  }
  // With all items valid, "提交" only opens the total dialog; nothing is committed until its "确定",
  // which is button 1.
  await topLayer().find('.review-form__submit').trigger('click')
  await settle()
}

describe('the yearly work superior review', () => {
  it('a refusal from the total dialog toasts the server’s msg and keeps the dialog and the texts; the next "确定" commits and the list shows it', async () => {
    await openTypedYearlySheet()
    expect(dialogState.dialogs).toHaveLength(1)
    expect(dialogState.dialogs[0]).toMatchObject({ width: 400, height: 300 })
    // The refusal is set for one answer, so the second "确定" reaches the normal demo service and
    // succeeds.
    setDemoOverride(only('api/yearworkcompany/commitindex'), { code: 300, msg: '无权审批' }, 1)
    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(toasts()).toEqual(['无权审批'])
    expect(dialogState.dialogs).toHaveLength(1)
    expect(feedbackState.overlay.shown).toBe(false)
    // The refused commit must not reload or clear the form under the dialog.
    expect(topLayer().findAll('[data-test="yearly-item"] input').map(fieldValue)).toEqual(['9', '8.5', '18'])

    dialogState.dialogs[0].onTap(1)
    await settle()
    expect(toasts()).toEqual(['提交成功'])
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('YearlyWorkSuperiorReviewListPage')).toBe(true)
    const first = topLayer().find('.review-sheet-card')
    expect(first.find('.review-sheet-card__status').text()).toBe('已提交')
    expect(first.text()).toContain('考核分数：35.5')
  })

  it('taps on "确定" while the commit runs send it once', async () => {
    await openTypedYearlySheet()
    const recorder = recordRequests()
    // Keeps the commit unanswered while the further taps arrive. Two come in the same turn and one
    // after a settle, covering both the start of the run and its wait.
    const held = holdAnswers(HR_RELAY_PATH)
    dialogState.dialogs[0].onTap(1)
    dialogState.dialogs[0].onTap(1)
    await settle()
    // Optional, because the case is about the number of commits and not about the dialog still
    // being there.
    dialogState.dialogs[0]?.onTap(1)
    held.release()
    await settle()
    expect(await commits(recorder, '/api/yearworkcompany/commitindex')).toBe(1)
  })
})

describe('the KPI superior review', () => {
  it('reloads on its return and keeps each typed remark; a choice sets the option line', async () => {
    const recorder = recordRequests()
    await showOnly('KpiSuperiorReviewPage', { recordId: '5001', stage: '1', selfStatus: '2', open: true })
    const remarks = () => topLayer().findAll('[data-test="kpi-item"] textarea')
    await remarks()[1].setValue('预算执行有偏差')
    await topLayer().findAll('.review-line--tappable')[1].trigger('click')
    const picker = pickerState.pickers.at(-1)
    // The kind test comes first to narrow the type; any other picker would yield false and fail
    // against the array.
    expect(picker?.kind === 'option' && [picker.title, picker.texts, picker.initialIndex]).toEqual([
      '评价选项',
      ['符合自评', '不符合自评', '未完成但不扣分'],
      0,
    ])
    if (picker?.kind === 'option') picker.confirm(1)
    await settle()
    // Covering the form with another page and going back triggers the reload, so two item loads
    // are counted: the opening and the return.
    await showOver('AppraisalScoreQueryPage')
    await tapBack()
    expect(await commits(recorder, '/api/kpi/formlist')).toBe(2)
    // The typed remark was never committed, so it can only have survived in the form's own state.
    expect(remarks().map(fieldValue)).toEqual(['', '预算执行有偏差', ''])
  })

  // The self status decides both results; `open` decides only about the button. A closed sheet
  // therefore still has editable remarks but cannot be submitted.
  it.each([
    [{ selfStatus: '2', open: true }, true, true],
    [{ selfStatus: '2', open: false }, true, false],
    [{ selfStatus: '1', open: true }, false, false],
  ])('%j: remarks editable %s, "提交" shown %s', async (args, editable, submit) => {
    await showOnly('KpiSuperiorReviewPage', { recordId: '5001', stage: '1', ...args })
    expect(topLayer().find('textarea').attributes('readonly') === undefined).toBe(editable)
    expect(topLayer().find('.review-form__submit').exists()).toBe(submit)
  })
})

describe('the quality reviews', () => {
  // Both sources can close a sheet: 7004 arrives with `open` true, yet what the service says hides
  // the button. The peer page takes no `open` at all.
  it.each([
    ['the superior on an open sheet', 'lisi', 'QualitySuperiorReviewPage', { recordId: '7001', open: true }, true],
    ['the superior on a sheet the list shows closed', 'lisi', 'QualitySuperiorReviewPage', { recordId: '7001', open: false }, false],
    ['the superior on a sheet the service closed', 'lisi', 'QualitySuperiorReviewPage', { recordId: '7004', open: true }, false],
    ['a peer', 'demo', 'QualityPeerReviewPage', { recordId: '7101' }, true],
  ] as const)('%s: "提交" shown %s', async (_name, user, page, props, submit) => {
    await seedSession({ Token: user === 'demo' ? 'demo-token' : `demo-token-${user}`, UserId: user })
    // The table pairs pages with different props, which the compiler cannot match up, hence the
    // cast.
    await showOnly(page, props as never)
    expect(topLayer().findAll('[data-test="quality-item"]')).toHaveLength(3)
    expect(topLayer().find('.review-form__submit').exists()).toBe(submit)
  })

  it('a peer’s commit needs no dialog: the list shows the sheet submitted with its total', async () => {
    await seedSession({ Token: 'demo-token', UserId: 'demo' })
    await showOnly('QualityPeerReviewListPage')
    await topLayer().find('.review-sheet-card').trigger('click')
    await settle()
    // Three items at 8 make the 24 shown later. No remark is typed, and 8 needs none.
    for (const card of topLayer().findAll('[data-test="quality-item"]')) await card.find('input').setValue('8')
    await topLayer().find('.review-form__submit').trigger('click')
    await settle()
    expect(dialogState.dialogs).toHaveLength(0)
    expect(isTop('QualityPeerReviewListPage')).toBe(true)
    const first = topLayer().find('.review-sheet-card')
    expect(first.find('.review-sheet-card__status').text()).toBe('已提交')
    expect(first.text()).toContain('考核分数：24')
  })
})
