import { shownText } from '@/core/answerValues'
import type { AnswerMap } from '@/core/answerValues'
import { openPageByName } from '@/core/navigation'

/** A card opens one page, however fast it is tapped. */
export { runTapOnce as openOnce } from '@/core/navigation/tapOnce'

/** An official or finance task: the approver's page with the row's four texts. */
export function openFlowOpinion(row: AnswerMap): void {
  void openPageByName('FlowOpinionPage', {
    wid: shownText(row.WID),
    formName: shownText(row.FormName),
    formId: shownText(row.FormID),
    nodeName: shownText(row.NextNodeName),
  })
}

/** One of my finance applications: the applicant's page. */
export function openMyApplication(row: AnswerMap): void {
  void openPageByName('LegacyApplicationDetailPage', { wid: shownText(row.WID), formId: shownText(row.FormID) })
}
