import { reactive } from 'vue'
import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { requestInvoiceAnswer } from '@/core/net'
import { getSessionStore } from '@/core/session/SessionStore'
import type { PagedListState } from '@/ui/lists'
import { ListRun, initListState } from './listRun'
import { mapsOf } from './legacyRecord'

export const UNRELATED_INVOICE_PATH = '/api/findUnrelatedInvoice'

/** The seal management list: the employee's unrelated invoices, ten a page, pages from 0. */
export function createUnrelatedInvoiceList(context: PageContext) {
  const paging = { pageNum: 0, userName: '' }
  // no loading state of its own: the list is empty until the first answer
  const state = reactive(initListState<AnswerMap>(false)) as PagedListState<AnswerMap>
  const run = new ListRun<AnswerMap>(state, {
    async request(more) {
      if (!more) {
        const store = await getSessionStore()
        paging.userName = store.getString('UserId') ?? ''
      }
      const pageNum = more ? paging.pageNum + 1 : 0
      const answer = await requestInvoiceAnswer(context, 'POST', { pageSize: 10, pageNum, userName: paging.userName }, UNRELATED_INVOICE_PATH)
      if (answer === null) return null
      return mapsOf(isAnswerMap(answer.body) ? answer.body.content : undefined)
    },
    // pulling up always asks; a page without records ends the list
    canLoadMore: () => true,
    commit(more) {
      paging.pageNum = more ? paging.pageNum + 1 : 0
    },
  })
  return { paging, state, run, list: run.handle() }
}
