import { reactive } from 'vue'
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/feedback'
import type { PageContext } from '@/core/navigation'
import { sendCrmRelay } from '@/core/net'
import { isWebAddress } from '@/base/webAddress'
import { type WebView } from '@/platform/webview'
import { RISK_OPERATIONS } from '../shared/riskItems'
import { createRiskThreadState, loadCommentsAndReadLogs, type RiskThreadState } from '../shared/riskThread'
import type { OpinionSourceProps } from '../shared/opinionCards'

/**
 * A news item on its source web page, with the comment panel and the feedback requests of the item's thread.
 * Opening it records the read; after every writing the thread and all read logs load again.
 */

const LOADING_PAGE_TEXT = '网页加载中'
/** the source site's download bar and list block */
const HIDDEN_SOURCE_CLASSES = ['with-download-bar-layout-container', 'list-wrap'] as const
export const HIDE_DELAY_MS = 3000

export interface OpinionSourceState {
  thread: RiskThreadState
}

export function createOpinionSourceState(props: OpinionSourceProps): OpinionSourceState {
  return reactive({
    thread: createRiskThreadState({
      belong_table: props.itemType,
      riskid: props.tableId,
      CustomerCode: props.customerCode,
      readType: props.itemType,
      feedbackid: props.feedbackId ?? '',
      // every writing reloads the thread and all read logs
      reloadReadLogs: true,
      generalReadLog: true,
    }),
  })
}

/** Only an http(s) source is loaded; anything else ("", `javascript:`) shows nothing. */
export function loadableSource(address: string): string | null {
  return isWebAddress(address) ? address : null
}

/** The thread, the business persons, the others and the general read log, one after the other. */
async function loadOpinionCommentsAndReadLogs(state: OpinionSourceState, context: PageContext): Promise<void> {
  await loadCommentsAndReadLogs(state.thread, context)
}

/**
 * The start: "网页加载中" over the page while the source loads (none for a source that cannot load), the read
 * record, then the thread; a failed read record leaves the thread unloaded.
 */
export async function startOpinionSource(state: OpinionSourceState, props: OpinionSourceProps, context: PageContext): Promise<void> {
  if (loadableSource(props.sourceUrl) !== null) showLoadingOverlay({ text: LOADING_PAGE_TEXT, context })
  const read = await sendCrmRelay(context, RISK_OPERATIONS.readMark, { qcc_mail_detail_id: props.itemId, type: 'news' })
  if (read === null || !context.isMounted()) return
  await loadOpinionCommentsAndReadLogs(state, context)
}

/**
 * A finished load (or a failed one) takes the overlay away; three seconds later the source site's download
 * bar and list block are hidden in whatever page is shown then. Answers a cancel for the page's leaving.
 */
export function onSourceLoaded(view: () => WebView | null, context: PageContext): () => void {
  hideLoadingOverlay(context)
  const timer = setTimeout(() => {
    const shown = view()
    if (shown === null || !context.isMounted()) return
    void (async () => {
      for (const className of HIDDEN_SOURCE_CLASSES) await shown.send({ kind: 'hideFirstOfClass', className }, null)
    })()
  }, HIDE_DELAY_MS)
  return () => clearTimeout(timer)
}
