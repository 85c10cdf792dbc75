import { config } from '@/config'
import { shownText } from '@/core/answerValues'
import { now } from '@/base/clock'
import { relayPath } from '@/core/net'
import { openPageByName, type PageContext } from '@/core/navigation'
import { closeKeyboard } from '@/platform/keyboard'
import type { TaskFormCheck } from '@/ui/forms'
import { pickedDateText, showDatePicker } from '@/ui/pickers'
import type { ArchiveRecord } from '@/hr/shared/archiveRecords'
import {
  archiveListReady,
  createArchiveListState,
  deleteArchiveRecord,
  loadArchiveList,
  placeRecordInList,
  reportArchiveSection,
  saveArchiveRecord,
  type ArchiveEditState,
  type ArchiveListState,
} from '../shared/archiveSection'

/**
 * The work experience section: the list of posts held, reported for review as a whole, and the edit page
 * of one post. Both work on the list page's own list.
 */

export type WorkRecord = ArchiveRecord

const WORK_COMMIT = relayPath`/api/selfmodify/workcommit`

const CHECK_SECONDS = 2

/** The bottom bar's hint, in its runs: blue, red, blue, red, blue. */
export const WORK_HINT_RUNS: readonly { text: string; red: boolean }[] = [
  { text: '工作经历从首次参加工作时间开始分段填写，必须填写', red: false },
  { text: '开始时间，公司，部门，职务（没有需填无）', red: true },
  { text: '，除最近一次工作经历，其他', red: false },
  { text: '结束时间', red: true },
  { text: '必填', red: false },
]

/** The guide's lines; the sixth names the group's companies of the build setting. */
export function workGuideLines(companies: readonly string[] = config.archiveCompanyNames): string[] {
  return [
    '1、工作经历从首次参加工作时间开始分段填写。',
    '2、不同单位(按法人单位)分段填写。',
    '3、同一单位工作期间岗位、职务发生变化的，请分段填写。',
    '4、填写规范：',
    '（1）结束时间：当前工作经历的结束时间应当为空，不应填写为个人档案自助修改时的日期。',
    `（2）单位名称：集团及下属各公司请按以下规范简称填写：${companies.join('、')}。`,
    '（3）部门：请按照组织架构中的部门设置规范、精确填写。如员工所属部门为一级部门，则按照**部门的形式填写（示例：综合部）；如员工所属部门为二级部门或三级部门，则按照**部门**下级部门的形式填写（示例：制造部一车间三机组、品质部检测中心实验室1、设备部维修二车间电工班）。',
  ]
}

const isEmpty = (value: unknown): boolean => shownText(value) === ''

/** The work type shown at the right of a card's first line: only "转正" and "入职". */
export function workTypeText(record: WorkRecord): string {
  const type = shownText(record.WorkType)
  return type === '转正' || type === '入职' ? type : ''
}

// ---- the list ----

export interface WorkListState extends ArchiveListState {
  /** the report button's look: every record has its start month (set on each return from the edit page) */
  complete: boolean
}

export function createWorkListState(userId: string, editable: boolean): WorkListState {
  return { ...createArchiveListState(userId, editable), complete: true }
}

export function loadWorkRecords(state: WorkListState, context: PageContext): Promise<void> {
  return loadArchiveList(state, context, relayPath`/api/selfmodify/getWork/${state.userId}`)
}

function newWorkRecord(): WorkRecord {
  return { OrgName: '', Department: '', BeginDate: '', EndDate: '', Content: '', ZQ_HR_User_Work_Experience_Id: '' }
}

async function openEditPage(state: WorkListState, record: WorkRecord, isNew: boolean): Promise<void> {
  await openPageByName('WorkExperienceEditPage', { record, records: state.records, isNew, editable: state.editable })
  state.complete = state.records.every((item) => !isEmpty(item.BeginDate))
}

/** "新增": a new record, which joins the list only when the edit page saves it. */
export async function addWorkRecord(state: WorkListState): Promise<void> {
  if (!archiveListReady(state) || !state.editable) return
  await openEditPage(state, newWorkRecord(), true)
}

