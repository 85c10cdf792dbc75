import { reactive } from 'vue'
import { isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'
import { isLessThan, multiplyDecimals } from '@/core/decimals'
import { openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { closeKeyboard } from '@/platform/keyboard'
import { hideLoadingOverlay, showIconToast, showLoadingOverlay } from '@/ui/feedback'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { canSendCode, cancelResendCountdown, createSmsCountdown, startResendCountdown, type SmsCountdown } from '@/ui/sms/smsCountdown'
import { PHONE_GOOD_TYPE, SOLD_OUT_TEXT } from './goods'

/** "商品详情": one good, the exchange sheet over it and the dialog that adds a phone number. */

const GOODS_PATHS = {
  detail: '/jwt/center/goodExchange',
  phones: '/jwt/center/myPhoneList',
  save: '/jwt/center/goodExchangeSave',
  sendSms: '/api/sendSms',
  checkCode: '/api/checkCode',
  savePhone: '/jwt/center/saveAdditionalPhone',
} as const

export const FILL_IN_TEXT = '请填写完整信息'
const SHORT_BALANCE_TEXT = '枫贝不足，无法兑换'
const CONFIRM_EXCHANGE_TEXT = '请确认兑换商品信息，一旦兑换，概不取消'

export interface GoodsDetailState {
  goodId: string
  /** the stock text the opener's list showed; "" from a banner */
  stockText: string
  /** the balance the opener knows; none counts 0 */
  balance: number
  loading: boolean
  failed: boolean
  /** `goodInfo` with the exchange keys: the sheet and the phone dialog read and write it */
  good: AnswerMap
  ownPhone: string
  phones: string[]
  sheetOpen: boolean
  /** the exchange's confirmed save, one at a time */
  saving: RunGuard
  phoneInput: string
  codeInput: string
  /** the send-code countdown belongs to the page: it runs on while the dialog is closed */
  countdown: SmsCountdown
  checkingCode: RunGuard
}

export function createGoodsDetailState(goodId: string, stockText = '', balance = 0): GoodsDetailState {
  return reactive<GoodsDetailState>({
    goodId,
    stockText,
    balance: Number.isFinite(balance) ? balance : 0,
    loading: true,
    failed: false,
    good: {},
    ownPhone: '',
    phones: [],
    sheetOpen: false,
    saving: { busy: false },
    phoneInput: '',
    codeInput: '',
    countdown: createSmsCountdown(),
    checkingCode: { busy: false },
  })
}

const REGION_KEYS = ['locationAddress', 'receiveUserName', 'provinceName', 'cityName', 'areaName', 'provinceCode', 'cityCode', 'areaCode'] as const

/** The goods record of a detail answer: `goodInfo` with the cover as the only picture when it has none, and the default address. */
export function goodsRecordOf(data: AnswerMap, ownPhone: string): AnswerMap {
  const good: AnswerMap = { ...(isAnswerMap(data.goodInfo) ? data.goodInfo : {}) }
  good.phone = ownPhone
  if (!Array.isArray(good.files) || good.files.length === 0) good.files = [{ appUrl: good.appImgUrl }]
  const address = isAnswerMap(data.myDefaultAddress) ? data.myDefaultAddress : null
  if (address === null) {
    for (const key of REGION_KEYS) good[key] = ''
  } else {
    copyAddressInto(good, address)
  }
  good.exchangeNum = 1
  return good
}

/** An address record into the goods record: the district's name and code arrive as `countyName` and `countyCode`. */
function copyAddressInto(good: AnswerMap, address: AnswerMap): void {
  for (const key of ['locationAddress', 'receiveUserName', 'phone', 'provinceName', 'cityName', 'provinceCode', 'cityCode'] as const) {
    good[key] = shownText(address[key])
  }
  good.areaName = shownText(address.countyName)
  good.areaCode = shownText(address.countyCode)
}

/** Start (and the retry of a failed start): the detail, then the phone list. */
export async function loadGoodsExchangeInfo(state: GoodsDetailState, context: PageContext): Promise<void> {
  state.failed = false
  const store = sessionStore()
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { goodId: state.goodId }, GOODS_PATHS.detail)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.ownPhone = store.getString('phone') ?? ''
  state.good = goodsRecordOf(isAnswerMap(answer.data) ? answer.data : {}, state.ownPhone)
  state.loading = false
  const phones = await requestAnswer(context, HTTP_METHOD.POST, {}, GOODS_PATHS.phones)
  if (!context.isMounted() || phones === null) return
  state.phones = Array.isArray(phones.data) ? phones.data.map((phone) => shownText(phone)) : []
}

/** The cost line's amount: the price times the count, exactly. */
export function exchangeCost(good: AnswerMap): string {
  try {
    return multiplyDecimals(shownText(good.goodCost) || '0', shownText(good.exchangeNum) || '0').toString()
  } catch {
    return '0'
  }
}

/**
 * The stepper: "-" stops at 1; "+" stops at the stock the good has left and at what the balance pays for,
 * telling which. A stock that is not a number sets no bound.
 */
export function changeExchangeCount(state: Pick<GoodsDetailState, 'good' | 'balance'>, step: 1 | -1): void {
  const good = state.good
  const count = Number(good.exchangeNum) || 0
  if (step === -1) {
    if (count > 1) good.exchangeNum = count - 1
    return
  }
  const stock = Number(shownText(good.remainExchangeTime) || Number.NaN)
  if (Number.isFinite(stock) && count + 1 > stock) {
    showIconToast(SOLD_OUT_TEXT, 2)
    return
  }
  if (isLessThan(state.balance, exchangeCost({ goodCost: good.goodCost, exchangeNum: count + 1 }))) {
    showIconToast(SHORT_BALANCE_TEXT, 2)
    return
  }
  good.exchangeNum = count + 1
}

export function isPhoneGood(good: AnswerMap): boolean {
  return shownText(good.goodType) === PHONE_GOOD_TYPE
}

/** The checks of "确定": the address of a posted good first, then the balance (an equal one passes). */
function exchangeChecks(state: GoodsDetailState) {
  const good = state.good
  return [
    {
      fails: () =>
        !isPhoneGood(good) && (shownText(good.exchangeNum) === '0' || [good.provinceName, good.cityName, good.areaName].some((v) => shownText(v) === '')),
      text: FILL_IN_TEXT,
      seconds: 2,
    },
    { fails: () => isLessThan(state.balance, exchangeCost(good)), text: SHORT_BALANCE_TEXT, seconds: 2 },
  ]
}

/** The parameters of the saved exchange: the district goes as `countyName` and `countyCode`. */
function exchangeParams(state: GoodsDetailState): Record<string, string> {
  const good = state.good
  return {
    goodId: state.goodId,
    exchangeNum: shownText(good.exchangeNum),
    locationAddress: shownText(good.locationAddress),
    provinceName: shownText(good.provinceName),
    provinceCode: shownText(good.provinceCode),
    cityName: shownText(good.cityName),
    cityCode: shownText(good.cityCode),
    countyName: shownText(good.areaName),
    countyCode: shownText(good.areaCode),
    receiveUserName: shownText(good.receiveUserName),
    phone: shownText(good.phone),
  }
}

/** The confirmed exchange: saved under "加载中..."; on success the sheet closes and the records open on their first tab. */
export function saveGoodsExchange(state: GoodsDetailState, context: PageContext): Promise<boolean> {
  return runOnceAtATime(
    state.saving,
    async () => {
      showLoadingOverlay({ context })
      const answer = await requestAnswer(context, HTTP_METHOD.POST, exchangeParams(state), GOODS_PATHS.save)
      hideLoadingOverlay(context)
      if (answer === null || !context.isMounted()) return false
      await new Promise((resolve) => setTimeout(resolve, 200))
      if (!context.isMounted()) return false
      state.sheetOpen = false
      void openPageByName('MyExchangeRecordsPage', { initialTab: 0 })
      return true
    },
    false,
  )
}

/** "确定" of the sheet: the checks, then the question; its "确定" saves. */
export function submitGoodsExchange(state: GoodsDetailState, context: PageContext, ask: (question: string) => Promise<boolean>): Promise<boolean> {
  if (!passesChecks(exchangeChecks(state))) return Promise.resolve(false)
  return ask(CONFIRM_EXCHANGE_TEXT).then((confirmed) => (confirmed ? saveGoodsExchange(state, context) : false))
}

/** The address row: the picker's choice is copied in; leaving it without one changes nothing. */
export async function chooseDeliveryAddress(state: GoodsDetailState): Promise<void> {
  const chosen = await openPageByName('DeliveryAddressPickerPage', { goodId: state.goodId })
  if (isAnswerMap(chosen)) copyAddressInto(state.good, chosen)
}

// ---- the change-phone dialog ------------------------------------------------------------------------

const WRONG_PHONE_TEXT = '请输入正确的手机号码'
const PHONE_LISTED_TEXT = '手机号码已存在'
const SMS_TYPE = 'LOGIN'

/** The send-code control: the code goes to the user's own phone, for a new number of 11 characters not listed yet. */
export async function sendPhoneSmsCode(state: GoodsDetailState, context: PageContext): Promise<void> {
  if (!canSendCode(state.countdown)) return
  closeKeyboard()
  if (state.phoneInput.length !== 11) {
    showIconToast(WRONG_PHONE_TEXT, 2)
    return
  }
  if (state.phones.includes(state.phoneInput)) {
    showIconToast(PHONE_LISTED_TEXT, 2)
    return
  }
  state.countdown.sending = true
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { phone: state.ownPhone, smsType: SMS_TYPE }, GOODS_PATHS.sendSms)
  state.countdown.sending = false
  if (answer === null || !context.isMounted() || answer.code !== 0) return
  showIconToast(shownText(answer.msg), 2)
  startResendCountdown(state.countdown)
}

