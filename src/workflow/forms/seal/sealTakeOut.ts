/*
 * Holds the logic for taking a seal out of the company: its state, start loads, seal choice, date
 * pickers and submission. The first load seeds the form with placeholder days, the second fetches
 * the seals and chooses the first. The chosen seal and the days are written straight to
 * `state.form`, while the typed texts stay on the state until `fields` maps them to their body
 * keys after the checks.
 */
import { now as clockNow } from '@/base/clock'
import type { PageContext } from '@/core/navigation'
import {
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  isEmptyText,
  isUnpickedDate,
  needFileCheck,
  photoList,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'
import { pickCalendarDay } from '@/ui/pickers'
import { loadCompanySeals, seedSealForm, type SealEntry } from './companySeals'

export const SEAL_TAKE_OUT_FORM = '印章外出申请单'

const SEAL_TAKE_OUT_KEYS = [
  'remark',
  'together',
  'outPlace',
  'backDate',
  'outDate',
  'outSeals',
  'outSealsNum',
  'des',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
] as const

export interface SealTakeOutState extends TaskFormState {
  seals: SealEntry[]
  /**
   * Position of the chosen seal in `seals`; it stays 0 while the list is empty, so it does not
   * prove a choice.
   */
  sealIndex: number
  use: string
  place: string
  supervisor: string
  remark: string
}

export function createSealTakeOutState(): SealTakeOutState {
  return { ...createTaskFormState({ imagePathList: [] }), seals: [], sealIndex: 0, use: '', place: '', supervisor: '', remark: '' }
}

export function sealTakeOutStartLoads(state: SealTakeOutState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      // Both days start as the placeholder, which the date checks treat as not picked.
      seedSealForm(state.form, launch, { outDate: DATE_PLACEHOLDER, backDate: DATE_PLACEHOLDER })
      return true
    },
    async () => {
      const seals = await loadCompanySeals(context, launch)
      if (seals === null) return false
      // machine seals first, then the others, as one list
      state.seals = [...seals.machineSeals, ...seals.otherSeals]
      // Must follow the assignment of `seals`, from which the name and number are read.
      chooseTakeOutSeal(state, 0)
      return true
    },
  ]
}

/** Exactly one seal is chosen; with none listed nothing is, and the seal check refuses. */
export function chooseTakeOutSeal(state: SealTakeOutState, index: number): void {
  const seal = state.seals[index]
  if (seal === undefined) return
  state.sealIndex = index
  state.form.outSeals = seal.key
  state.form.outSealsNum = seal.value
}

/** The calendars offer today up to the end of next year. */
function takeOutBounds(now = clockNow()): { min: Date; max: Date } {
  // Months count from 0, so 11 is December: on 2026-12-20 the range ends on 2027-12-31.
  return { min: now, max: new Date(now.getFullYear() + 1, 11, 31) }
}

export async function pickTakeOutDate(state: SealTakeOutState, key: 'outDate' | 'backDate', context: PageContext): Promise<void> {
  const day = await pickCalendarDay(context, takeOutBounds())
  // A cancelled calendar gives null and keeps the day shown before.
  if (day !== null) state.form[key] = day
}

function sealTakeOutChecks(state: SealTakeOutState, launch: TaskFormLaunch): TaskFormCheck[] {
  const form = state.form
  return [
    { fails: () => isEmptyText(form.outSeals) || form.outSeals === '无', text: FILL_IN_TEXT },
    { fails: () => isUnpickedDate(form.outDate), text: FILL_IN_TEXT },
    { fails: () => isUnpickedDate(form.backDate), text: FILL_IN_TEXT },
    { fails: () => state.supervisor === '', text: FILL_IN_TEXT },
    { fails: () => state.use === '', text: FILL_IN_TEXT },
    { fails: () => state.place === '', text: FILL_IN_TEXT },
    needFileCheck(launch, () => photoList(form)),
  ]
}

export function sealTakeOutSubmission(state: SealTakeOutState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => sealTakeOutChecks(state, launch),
    storeAfterChecks: true,
    // The supervisor goes out as `together` and the use as `des`. The remark may be empty, since
    // no check reads it.
    fields: () => ({ outPlace: state.place, des: state.use, together: state.supervisor, remark: state.remark }),
    chooser: { buttonWidth: 300 },
    body: SEAL_TAKE_OUT_KEYS,
  }
}
