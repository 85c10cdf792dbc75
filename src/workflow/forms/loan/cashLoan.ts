/*
 * Runs the cash loan form: one start load fetches the bank cards and the arrears, the pickers
 * change single choices, and the submission checks and sends the result. Typed texts (amount,
 * reason) and the shown arrears live on the state; picked values go straight into state.form. The
 * submission's fields merge the first group into the form, and the body is then cut down to a
 * fixed list of keys. A user without a card does not get past the load.
 */
import { now as clockNow } from '@/base/clock'
import { isAnswerMap, valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'
import { pickedDateText, showDatePicker, showOptionPicker, showSimplePicker } from '@/ui/pickers'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  isMoneyAmount,
  needFileCheck,
  photoList,
  seedDeptId,
  storedTexts,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'

export const CASH_LOAN_FORM = '现金借款申请单'
const NO_BANK_CARD_TEXT = '无银行卡信息，请联系财务维护'
const LOAN_TYPES = ['银行卡'] as const

/**
 * The keys sent, in the order the body keeps. bankName is left out on purpose of display: it is
 * the card text shown on the form, and bankNum alone identifies the card.
 */
const CASH_LOAN_KEYS = [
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
] as const

export interface CashLoanState extends TaskFormState {
  amount: string
  arrears: string
  reason: string
  cards: { key: string; value: string }[]
}

export function createCashLoanState(): CashLoanState {
  return { ...createTaskFormState(), amount: '', arrears: '', reason: '', cards: [] }
}

/** The cards on file and the arrears; without a card the form cannot be filled. */
export function cashLoanStartLoads(state: CashLoanState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, {}, '/jwt/task/getLoanInfo')
      if (answer === null) return false
      // A data part of the wrong shape becomes an empty map, which has no cards and so ends in the
      // same toast and retry as a user without one.
      const data = isAnswerMap(answer.data) ? answer.data : {}
      const cards = Array.isArray(data.bankCardInfos) ? data.bankCardInfos.filter(isAnswerMap) : []
      if (cards.length === 0) {
        showIconToast(NO_BANK_CARD_TEXT, 2)
        // the retry asks again once finance keeps a card
        return false
      }
      // The key is what the picker and the form show, the value is what gets sent: bank 中国银行 with
      // number 6216600000001234 gives "中国银行(6216600000001234)" and "6216600000001234".
      state.cards = cards.map((card) => ({ key: `${valueText(card.bankName)}(${valueText(card.accountNumber)})`, value: valueText(card.accountNumber) }))
      // Taking cards[0] relies on the empty-list exit above. The first card, today's date and the
      // only loan type are preset, which leaves the amount and the reason to be typed.
      Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']), {
        loanDate: pickedDateText(clockNow()),
        imagePathList: [],
        imageList: [],
        loanAccount: '',
        bankName: state.cards[0].key,
        bankNum: state.cards[0].value,
        arrearsAccount: data.ncLoanAmount,
        loanType: LOAN_TYPES[0],
      })
      state.arrears = valueText(data.ncLoanAmount)
      seedDeptId(state.form, launch)
      return true
    },
  ]
}

export async function pickLoanDate(state: CashLoanState, context: PageContext): Promise<void> {
  closeKeyboard()
  const now = clockNow()
  // One reading of the clock serves as lower bound and opening day, so the wheels cannot open
  // before their own minimum. Months count from 0, so 11 is December.
  const day = await showDatePicker(context, { min: now, max: new Date(now.getFullYear(), 11, 31), current: now })
  if (day !== null) state.form.loanDate = pickedDateText(day)
}

export async function pickLoanType(state: CashLoanState, context: PageContext): Promise<void> {
  const chosen = await showSimplePicker(context, LOAN_TYPES, '借款方式')
  if (chosen !== null) state.form.loanType = chosen
}

export async function pickBankCard(state: CashLoanState, context: PageContext): Promise<void> {
  closeKeyboard()
  const chosen = await showOptionPicker(context, state.cards, { title: '银行卡号' })
  if (chosen === null) return
  // Name and number change together; setting one alone would show one card and send another.
  state.form.bankName = chosen.key
  state.form.bankNum = chosen.value
}

const BAD_AMOUNT_TEXT = '请输入正确的借款金额'

/** An amount the form refuses: not a number, not above 0, more than two decimals or above the ceiling. */
export function refusedAmount(text: string): boolean {
  return !isMoneyAmount(text)
}

function cashLoanChecks(state: CashLoanState, launch: TaskFormLaunch): TaskFormCheck[] {
  // The order decides which text the user reads. Blank and zero amounts such as "0", "0.00" or "."
  // match the first check and ask for input; refusedAmount would refuse them too, but as a wrong
  // amount. "abc" or "12.345" gets past the first check and is told as wrong by the second.
  return [
    { fails: () => state.amount.trim() === '' || /^0*(\.0*)?$/.test(state.amount.trim()), text: FILL_IN_TEXT },
    { fails: () => refusedAmount(state.amount), text: BAD_AMOUNT_TEXT },
    { fails: () => state.form.loanDate === DATE_PLACEHOLDER, text: FILL_IN_TEXT },
    { fails: () => state.reason === '', text: FILL_IN_TEXT },
    needFileCheck(launch, () => photoList(state.form)),
  ]
}

export function cashLoanSubmission(state: CashLoanState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => cashLoanChecks(state, launch),
    storeAfterChecks: true,
    // Overwrites the form's raw arrears number with its shown text, so 1200.5 is sent as "1200.5",
    // and supplies the amount under the key loanAccount.
    fields: () => ({ des: state.reason, loanAccount: state.amount, arrearsAccount: state.arrears }),
    chooser: { buttonWidth: 300, buttonGap: 0, noApproverText: '请选择审批人' },
    body: CASH_LOAN_KEYS,
  }
}
