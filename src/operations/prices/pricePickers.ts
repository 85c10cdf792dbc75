/*
 * Runs two picker pages, one over methods passed in as props and one over price types searched on
 * the gateway. Whatever keys a tapped entry has, it is turned into a junName and junCode pair,
 * marked as selected and handed back as the page closes. Searches share a turn counter, so
 * overlapping requests cannot overwrite a newer list.
 */
import type { AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext, type PagePropsOf } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { answerMaps, codeText, nextTurn, type PickerResult, type RequestTurns } from './priceAnswers'

export interface AverageMethodPickerState {
  methods: AnswerMap[]
  selectedCode: string
  selectedName: string
}

export function createAverageMethodPickerState(props: PagePropsOf<'AverageMethodPickerPage'>): AverageMethodPickerState {
  // The array is copied because the props list is readonly while the state's list is not.
  return { methods: [...props.methods], selectedCode: props.code, selectedName: props.name }
}

function choose(state: { selectedCode: string; selectedName: string }, context: PageContext, result: PickerResult): void {
  state.selectedCode = result.junCode
  state.selectedName = result.junName
  closePage(context, result)
}

/** A tapped method is the choice, handed back at once. */
export function chooseAverageMethod(state: AverageMethodPickerState, context: PageContext, method: AnswerMap): void {
  choose(state, context, { junName: codeText(method.alias), junCode: codeText(method.id) })
}

export interface PriceTypePickerState {
  search: string
  types: AnswerMap[]
  selectedCode: string
  selectedName: string
  /** before the first list */
  loading: boolean
  failed: boolean
  turns: RequestTurns
}

export function createPriceTypePickerState(props: PagePropsOf<'PriceTypePickerPage'>): PriceTypePickerState {
  return { search: '', types: [], selectedCode: props.code, selectedName: props.name, loading: true, failed: false, turns: {} }
}

/** The types whose name holds the search text, as it stands; a failed search keeps the list shown. */
export async function loadPriceTypes(state: PriceTypePickerState, context: PageContext): Promise<void> {
  const newest = nextTurn(state.turns, 'types')
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { metalPriceName: state.search }, '/jwt/metalPrice/getMetalType')
  // An overtaken answer leaves before touching any flag, so a late failure cannot mark a newer
  // search as failed.
  if (!newest()) return
  if (answer === null) {
    // only the first list has nothing to keep showing
    state.failed = state.loading
    return
  }
  state.types = answerMaps(answer.rows)
  state.loading = false
}

export async function searchPriceTypes(state: PriceTypePickerState, context: PageContext): Promise<void> {
  closeKeyboard()
  await loadPriceTypes(state, context)
}

export function retryPriceTypes(state: PriceTypePickerState, context: PageContext): Promise<void> {
  // Setting loading again lets a second failure show: loadPriceTypes copies loading into failed,
  // so with false here the retry would fail silently.
  state.loading = true
  return loadPriceTypes(state, context)
}

export function choosePriceType(state: PriceTypePickerState, context: PageContext, type: AnswerMap): void {
  choose(state, context, { junName: codeText(type.metalPriceName), junCode: codeText(type.metalPriceCode) })
}
