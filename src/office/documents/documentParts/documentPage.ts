/*
 * Starts the comment load and the document load side by side once the page is mounted, so neither
 * waits for the other. The caller supplies the document load, and the page reads its document and
 * receivers through computed views of the shared state.
 */
import { computed, onMounted, type ComputedRef } from 'vue'
import type { AnswerMap } from '@/core/answerValues'
import { usePageContext, type PageContext } from '@/core/navigation'
import { recordList } from '@/core/net'
import { loadDocumentComments } from './documentComments'
import type { DocumentDetailState } from './documentDetail'

export interface DocumentPageSetup {
  context: PageContext
  doc: ComputedRef<AnswerMap>
  receivers: ComputedRef<AnswerMap[]>
}

/** The set-up every document detail page shares: it loads the document and its discussion once mounted. */
export function useDocumentPage(
  state: DocumentDetailState,
  loadDocument: (state: DocumentDetailState, context: PageContext) => Promise<void>,
): DocumentPageSetup {
  const context = usePageContext()
  onMounted(() => {
    void loadDocumentComments(state, context)
    void loadDocument(state, context)
  })
  // `applyDocument` replaces the whole map, so this reads through `state` on each evaluation
  // instead of holding on to one object.
  const doc = computed(() => state.document)
  const receivers = computed(() => recordList(state.document.receiveUsers))
  return { context, doc, receivers }
}
