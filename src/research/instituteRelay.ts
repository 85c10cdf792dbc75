import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import { showIconToast } from '@/ui/feedback'
import { devLog } from '@/base/log'
import { openPageByName, type PageContext } from '@/core/navigation'
import { sendInstituteRelay, type RelayOperation } from '@/core/net'
// its own chunk: only the institute pages ask the file-view host
import { requestFileViewAddress } from '@/core/net/fileView'
import { linkAddress } from '@/ui/html/safeHtml'

/** A record page's load: loading until the first answer, the retry line after a failed one. */
export interface RecordLoad {
  loading: boolean
  failed: boolean
}

/** One load of a record from the institute relay: the answer's `data` map (empty when it has none), or the retry line. */
export async function loadRelayRecord(
  state: RecordLoad,
  context: PageContext,
  operation: RelayOperation,
  fields: Record<string, unknown>,
  apply: (data: AnswerMap) => void,
): Promise<void> {
  state.failed = false
  const answer = await sendInstituteRelay(context, operation, fields)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  apply(isAnswerMap(answer.data) ? answer.data : {})
  state.loading = false
}

const PREVIEW_UNAVAILABLE_TEXT = '文件暂时无法预览'

/**
 * A tapped attachment: its preview address from the file-view host, shown in the preview page under `title`.
 * Only a web address opens; a refusal has been toasted by the helper, a failed exchange logged.
 */
export async function openFileViewAttachment(context: PageContext, entry: AnswerMap, title: string): Promise<void> {
  let answer: AnswerMap | null
  try {
    answer = await requestFileViewAddress(context, { fileId: entry.id })
  } catch (error) {
    devLog('file view request failed:', error)
    return
  }
  if (answer === null || !context.isMounted()) return
  const address = typeof answer.data === 'string' ? linkAddress(answer.data) : null
  if (address === null) {
    devLog('file view answer holds no web address')
    showIconToast(PREVIEW_UNAVAILABLE_TEXT, 2)
    return
  }
  void openPageByName('FilePreviewPage', { url: address, title })
}
