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
}

export function createPersonSearchState(): PersonSearchState {
  return reactive({ loading: false, index: 1, rows: [], text: '', refreshing: false })
}

/** How many people one search shows. */
const PAGE_SIZE = 10

/** Searches the whole group for the typed text; only the first page of the answer is shown. */
export async function searchContacts(state: PersonSearchState, context: PageContext): Promise<void> {
  state.refreshing = false
  state.index = 0
  state.loading = true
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
  if (answer === null) return
  state.rows = personEntries(isAnswerMap(answer.data) ? answer.data.rows : undefined)
  state.loading = false
}
