/*
 * Checks the cash loan form from its start load to the body it sends, using a seeded session and a
 * fake page in place of a real one. The amount rule is tested alone with a table of texts; the
 * other tests start the form through startAs, whose login name decides which loan information
 * comes back. The submission test then stores the fields before building the body, the order the
 * form depends on.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import { launchOf, runStartLoads, storeFields, submissionBody } from '@/ui/forms'
import { cashLoanStartLoads, cashLoanSubmission, createCashLoanState, refusedAmount } from './cashLoan'

const launch = launchOf({ procDefId: 'loan:1:305', oaFormProcessId: '305', deptId: '' })

/**
 * Seeds the session before the loads run, since the form copies stored session texts and the demo
 * answer differs by user: "demo" has two cards, "lisi" has none.
 */
async function startAs(loginName: string) {
  await seedSession({ Token: loginName === 'demo' ? 'demo-token' : `demo-token-${loginName}`, UserId: loginName, hasLogin: true, TrueName: '张明' })
  const state = reactive(createCashLoanState())
  const context = fakePageContext()
  await runStartLoads(state, cashLoanStartLoads(state, launch, context), context)
  return state
}

// The edges of the rule: "12.5" passes but "12.345" has a decimal too many, 99999999.99 is the
// highest amount taken, and "1e3" is refused although Number would read it as 1000.
describe('the loan amount', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0.00', true],
    ['abc', true],
    ['-5', true],
    ['1e3', true],
    ['500', false],
    ['12.5', false],
    ['12.345', true],
    ['99999999.99', false],
    ['100000000', true],
  ])('"%s" is refused: %s', (text, refused) => {
    expect(refusedAmount(text)).toBe(refused)
  })
})

describe('the loan information', () => {
  it('offers both cards as shown, the first chosen, and the arrears as they came', async () => {
    const state = await startAs('demo')
    expect(state.loading).toBe(false)
    expect(state.cards).toEqual([
      { key: '中国银行(6216600000001234)', value: '6216600000001234' },
      { key: '工商银行(6222020000005678)', value: '6222020000005678' },
    ])
    // The form holds the arrears as the number that came, while state.arrears holds the text; the
    // submission later replaces the number with that text.
    expect(state.form).toMatchObject({ bankName: '中国银行(6216600000001234)', bankNum: '6216600000001234', loanType: '银行卡', arrearsAccount: 1200.5 })
    expect(state.arrears).toBe('1200.5')
    // The launch carries an empty deptId, which leaves the key off the form; the body test below
    // sees it sent as null.
    expect(state.form).not.toHaveProperty('deptId')
  })

  it('tells a user without a card to ask finance and offers the retry instead of the form', async () => {
    const state = await startAs('lisi')
    expect(feedbackState.toasts.map((t) => t.message)).toEqual(['无银行卡信息，请联系财务维护'])
    // A failed load keeps loading true, so the form stays hidden behind the retry.
    expect(state).toMatchObject({ loading: true, loadFailed: true })
  })

  it('submits its keys in order, the shown card text left out', async () => {
    const state = await startAs('demo')
    state.amount = '500'
    state.reason = '差旅备用金'
    const submission = cashLoanSubmission(state, launch)
    // Without this step the body would lack the typed amount and reason and would carry the
    // arrears as a number.
    storeFields(state.form, submission)
    const body = submissionBody(submission, state.form)
    // what "/jwt/task/addSubmit" receives, key by key in the back end's order
    expect(Object.keys(body)).toEqual([
      'loanDate',
      'loanType',
      'loanAccount',
      'arrearsAccount',
      'bankNum',
      'des',
      'fileIds',
      'procDefId',
      'oaFormProcessId',
      'nextLoginName',
      'deptId',
    ])
    expect(body).toMatchObject({ loanAccount: '500', arrearsAccount: '1200.5', bankNum: '6216600000001234', des: '差旅备用金', deptId: null })
    expect(body).not.toHaveProperty('bankName')
  })
})
