import { now } from '@/base/clock'
import { http } from 'msw'
import { db as core, signedInLoginName } from '../../core/session'
import { fail, gw, ok, readParams } from '../../core/envelope'
import { handOver } from '../../core/handOvers'
import { demoPort } from '../../core/ports'
import { type DemoStep, type DemoTask, commentEntry, db, personOf, serverTime, taskById, taskDetailRecord } from './state'

// The detail of a task and what its approver and applicant do with it: decide, urge, comment.

/** The reminder codes that open a task in the approver's view (同意/不同意) and in the applicant's. */
export const APPROVER_VIEW = '020001'
export const APPLICANT_VIEW = '020002'

export const REFUSED = '您不是当前审批人，不能处理该审批'

/** The task's current handler is asked to decide; the reminder opens the task in the approver's view. */
export function askToApprove(t: DemoTask, from: string, msg = `${personOf(t.applicant).userName}提交的${t.formName}待您审批`): void {
  handOver({ from, to: t.assignee, code: APPROVER_VIEW, name: t.formName, msg, dataId: t.procInstId })
}

export const approvalHandlers = [
  http.get(gw('/jwt/task/detail'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const t = taskById((await readParams(request)).procInstId)
    return t === undefined ? fail(300, '流程不存在') : ok(taskDetailRecord(t, viewer))
  }),

  http.post(gw('/jwt/task/getNextApprover'), async ({ request }) => {
    const t = taskById((await readParams(request)).procInsId)
    if (t === undefined) return fail(300, '流程不存在')
    const next = t.nodes[t.node + 1]
    if (next === undefined) return ok({ nextApprover: [], nextApproveName: '结束' })
    return ok({ nextApprover: next.candidates.map((name) => ({ userName: personOf(name).userName, loginName: name })), nextApproveName: next.actName })
  }),

  http.post(gw('/jwt/task/approveSubmitTask'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    const t = db.tasks.find((each) => each.taskId === params.taskId)
    if (t === undefined) return fail(300, '流程不存在')
    // only the handler of the current node decides, whatever login name the request names
    if (t.status !== '1' || t.assignee !== viewer) return fail(300, REFUSED)
    const step: DemoStep = { actName: t.nodes[t.node].actName, assignee: viewer, comment: params.comment ?? '', endTime: serverTime(now()) }
    if (params.pass === '0') {
      t.steps.push(step)
      t.status = '4'
      t.assignee = ''
      // the rejected request is the applicant's again; the reminder opens it in the applicant's view
      handOver({ from: viewer, to: t.applicant, code: APPLICANT_VIEW, name: t.formName, msg: `您的${t.formName}已被退回`, dataId: t.procInstId })
      demoPort('approvalEnded')(t.procInstId, '4')
      return ok(undefined, { msg: '操作成功' })
    }
    if (params.pass !== '1') return fail(300, '审批结果不正确')
    const next = t.nodes[t.node + 1]
    if (next !== undefined && !next.candidates.includes(params.nextLoginName ?? '')) return fail(300, '请选择下级审批人')
    let edits: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(params.editJson ?? '{}')
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) edits = parsed as Record<string, unknown>
    } catch {
      return fail(300, '表单内容格式不正确')
    }
    // the approver fills in only the items marked for it; every other value stays as the applicant sent it
    for (const item of t.formItems) {
      if (item.valueType === 'edit' && Object.hasOwn(edits, item.itemKey)) item.oaFormValue = String(edits[item.itemKey])
    }
    t.steps.push(step)
    if (next === undefined) {
      t.status = '2'
      t.assignee = ''
      t.node = t.nodes.length
      // the applicant hears the outcome, in his own view of the request
      handOver({ from: viewer, to: t.applicant, code: APPLICANT_VIEW, name: t.formName, msg: `您的${t.formName}已审批通过`, dataId: t.procInstId })
      demoPort('approvalEnded')(t.procInstId, '2')
    } else {
      t.node += 1
      t.assignee = params.nextLoginName ?? ''
      askToApprove(t, viewer)
    }
    return ok(undefined, { msg: '操作成功' })
  }),

  http.post(gw('/jwt/task/urge'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    const t = taskById(params.procInstId)
    if (t === undefined) return fail(300, '流程不存在')
    if (t.applicant !== viewer) return fail(300, '只有申请人可以催办')
    if (t.status !== '1') return fail(300, '该申请单在当前状态不能进行催办操作')
    t.urges.push({ needSms: params.needSms === 'true', by: viewer })
    askToApprove(t, viewer, `${personOf(viewer).userName}催办：${t.formName}待您审批`)
    return ok(undefined, { msg: '催办成功' })
  }),

  http.post(gw('/jwt/task/addReply'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    if (params.belongTable !== 'APPROVAL' || taskById(params.tableId) === undefined) return fail(300, '流程不存在')
    if ((params.comment ?? '') === '') return fail(300, '评论内容不能为空')
    const thread = db.comments.get(params.tableId) ?? []
    db.comments.set(params.tableId, thread)
    const id = `C${core.nextId + 1}`
    core.nextId += 1
    const createTime = serverTime(now())
    if ((params.parentId ?? '') !== '') {
      const parent = thread.find((c) => c.id === params.parentId)
      if (parent === undefined) return fail(300, '评论不存在')
      parent.replies.push({ id, loginName: viewer, comment: params.comment, createTime })
      return ok(undefined, { msg: '回复成功' })
    }
    thread.push({ id, loginName: viewer, comment: params.comment, createTime, pushLoginNames: params.pushLoginNames ?? '', replies: [] })
    return ok(undefined, { msg: '评论成功' })
  }),

  // the approvals' threads; other records' comments are answered by the comments' own handlers
  http.get(gw('/jwt/comment/getComments'), async ({ request }) => {
    const params = await readParams(request)
    if (params.belongTable !== 'APPROVAL') return undefined
    return ok((db.comments.get(params.tableId ?? '') ?? []).map(commentEntry))
  }),
]
