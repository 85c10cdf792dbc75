/*
 * Loads a department's seals and describes the submission of a seal maintenance request. The start
 * loads seed `state.form`, then fetch the seals and preselect the first; the picker replaces that
 * choice, and the checks refuse a form without a seal, a reason or a photo the launch asks for.
 * The typed reason lives on the state and joins the form as `des` when the fields are stored.
 */
import type { PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import { showOptionPicker } from '@/ui/pickers'
import {
  createTaskFormState,
  FILL_IN_TEXT,
  isEmptyText,
  needFileCheck,
  photoList,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { loadCompanySeals, seedSealForm, type SealEntry } from './companySeals'

export const SEAL_MAINTENANCE_FORM = '印章维护申请单'

const SEAL_MAINTENANCE_KEYS = ['machineSeal', 'machineSealNum', 'des', 'fileIds', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'] as const

export interface SealMaintenanceState extends TaskFormState {
  seals: SealEntry[]
  reason: string
}

export function createSealMaintenanceState(): SealMaintenanceState {
  return { ...createTaskFormState({ imagePathList: [] }), seals: [], reason: '' }
}

export function sealMaintenanceStartLoads(state: SealMaintenanceState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      seedSealForm(state.form, launch)
      return true
    },
    async () => {
      const seals = await loadCompanySeals(context, launch)
      // Null means the request failed. Two empty lists are a valid answer and let the load return
      // true.
      if (seals === null) return false
      state.seals = [...seals.machineSeals, ...seals.otherSeals]
      const first = state.seals[0]
      // With no seal listed both keys stay unset, which the first check reads as an empty text.
      if (first !== undefined) Object.assign(state.form, { machineSeal: first.key, machineSealNum: first.value })
      return true
    },
  ]
}

/** The seal picker always opens on the first seal; cancelling keeps the seal picked before. */
export async function pickMaintenanceSeal(state: SealMaintenanceState, context: PageContext): Promise<void> {
  closeKeyboard()
  if (state.seals.length === 0) return
  const chosen = await showOptionPicker(context, state.seals, { title: '印章类别' })
  if (chosen === null) return
  // Name and number are replaced together, so the body cannot pair one seal's name with another's
  // number.
  Object.assign(state.form, { machineSeal: chosen.key, machineSealNum: chosen.value })
}

function sealMaintenanceChecks(state: SealMaintenanceState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [
    // a department without seals has nothing to maintain
    { fails: () => isEmptyText(state.form.machineSeal), text: FILL_IN_TEXT },
    { fails: () => state.reason === '', text: FILL_IN_TEXT },
    needFileCheck(launch, () => photoList(state.form)),
  ]
}

export function sealMaintenanceSubmission(state: SealMaintenanceState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => sealMaintenanceChecks(state, launch),
    storeAfterChecks: true,
    fields: () => ({ des: state.reason }),
    chooser: { buttonWidth: 300 },
    body: SEAL_MAINTENANCE_KEYS,
  }
}
