import { http } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import type { DemoFormProcess } from './forms'
import { db as uploads } from '../core/uploads'
import { db as workflow } from './approvals'
import { signedInLoginName } from '../core/session'

/**
 * The seal and vehicle forms: their processes, the departments' company seals, and the removal of a file a
 * filed request holds, which the request then no longer shows.
 */

export const sealAndVehicleProcesses: readonly DemoFormProcess[] = [
  {
    procDefId: 'seal:4:1010',
    oaFormProcessId: '1010',
    formName: '印章使用申请单',
    needFile: '1',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: {
      sealDate: '申请时间',
      subject: '文本全称',
      des: '内容概述',
      sealCount: '盖章数',
      sealType: '文件类型',
      machineSeal: '印章类别',
      otherSeals: '其它印章',
    },
    keepsValues: true,
  },
  {
    procDefId: 'sealOut:1:1011',
    oaFormProcessId: '1011',
    formName: '印章外出申请单',
    needFile: '0',
    firstNode: '部门经理审批',
    candidates: ['lisi'],
    labels: {
      outSeals: '外带印章',
      outDate: '外借时间',
      backDate: '拟归还时间',
      des: '外借用途',
      outPlace: '外借地点',
      together: '同行监督人',
      remark: '备注',
    },
  },
  {
    procDefId: 'sealKeep:1:1012',
    oaFormProcessId: '1012',
    formName: '印章维护申请单',
    needFile: '0',
    firstNode: '行政审批',
    candidates: ['wangwu'],
    labels: { machineSeal: '印章类别', des: '维护原由' },
  },
  {
    procDefId: 'car:1:1013',
    oaFormProcessId: '1013',
    formName: '用车确认单',
    needFile: '0',
    firstNode: '用车确认',
    // the confirming colleague is whoever the applicant names
    candidates: [],
    labels: { overtimeType: '用车类型', startTime: '用车开始时间', endTime: '用车结束时间', confirmName: '用车确认人', des: '用车事由' },
  },
]

const seal = (sealName: string, sealNum: number | string) => ({ sealName, sealNum })

export function seed() {
  const both = { machineSeals: [seal('公章', 1), seal('合同专用章', 2)], otherSeals: [seal('财务专用章', '7'), seal('法人章', '8'), seal('发票专用章', '9')] }
  return {
    /** by department: the company-wide catalogue's and 201 have both kinds, 305 only other seals, the rest none */
    seals: { '': both, '201': both, '305': { machineSeals: [], otherSeals: [seal('销售合同章', '31')] } } as Record<
      string,
      { machineSeals: unknown[]; otherSeals: unknown[] }
    >,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

export const handlers = [
  http.get(gw('/jwt/task/getCompanySeals'), async ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    const { deptId = '' } = await readParams(request)
    return ok(db.seals[deptId] ?? { machineSeals: [], otherSeals: [] })
  }),

  // a file a filed request holds: removing it takes it off that request; other files are removed elsewhere
  http.post(gw('/jwt/file/remove'), async ({ request }) => {
    const { id = '' } = await readParams(request.clone())
    const holder = workflow.tasks.find((t) => t.files.some((file) => file.id === id))
    if (holder === undefined) return undefined
    if (holder.applicant !== signedInLoginName(request)) return fail(500, '只能删除自己上传的文件')
    for (const t of workflow.tasks) t.files = t.files.filter((file) => file.id !== id)
    uploads.files = uploads.files.filter((file) => String(file.id) !== id)
    return ok(undefined, { msg: '删除成功' })
  }),
]
