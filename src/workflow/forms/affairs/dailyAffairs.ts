/*
 * Backs the daily affairs request form, from its opening values to the submission it hands over.
 * The start loads fill `state.form` with session texts, today's date and the department's work
 * types, and the pickers then change the date and type there. Subject, content, suggestion and
 * remark live beside the form until `fields` supplies them under the request's own keys. The
 * submission closes over the same state object, so its checks and fields read what is entered at
 * the moment they run.
 */
import { now } from '@/base/clock'
import { valueText } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { pickCalendarDay, pickedDateText } from '@/ui/pickers'
import {
  answerList,
  createTaskFormState,
  DATE_PLACEHOLDER,
  FILL_IN_TEXT,
  needFileCheck,
  photoList,
  seedDeptId,
  storedTexts,
  type StartLoad,
  type TaskFormCheck,
  type TaskFormLaunch,
  type TaskFormState,
  type TaskFormSubmission,
} from '@/ui/forms'

export const DAILY_AFFAIRS_FORM = '工作事务申请单'

const DAILY_AFFAIRS_KEYS = [
  'workDate',
  'workType',
  'subject',
  'des',
  'mySuccess',
  'remark',
  'fileIds',
  'procDefId',
  'oaFormProcessId',
  'nextLoginName',
  'deptId',
] as const

export interface DailyAffairsState extends TaskFormState {
  typeIndex: number
  typeNames: string[]
  subject: string
  content: string
  suggestion: string
  remark: string
}

export function createDailyAffairsState(): DailyAffairsState {
  return { ...createTaskFormState(), typeIndex: 0, typeNames: [], subject: '', content: '', suggestion: '', remark: '' }
}

export function dailyAffairsStartLoads(state: DailyAffairsState, launch: TaskFormLaunch, context: PageContext): StartLoad[] {
  return [
    async () => {
      Object.assign(state.form, storedTexts(['Department', 'ZhiWei', 'TrueName']), {
        workDate: pickedDateText(now()),
        imagePathList: [],
        imageList: [],
        ifType: '是',
      })
      // The launch supplies the department here, while the work type request below reads
      // `launch.deptId` directly and so does not depend on this load having run.
      seedDeptId(state.form, launch)
      return true
    },
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.GET, { deptId: launch.deptId }, '/jwt/task/getOaApplyWorkTypeList')
      // A null answer ends the load with false before anything is assigned, so the type names and
      // the chosen type keep their earlier values.
      if (answer === null) return false
      state.typeNames = answerList(answer).map((entry) => valueText(entry.typeName))
      state.typeIndex = 0
      // no type offered: none is sent until the department has some
      state.form.workType = state.typeNames[0] ?? ''
      return true
    },
  ]
}

/**
 * The index and the form's text must change together. `index` has to be a position in `typeNames`:
 * with two names, 1 stores the second.
 */
export function selectWorkType(state: DailyAffairsState, index: number): void {
  state.typeIndex = index
  state.form.workType = state.typeNames[index]
}

/** The affair's day: no day before today. */
export async function pickWorkDate(state: DailyAffairsState, context: PageContext): Promise<void> {
  // The minimum is taken anew at each opening, and a null result keeps the day already in the
  // form.
  const day = await pickCalendarDay(context, { min: now() })
  if (day !== null) state.form.workDate = day
}

/**
 * Date, subject and content share one check, so whichever is missing gives the same text. The
 * comparison with "" is exact: a subject of blanks passes.
 */
function dailyAffairsChecks(state: DailyAffairsState, launch: TaskFormLaunch): TaskFormCheck[] {
  return [
    { fails: () => state.form.workDate === DATE_PLACEHOLDER || state.subject === '' || state.content === '', text: FILL_IN_TEXT },
    needFileCheck(launch, () => photoList(state.form)),
  ]
}

export function dailyAffairsSubmission(state: DailyAffairsState, launch: TaskFormLaunch): TaskFormSubmission {
  return {
    launch,
    checks: () => dailyAffairsChecks(state, launch),
    storeAfterChecks: true,
    // Two typed fields change names here: `content` goes out as `des` and `suggestion` as
    // `mySuccess`. Both names must stay in `DAILY_AFFAIRS_KEYS`.
    fields: () => ({ des: state.content, subject: state.subject, remark: state.remark, mySuccess: state.suggestion }),
    chooser: { buttonWidth: 300 },
    body: DAILY_AFFAIRS_KEYS,
  }
}
