import { HttpResponse } from 'msw'
import { HR_REFUSAL, type HrOperation } from '../../core/relays'
import { APPLICANTS, CHECKERS, type DemoExplanation, SHIFT, applicationOf, checkerOf, dateTimeText, dayKey, db, serverNow } from './state'

// The explanations of abnormal clocks: filed, listed and decided.

export const EXPLANATION_KEYS = ['ApplyPersonId', 'MissTime', 'MissSignIn', 'MissSignBack', 'Remark', 'VacationType', 'Appfile', 'CheckType']

export function refused(msg: string): Response {
  return HttpResponse.json({ code: 500, msg })
}

/**
 * An explanation: one record of the caller's own. Sent for approval ("1") it is in progress and the day's
 * clock names it; "0" keeps it as a draft. A clock already explained is refused.
 */
export const abnormalCommit: HrOperation = (_query, _tail, fields, caller) => {
  let records: unknown
  try {
    records = JSON.parse(fields.Children ?? '')
  } catch {
    records = null
  }
  const record = Array.isArray(records) && records.length === 1 ? (records[0] as Record<string, unknown>) : null
  if (record === null || typeof record !== 'object' || EXPLANATION_KEYS.some((key) => typeof record[key] !== 'string')) return refused('提交的数据不完整')
  const texts = record as Record<string, string>
  if (texts.ApplyPersonId !== caller) return HR_REFUSAL
  if (texts.Remark.trim() === '') return refused('请填写异常打卡说明')
  const side = texts.MissSignBack === '1' ? 'xb' : 'sb'
  if (applicationOf(caller, texts.MissTime, side) !== undefined) return refused('该打卡已提交异常打卡说明，请勿重复提交')
  const sent = texts.CheckType === '1'
  const ID = `MW${db.nextExplanationId++}`
  if (sent) {
    // a draft of the same clock is now sent under this record
    for (const draft of db.explanations) {
      if (draft.caller === caller && draft.day === texts.MissTime && draft.side === side && draft.FormStatus === '暂存') draft.superseded = true
    }
  }
  db.explanations.push({
    ID,
    caller,
    day: texts.MissTime,
    side,
    FormStatus: sent ? '正在办理' : '暂存',
    record: { ...texts },
    kind: '异常打卡',
    Status: sent ? '处理中' : '',
    checker: checkerOf(caller).id,
    createTime: dateTimeText(serverNow()),
    checkTime: '',
    evaluation: '',
  })
  return { Result: ID, Message: sent ? '提交成功' : '已暂存' }
}

/** An outing's clock situation ("1" arrival, "2" leaving, "3" both cannot be clocked) as the two flags the lists show. */
export function outingFlags(kind: string, situation: string): Record<string, string> {
  if (kind !== '外出') return {}
  return { MissSignIn: situation === '1' || situation === '3' ? '是' : '否', MissSignBack: situation === '2' || situation === '3' ? '是' : '否' }
}

/**
 * An out-of-office report or a home-office request filed through its own form: the attendance service
 * keeps it as an application in process with the caller's checker, so the lists show it.
 */
export function fileAttendanceApplication(caller: string, kind: '外出' | '居家办公', children: unknown[]): void {
  for (const child of children) {
    const fields = (typeof child === 'object' && child !== null ? child : {}) as Record<string, unknown>
    const text = (key: string) => {
      const value = fields[key]
      return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
    }
    db.explanations.push({
      ID: `MW${db.nextExplanationId++}`,
      caller,
      day: text('MissTime').slice(0, 10),
      side: 'sb',
      FormStatus: '正在办理',
      kind,
      Status: '处理中',
      checker: checkerOf(caller).id,
      createTime: dateTimeText(serverNow()),
      checkTime: '',
      evaluation: '',
      record: {
        ...Object.fromEntries(EXPLANATION_KEYS.map((key) => [key, text(key)])),
        ApplyPersonId: caller,
        CheckType: '1',
        ...outingFlags(kind, text('CheckType')),
      },
    })
  }
}

// ---- the applications, their detail and their decision ----

export function listed(e: DemoExplanation): boolean {
  return e.superseded !== true
}

/** Applicant's "cl": a draft or one in process; "wc": decided. The checker's follow `Status`. */
export function ofApplicant(caller: string, status: string): DemoExplanation[] {
  const open = (e: DemoExplanation) => e.FormStatus === '暂存' || e.FormStatus === '正在办理'
  return db.explanations.filter((e) => listed(e) && e.caller === caller && (status === 'cl' ? open(e) : !open(e)))
}

export function ofChecker(manager: string, status: string): DemoExplanation[] {
  return db.explanations.filter(
    (e) => listed(e) && e.FormStatus !== '暂存' && e.checker === manager && (status === 'cl' ? e.Status === '处理中' : e.Status !== '处理中'),
  )
}

