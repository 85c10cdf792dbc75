import { reactive } from 'vue'
import { isAnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { personEntries, type PersonEntry } from './addressBook'

export interface PersonSearchState {
  loading: boolean
  /** the page asked for; every search asks for the first */
  index: number
  rows: PersonEntry[]
  text: string
  /** the pull-down indicator is showing */
  refreshing: boolean
  /** the last search failed: the page says so in place of the list */
  failed: boolean
  /** the searches started so far: only the answer of the latest one is shown */
  searches: number
  /** the rows are a search's answer: none of them says NO_DATA_TEXT */
  answered: boolean
}

export function createPersonSearchState(): PersonSearchState {
  return reactive({ loading: false, index: 1, rows: [], text: '', refreshing: false, failed: false, searches: 0, answered: false })
}

/** How many people one search shows. */
const PAGE_SIZE = 10

/**
 * Searches the whole group for the typed text; only the first page of the answer is shown. A failure ends
 * the indicator and says so (the toast, then the failure text); an answer to an older search that arrives
 * after a newer one started is dropped.
 */
export async function searchContacts(state: PersonSearchState, context: PageContext): Promise<void> {
  const search = ++state.searches
  state.refreshing = false
  state.index = 0
  state.loading = true
  state.failed = false
  state.answered = false
  if (state.text === '') {
    showIconToast('搜索内容不能为空', 2)
    state.rows = []
    state.loading = false
    return
  }
  const answer = await requestAnswer(
    context,
    HTTP_METHOD.GET,
    { content: state.text, page: PAGE_SIZE, index: state.index },
    '/jwt/contact/selectUserListBySearch',
  )
  if (search !== state.searches) return
  state.loading = false
  if (answer === null) {
    state.failed = true
    return
  }
  state.rows = personEntries(isAnswerMap(answer.data) ? answer.data.rows : undefined)
  state.answered = true
}