/** "确定" of the dialog: the code is checked, the number added and selected, then saved; true once the dialog may close. */
export function verifyAndSaveAdditionalPhone(state: GoodsDetailState, context: PageContext): Promise<boolean> {
  if (state.phoneInput === '') {
    showIconToast('请输入手机号码', 2)
    return Promise.resolve(false)
  }
  if (state.codeInput === '') {
    showIconToast('请输入验证码', 2)
    return Promise.resolve(false)
  }
  return runOnceAtATime(
    state.checkingCode,
    async () => {
      const params = { phone: state.ownPhone, validCode: state.codeInput, smsType: SMS_TYPE, isRemove: 'false' }
      const checked = await requestAnswer(context, HTTP_METHOD.POST, params, GOODS_PATHS.checkCode)
      if (checked === null || !context.isMounted() || checked.code !== 0) return false
      const phone = state.phoneInput
      const saved = await requestAnswer(context, HTTP_METHOD.POST, { phone }, GOODS_PATHS.savePhone)
      // a refused save leaves the list, the choice and what was typed as they were
      if (saved === null || !context.isMounted()) return false
      if (!state.phones.includes(phone)) state.phones.push(phone)
      state.good.phone = phone
      state.phoneInput = ''
      state.codeInput = ''
      return true
    },
    false,
  )
}

/** The page went: its countdown stops. */
export function disposeGoodsDetail(state: GoodsDetailState): void {
  cancelResendCountdown(state.countdown)
}
