import { isAnswerMap, shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { closePage, openPageByName, type PageContext } from '@/core/navigation'
import { deviceImageUrl, relayPath, sendDeviceRelay, type RelayOperation } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { showIconToast } from '@/ui/feedback'
import { runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { dialPhoneNumber } from '@/ui/people/dialler'
import { answerContent, optionEntries, refusalOf, storedUserId, type OptionEntry } from './repairService'

/** "维修单详情": the state, the start loads, the close of an order and the opening from a reminder. */

const ENTER_REASON_TEXT = '请输入关闭理由'

/** The two ways in: a repair record (a reminder) or a repair order (the request list, which may close it). */
export type RepairDetailTarget = { recordId: string } | { orderId: string }

export const DETAIL_BY_RECORD = relayPath`api/oa/repairWorkOrderRecord/getDetailByRecordId`
const DETAIL_BY_ORDER = relayPath`api/oa/repairWorkOrderRecord/getDetailByOrderId`
const CLOSE_ORDER = relayPath`api/oa/repairWorkOrder/close`
const DICTIONARY_LIST = relayPath`api/oa/dictType/dictTypeList`

const FAULT_CAUSE_DICTIONARY = 'device_repair_work_fault_cause'
const FAULT_CATEGORY_DICTIONARY = 'device_repair_work_fault_category'
const FAULT_LEVEL_DICTIONARY = 'device_repair_work_fault_level'
const URGENCY_DEGREE_DICTIONARY = 'device_repair_work_urgency_degree'

export interface RepairOrderDetailState extends RunGuard {
  isLoading: boolean
  loadFailed: boolean
  /** how many of the start loads have been applied: a retry goes on from the first one missing */
  loadsDone: number
  /** the detail's `data`: `repairWorkOrderRecord` and the image and log lists */
  detail: AnswerMap
  faultCauseOptions: AnswerMap[]
  faultCategoryOptions: AnswerMap[]
  faultLevelOptions: AnswerMap[]
  urgencyOptions: OptionEntry[]
  /** the signed-in employee filed the order */
  canClose: boolean
  /** kept for the page's life: a reason typed and cancelled is there when the dialog opens again */
  closeReasonInput: string
}

export function createRepairOrderDetailState(): RepairOrderDetailState {
  return {
    isLoading: true,
    loadFailed: false,
    loadsDone: 0,
    detail: {},
    faultCauseOptions: [],
    faultCategoryOptions: [],
    faultLevelOptions: [],
    urgencyOptions: [],
    canClose: false,
    closeReasonInput: '',
    busy: false,
  }
}

const isOrderTarget = (target: RepairDetailTarget): target is { orderId: string } => 'orderId' in target

/** The order's own fields; an empty map while the detail holds none. */
export function orderRecord(detail: AnswerMap): AnswerMap {
  return isAnswerMap(detail.repairWorkOrderRecord) ? detail.repairWorkOrderRecord : {}
}

/** The maps of one of the detail's lists; [] when it is absent or not a list. */
export function detailList(holder: AnswerMap, key: string): AnswerMap[] {
  const list = holder[key]
  return Array.isArray(list) ? list.filter(isAnswerMap) : []
}

// ---- the start ----

/** A dictionary's entries as the answer gives them, under the type sent followed by "_list". */
function dictionaryEntries(answer: AnswerMap, dictType: string): AnswerMap[] {
  const content = answerContent(answer)
  return isAnswerMap(content) ? detailList(content, `${dictType}_list`) : []
}

type StartLoad = (state: RepairOrderDetailState, context: PageContext, target: RepairDetailTarget) => Promise<boolean>

function dictionaryLoad(dictType: string, apply: (state: RepairOrderDetailState, entries: AnswerMap[]) => void): StartLoad {
  return async (state, context) => {
    const answer = await sendDeviceRelay(context, DICTIONARY_LIST, { dictType })
    if (answer === null) return false
    // an answer without its list leaves the dictionary empty, and the next load goes on
    apply(state, dictionaryEntries(answer, dictType))
    return true
  }
}

/** The detail request of the way in: the record's or the order's. */
function detailRequest(target: RepairDetailTarget): { operation: RelayOperation; params: Record<string, string> } {
  return isOrderTarget(target)
    ? { operation: DETAIL_BY_ORDER, params: { orderId: target.orderId } }
    : { operation: DETAIL_BY_RECORD, params: { recordId: target.recordId } }
}

/** The detail inside the relayed answer (`data` → `data`); an empty map when there is none. */
export function detailOf(answer: AnswerMap): AnswerMap {
  return isAnswerMap(answer.data) && isAnswerMap(answer.data.data) ? answer.data.data : {}
}

const loadRepairDetail: StartLoad = async (state, context, target) => {
  const { operation, params } = detailRequest(target)
  const answer = await sendDeviceRelay(context, operation, params)
  if (answer === null) return false
  state.detail = detailOf(answer)
  if (isOrderTarget(target)) {
    const userId = storedUserId()
    state.canClose = userId !== '' && userId === shownText(orderRecord(state.detail).createBy)
  }
  return true
}

const START_LOADS: readonly StartLoad[] = [
  dictionaryLoad(FAULT_CAUSE_DICTIONARY, (state, entries) => (state.faultCauseOptions = entries)),
  dictionaryLoad(FAULT_CATEGORY_DICTIONARY, (state, entries) => (state.faultCategoryOptions = entries)),
  dictionaryLoad(FAULT_LEVEL_DICTIONARY, (state, entries) => (state.faultLevelOptions = entries)),
  dictionaryLoad(URGENCY_DEGREE_DICTIONARY, (state, entries) => (state.urgencyOptions = optionEntries(entries, 'dictLabel', 'dictValue'))),
  loadRepairDetail,
]

/**
 * The four dictionaries and then the detail, each sent once the one before has been applied. A failed one
 * (told by the gateway) leaves LOAD_FAILED_TEXT, whose tap goes on from that load.
 */
export async function loadRepairDictionaries(state: RepairOrderDetailState, context: PageContext, target: RepairDetailTarget): Promise<void> {
  state.loadFailed = false
  while (state.loadsDone < START_LOADS.length) {
    const applied = await START_LOADS[state.loadsDone](state, context, target)
    if (!context.isMounted()) return
    if (!applied) {
      state.loadFailed = true
      return
    }
    state.loadsDone += 1
  }
  state.isLoading = false
}

/** "关闭工单" stands in the bar only for the employee who filed the order, while it is being handled. */
export function showsCloseAction(state: RepairOrderDetailState, target: RepairDetailTarget): boolean {
  return isOrderTarget(target) && state.canClose && shownText(orderRecord(state.detail).status) === '0'
}

// ---- the tabs ----

/**
 * The label of a coded field in a fault dictionary: the last entry carrying the code wins; an empty code,
 * or one that no entry carries, shows nothing.
 */
export function lookupDictLabel(options: readonly AnswerMap[], code: unknown): string {
  const value = shownText(code)
  if (value === '') return ''
  let label = ''
  for (const entry of options) if (shownText(entry.dictValue) === value) label = shownText(entry.dictLabel)
  return label
}

/** The labels of every urgency entry whose value is the order's degree, in list order. */
export function urgencyLabels(options: readonly OptionEntry[], degree: unknown): string[] {
  const value = shownText(degree)
  return options.filter((entry) => entry.value === value).map((entry) => entry.key)
}

/** "是否停机": the device was halted when the text of `isHalt` is "0". */
export function haltText(isHalt: unknown): string {
  return valueText(isHalt) === '0' ? '是' : '否'
}

/** The addresses of a list of stored images, in order. */
export function repairImageAddresses(images: readonly AnswerMap[]): string[] {
  return images.map((image) => deviceImageUrl(shownText(image.appUrl)))
}

export function showRepairImages(addresses: readonly string[], initialIndex: number): void {
  void openPageByName('ImageGalleryPage', { imageUrls: addresses, initialIndex })
}

/** "联系方式": the phone's dialler with the requester's number. */
export function callRequester(detail: AnswerMap): Promise<void> {
  return dialPhoneNumber(shownText(orderRecord(detail).createUserPhone))
}

// ---- closing ----

/**
 * "确定" of the close dialog: an empty reason is refused with the dialog left open; otherwise the reason goes
 * exactly as typed. The service taking it toasts its word and closes the dialog and the page; a refusal
 * toasts the service's reason and keeps the dialog with what was typed. A tap while it runs sends nothing.
 */
export function closeRepairOrder(state: RepairOrderDetailState, context: PageContext, orderId: string, closeDialog: () => void): Promise<void> {
  return runOnceAtATime(
    state,
    async () => {
      if (state.closeReasonInput === '') {
        showIconToast(ENTER_REASON_TEXT, 2)
        return
      }
      closeKeyboard()
      const answer = await sendDeviceRelay(context, CLOSE_ORDER, { orderId, closeReason: state.closeReasonInput, loginName: storedUserId() })
      if (answer === null || !context.isMounted()) return
      const verdict = isAnswerMap(answer.data) && answer.data.code !== undefined ? answer.data : null
      const refusal = verdict === null ? null : refusalOf(verdict, '关闭失败，请稍后再试')
      if (refusal !== null) {
        showIconToast(refusal, 2)
        return
      }
      const said = shownText(verdict?.msg).trim()
      showIconToast(said === '' ? shownText(answer.msg) : said, 2)
      closeDialog()
      closePage(context)
    },
    undefined,
  )
}

// ---- from a reminder ----

export type ReminderOutcome = { open: true } | { toast: string } | { nothing: true }

/** What a "210002" reminder does with the detail answer: the page, unless the service's own code is 500. */
export function reminderOutcome(answer: AnswerMap | null): ReminderOutcome {
  if (answer === null) return { nothing: true }
  const inner = isAnswerMap(answer.data) ? answer.data : {}
  return inner.code === 500 ? { toast: shownText(inner.msg) } : { open: true }
}

/**
 * A "210002" reminder: the record's detail is asked for first, and the page opens only when it exists;
 * an answer after the reminder's page has gone does nothing.
 */
export async function openRepairRecordFromReminder(dataId: string, context: PageContext | null = null): Promise<void> {
  const { operation, params } = detailRequest({ recordId: dataId })
  const outcome = reminderOutcome(await sendDeviceRelay(context, operation, params))
  if ('toast' in outcome) showIconToast(outcome.toast, 2)
  else if ('open' in outcome) void openPageByName('RepairRecordDetailPage', { recordId: dataId })
}