export function clockOf(e: DemoExplanation, side: 'sb' | 'xb'): string {
  const key = side === 'sb' ? 'SignInTime' : 'SignBackTime'
  return e.extra?.[key] ?? db.clocks[dayKey(e.caller, e.day)]?.[side]?.time ?? ''
}

/** A row of the lists. */
export function listRow(e: DemoExplanation): Record<string, string> {
  const applicant = APPLICANTS[e.caller] ?? { name: e.caller, dept: '' }
  return {
    ID: e.ID,
    Name: applicant.name,
    MissType: e.kind ?? '异常打卡',
    DeptStr: applicant.dept,
    FormStatus: e.FormStatus,
    MissTime: e.record.MissTime,
    Remark: e.record.Remark,
    VacationType: e.record.VacationType,
    SignInTime: clockOf(e, e.side),
    MissSignIn: e.record.MissSignIn,
    MissSignBack: e.record.MissSignBack,
  }
}

/** One page of a list, newest first; without `page` the whole list. */
export function listAnswer(records: DemoExplanation[], fields: Record<string, string>): { Result: unknown; Message: string } {
  const sorted = [...records].sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))
  const page = Number(fields.page)
  const rows = Number(fields.rows) || 10
  const shown = Number.isInteger(page) && page >= 1 ? sorted.slice((page - 1) * rows, page * rows) : sorted
  return { Result: { Rows: sorted.length, Children: shown.map(listRow) }, Message: '' }
}

/** The detail of one application, as its applicant and its checker read it. */
export function detailOf(e: DemoExplanation): Record<string, string> {
  const checker = Object.values(CHECKERS).find((c) => c.id === e.checker) ?? { id: e.checker ?? '', name: '' }
  return {
    ...listRow(e),
    Status: e.Status ?? '',
    CheckName: checker.name,
    CheckPersonId: checker.id,
    SbOrXbStr: e.side === 'xb' ? '下班' : '上班',
    SignInTime: clockOf(e, 'sb'),
    SignBackTime: clockOf(e, 'xb'),
    SbTime: SHIFT.start,
    XbTime: SHIFT.end,
    Appfile: e.record.Appfile,
    CreateTime: e.createTime ?? '',
    CheckTime: e.checkTime ?? '',
    Evaluation: e.evaluation ?? '',
  }
}

/** The gateway's refusal of a decision that is not the caller's to make (a response is read once: one each time). */
export function notYours(): Response {
  return HttpResponse.json({ code: 300, msg: '无权审批' })
}

/** A decision of the checker on an application in process; `fits` says whether this operation decides its kind. */
export function decision(fits: (kind: string) => boolean): HrOperation {
  return (_query, _tail, fields, caller) => {
    const e = db.explanations.find((each) => each.ID === fields.ID && listed(each))
    if (e === undefined || !fits(e.kind ?? '异常打卡') || e.checker !== caller || e.Status !== '处理中') return notYours()
    if (fields.CheckType !== '1' && fields.CheckType !== '2') return refused('审批结果不正确')
    e.FormStatus = fields.CheckType === '1' ? '同意' : '不同意'
    e.Status = '已处理'
    e.checkTime = dateTimeText(serverNow())
    e.evaluation = fields.Evaluation ?? ''
    return { Result: '', Message: '审批成功' }
  }
}

export const applicationOperations: Record<string, HrOperation> = {
  // the relay has checked that `loginName` is the caller
  'api/attendcheck/getselfcheckList': (query, _tail, fields, caller) => listAnswer(ofApplicant(caller, query.get('status') ?? ''), fields),
  'api/attendcheck/getmanagerOutcheckList': (query, _tail, fields, caller) =>
    query.get('manager') !== caller ? HR_REFUSAL : listAnswer(ofChecker(caller, query.get('status') ?? ''), fields),
  'api/attendcheck/getMisswork': (query, _tail, _fields, caller) => {
    const e = db.explanations.find((each) => each.ID === query.get('ID'))
    if (e === undefined) return { Result: null, Message: '申请不存在' }
    return e.caller === caller || e.checker === caller ? { Result: detailOf(e), Message: '' } : HR_REFUSAL
  },
  'api/attendcheck/missworkUrge': (_query, _tail, fields, caller) => {
    const e = db.explanations.find((each) => each.ID === fields.ID)
    if (e === undefined || e.caller !== caller) return HR_REFUSAL
    return e.FormStatus === '正在办理' ? { Result: '', Message: '已催办' } : { Result: '', Message: '该申请已办结，无需催办' }
  },
  'api/attendcheck/abnormalcheck': decision((kind) => kind === '异常打卡'),
  'api/attendcheck/outcheck': decision((kind) => kind === '外出'),
  'api/attendcheck/jujiacheck': decision((kind) => kind !== '异常打卡' && kind !== '外出'),
}

// ---- the places and Wi-Fi points the attendance maintainer keeps ----