/** A tap on a card: that very record, editable or not. */
export async function openWorkRecord(state: WorkListState, index: number): Promise<void> {
  const record = state.records[index]
  if (!archiveListReady(state) || record === undefined) return
  await openEditPage(state, record, false)
}

/** The report's checks, record by record in list order; only neighbours are compared for equal times. */
export function workListChecks(records: readonly WorkRecord[]): TaskFormCheck[] {
  return records.flatMap((record, index) => {
    const n = index + 1
    const before = records[index - 1]
    const checks: TaskFormCheck[] = [
      { fails: () => isEmpty(record.OrgName), text: `第${n}项缺少单位名称`, seconds: CHECK_SECONDS },
      { fails: () => isEmpty(record.Department), text: `第${n}项缺少部门名称`, seconds: CHECK_SECONDS },
      { fails: () => isEmpty(record.Content), text: `第${n}项缺少职位`, seconds: CHECK_SECONDS },
      { fails: () => isEmpty(record.BeginDate), text: `第${n}项缺少开始时间`, seconds: CHECK_SECONDS },
    ]
    if (before !== undefined) {
      checks.push({
        fails: () => shownText(record.BeginDate) === shownText(before.BeginDate) && shownText(record.EndDate) === shownText(before.EndDate),
        text: `第${n - 1}项和第${n}项时间不能相同`,
        seconds: CHECK_SECONDS,
      })
    }
    return checks
  })
}

/** "以上信息确认无误，提交上报" (and its grey form): the checks, then the section reported. */
export function submitWorkRecords(state: WorkListState, context: PageContext): Promise<void> {
  return reportArchiveSection(state, context, WORK_COMMIT, () => workListChecks(state.records))
}

// ---- the edit page ----

export interface WorkEditState extends ArchiveEditState {
  orgName: string
  department: string
  content: string
}

export function createWorkEditState(record: WorkRecord, records: WorkRecord[], isNew: boolean, editable: boolean): WorkEditState {
  return {
    record,
    records,
    isNew,
    editable,
    orgName: shownText(record.OrgName),
    department: shownText(record.Department),
    content: shownText(record.Content),
    busy: false,
  }
}

export type WorkMonthKey = 'BeginDate' | 'EndDate'

/** A month up to the current one, written into the record at once (the list shows it too). */
export async function pickWorkMonth(state: WorkEditState, context: PageContext, key: WorkMonthKey): Promise<void> {
  closeKeyboard()
  const date = await showDatePicker(context, { max: now() })
  if (date !== null) state.record[key] = pickedDateText(date).slice(0, 7)
}

export function workEditChecks(state: WorkEditState): TaskFormCheck[] {
  return [
    { fails: () => state.orgName === '', text: '请填写单位名称,没有请填无', seconds: CHECK_SECONDS },
    { fails: () => state.department === '', text: '请填写部门名称,没有请填无', seconds: CHECK_SECONDS },
    { fails: () => state.content === '', text: '请填写职务,没有请填无', seconds: CHECK_SECONDS },
    { fails: () => isEmpty(state.record.BeginDate), text: '请选择开始时间', seconds: CHECK_SECONDS },
  ]
}

/** The inputs into the record; a new record joins the end of the list. */
function applyWorkFormFields(state: WorkEditState): void {
  Object.assign(state.record, { OrgName: state.orgName, Department: state.department, Content: state.content })
  placeRecordInList(state)
}

/** "确认". */
export function saveWorkRecord(state: WorkEditState, context: PageContext): Promise<void> {
  return saveArchiveRecord(
    state,
    context,
    WORK_COMMIT,
    () => workEditChecks(state),
    () => applyWorkFormFields(state),
  )
}

/** "删除": typed text is not written into the record. */
export function deleteWorkRecord(state: WorkEditState, context: PageContext): Promise<void> {
  return deleteArchiveRecord(state, context, WORK_COMMIT)
}
