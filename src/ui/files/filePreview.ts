import { shownText, type AnswerMap } from '@/core/answerValues'
import { devLog } from '@/base/log'
import { createTapGuard, openPageByName, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { showIconToast } from '@/ui/feedback'
import { linkAddress } from '@/ui/html/safeHtml'

export const FILE_VIEW_PATH = '/jwt/file/ossFileView'

const previewGuard = createTapGuard()
/** an address is being asked for: a slow answer must not let later taps open a preview each */
let asking = false

/**
 * A stored file's preview: its address from the file service, shown in the preview page with the file's
 * name as title. Only a web address opens; taps while the first is under way, and just after its page
 * opened, open nothing.
 */
export async function openStoredFilePreview(context: PageContext, file: AnswerMap): Promise<void> {
  if (asking || previewGuard.isRepeat()) return
  asking = true
  let answer
  try {
    answer = await requestAnswer(context, HTTP_METHOD.POST, { fileId: shownText(file.id) }, FILE_VIEW_PATH)
  } finally {
    asking = false
  }
  previewGuard.markOpened()
  if (answer === null || !context.isMounted()) return
  const address = typeof answer.data === 'string' ? linkAddress(answer.data) : null
  if (address === null) {
    devLog('file preview answer holds no web address')
    showIconToast('文件暂时无法预览', 2)
    return
  }
  void openPageByName('FilePreviewPage', { url: address, title: shownText(file.originalName) })
}
