import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { seedDeptId, storedTexts, type TaskFormLaunch } from '@/ui/forms'

/** A seal as the forms offer it: its name shown, its number kept, both as text. */
export type SealEntry = { key: string; value: string }

export interface CompanySeals {
  machineSeals: SealEntry[]
  otherSeals: SealEntry[]
}

function sealEntries(list: unknown): SealEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isAnswerMap).map((seal: AnswerMap) => ({ key: valueText(seal.sealName), value: valueText(seal.sealNum) }))
}

/** The department's seals, machine seals and other seals in answer order; null after a failure. */
export async function loadCompanySeals(context: PageContext, launch: TaskFormLaunch): Promise<CompanySeals | null> {
  // sent as given, also when the catalogue listed its forms for no department
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { deptId: launch.deptId }, '/jwt/task/getCompanySeals')
  if (answer === null) return null
  const data = isAnswerMap(answer.data) ? answer.data : {}
  return { machineSeals: sealEntries(data.machineSeals), otherSeals: sealEntries(data.otherSeals) }
}

/** The start seed of the three seal forms: the session texts, fresh photo lists and the department. */
export function seedSealForm(form: Record<string, unknown>, launch: TaskFormLaunch, own: Record<string, unknown> = {}): void {
  Object.assign(form, storedTexts(['Department', 'ZhiWei', 'TrueName']), own, { imagePathList: [], imageList: [] })
  seedDeptId(form, launch)
}
