import { valueText, type AnswerMap } from '@/core/answerValues'
import { openPageByName } from '@/core/navigation'
import { recordList } from '@/core/net'

/** The catalogue's name of the new-customer development filing. */
export const DEVELOPMENT_FILING_FORM = '新客户开发备案申请'

/**
 * "转备案" of a pool's row: the filing opens for the enterprise once per catalogue entry of the filing form
 * (the catalogue answer the pool loaded: groups with their `processList`). The row is handed on as it is,
 * so the form reads its `Name` and `CreditCode`.
 */
export function openDevelopmentFilingForEnterprise(row: AnswerMap, catalogue: unknown): void {
  for (const group of recordList(catalogue)) {
    for (const entry of recordList(group.processList)) {
      if (entry.formName !== DEVELOPMENT_FILING_FORM) continue
      void openPageByName('CustomerFilingFormPage', {
        id: valueText(entry.id),
        formName: valueText(entry.formName),
        processDefId: valueText(entry.processDefId),
        enterprise: row,
      })
    }
  }
}
