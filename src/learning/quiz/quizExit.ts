import { pageStack, type PageContext, interceptBack } from '@/core/navigation'
import { showTwoButtonDialog } from '@/ui/dialogs'

/** Leaving a round: the quiz pages never close on a back by themselves, they ask first. */

/** The question "是否结束本局?": "取消" closes it, "确定" runs `onConfirm` with the dialog's close. */
export function askEndRound(title: string, onConfirm: (close: () => void) => void): void {
  showTwoButtonDialog(
    '确定',
    (close) => close(),
    onConfirm,
    // a back while it is open ends at the dialog itself
    { title },
  )
}

/** The system back (Android, the browser) takes `onBack` while this page is on top; returns the release. */
export function interceptQuizBack(context: PageContext, onBack: () => void): () => void {
  return interceptBack(() => {
    if (pageStack.value.at(-1)?.id !== context.entryId) return false
    onBack()
    return true
  })
}
