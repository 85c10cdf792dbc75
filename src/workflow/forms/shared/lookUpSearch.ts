import type { AnswerMap } from '@/core/answerValues'
import { answerRows } from '@/core/net'
import { newestCallTracker } from '@/core/newestCall'
import { showIconToast } from '@/ui/feedback'
import { closeKeyboard } from '@/platform/keyboard'

const EMPTY_SEARCH_TEXT = '搜索内容不能为空'

/** The state of a look-up page on `SearchResultsView`: the text, the rows found, the indicator. */
export interface LookUpState {
  searchText: string
  results: AnswerMap[]
  loading: boolean
}

export function createLookUpState(): LookUpState {
  return { searchText: '', results: [], loading: false }
}

const newestSearch = newestCallTracker<LookUpState>()

/**
 * One search by the text as typed. An empty text is refused and empties the list; a failed request (null)
 * keeps the indicator until the next answer; the answer of a search a newer one overtook is dropped.
 * `rowsOf` reads the rows of an answer that still counts.
 */
export async function runLookUpSearch(
  state: LookUpState,
  request: (text: string) => Promise<AnswerMap | null>,
  rowsOf: (answer: AnswerMap) => AnswerMap[] = answerRows,
): Promise<void> {
  closeKeyboard()
  const isNewest = newestSearch(state)
  state.loading = true
  if (state.searchText === '') {
    showIconToast(EMPTY_SEARCH_TEXT, 2)
    state.results = []
    state.loading = false
    return
  }
  const answer = await request(state.searchText)
  if (answer === null || !isNewest()) return
  state.results = rowsOf(answer)
  state.loading = false
}
