/*
 * Answers the reads over the engine's store: task lists, the monitor, the form catalogue,
 * part-time posts, a report redirect and scanned images. The four task lists share one path: check
 * the session, read the parameters, pick tasks from `db`, sort them with `newestFirst`, turn them
 * into cards with `taskRow` and hand the whole result to `page`. Tasks are looked up anew on each
 * request, so decisions made through the approval handlers and a `reset` show at the next call.
 * The one handler here that writes is the suggestion post, which appends to `db.suggestions`.
 */
import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, page, readParams } from '../../core/envelope'
import { db, doneTasks, finished, matchesText, newestFirst, personOf, taskRow, todoTasks } from './state'
import { signedInLoginName } from '../../core/session'
import { findPersonByLogin } from '../../core/contacts'

// The task lists, the monitor, the form catalogue and the other reads over the same store.

export const CATALOGUE: Record<string, { name: string; processList: { formName: string; processDefId: string; id: string; needFile: string }[] }[]> = {
  '': [
    {
      name: '行政人事',
      processList: [
        { formName: '请假申请单', processDefId: 'leave:3:1001', id: '1001', needFile: '0' },
        { formName: '销假申请单', processDefId: 'leaveBack:1:1002', id: '1002', needFile: '0' },
        { formName: '外出申请单', processDefId: 'out:2:1003', id: '1003', needFile: '0' },
        { formName: '加班申请单', processDefId: 'overtime:1:302', id: '302', needFile: '0' },
        { formName: '出差申请单', processDefId: 'trip:1:301', id: '301', needFile: '0' },
        { formName: '离职申请单', processDefId: 'resign:1:304', id: '304', needFile: '0' },
        { formName: '招聘请求', processDefId: 'hire:1:1007', id: '1007', needFile: '0' },
      ],
    },
    {
      name: '财务',
      processList: [
        { formName: '现金借款申请单', processDefId: 'loan:1:305', id: '305', needFile: '1' },
        { formName: '工作事务申请单', processDefId: 'affairs:1:303', id: '303', needFile: '0' },
      ],
    },
    {
      name: '印章与车辆',
      processList: [
        { formName: '印章使用申请单', processDefId: 'seal:4:1010', id: '1010', needFile: '1' },
        { formName: '印章外出申请单', processDefId: 'sealOut:1:1011', id: '1011', needFile: '0' },
        { formName: '印章维护申请单', processDefId: 'sealKeep:1:1012', id: '1012', needFile: '0' },
        { formName: '用车确认单', processDefId: 'car:1:1013', id: '1013', needFile: '0' },
      ],
    },
    {
      name: '客户与授信',
      processList: [
        { formName: '新客户开发备案申请', processDefId: 'custNew:1:1014', id: '1014', needFile: '0' },
        { formName: '临时授信额度申请单', processDefId: 'creditTemp:1:1015', id: '1015', needFile: '0' },
        { formName: '长期授信额度申请单', processDefId: 'creditLong:1:1016', id: '1016', needFile: '0' },
        { formName: '逾期发货申请单', processDefId: 'overdue:1:1017', id: '1017', needFile: '0' },
        { formName: '客户退线申请', processDefId: 'custBack:1:1018', id: '1018', needFile: '0' },
      ],
    },
    { name: '其他', processList: [] },
  ],
  '305': [
    {
      name: '销售业务',
      processList: [
        { formName: '新客户开发备案申请', processDefId: 'custNew:1:3014', id: '3014', needFile: '0' },
        { formName: '临时授信额度申请单', processDefId: 'creditTemp:1:3015', id: '3015', needFile: '0' },
        { formName: '逾期发货申请单', processDefId: 'overdue:1:3017', id: '3017', needFile: '0' },
      ],
    },
    { name: '行政人事', processList: [{ formName: '请假申请单', processDefId: 'leave:3:3001', id: '3001', needFile: '0' }] },
  ],
}

/** The demo user's part-time posts: one in a sales department, one not linked to any department. */
export const PART_TIME_POSTS = [
  { companyName: '澄枫销售公司', deptId: 305, postName: '销售经理' },
  { companyName: '澄枫研究院', deptId: null, postName: '技术顾问' },
]

/**
 * These are spread last into the engine's handlers, so a request reaches them once the approval
 * and file handlers have not answered it.
 */
export const listHandlers = [
  // the lists over the same store: a decision shows in every one of them
  http.get(gw('/jwt/task/list'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    // The search runs before `page`, which therefore receives all matches and not a slice of them.
    // An empty or absent `searchContent` keeps every task, and `newestFirst` sorts a copy, so the
    // store's own order stays as it was.
    return page(
      newestFirst(todoTasks(viewer))
        .filter((t) => matchesText(t, params.searchContent))
        .map(taskRow),
      params,
    )
  }),
  http.get(gw('/jwt/task/hadDonelist'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    // `doneTasks` skips step 0, the submission, so filing a request does not count as handling it.
    // A task may be here while it still runs: P1004 is in lisi's list although it waits for
    // wangwu.
    return page(
      newestFirst(doneTasks(viewer))
        .filter((t) => matchesText(t, params.searchContent))
        .map(taskRow),
      params,
    )
  }),
  http.post(gw('/jwt/task/myTask'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    // Parameters arrive as text, so anything but the exact word "true", a missing value included,
    // asks for the unfinished requests.
    const isEnd = params.isEnd === 'true'
    // `finished` covers statuses "2" and "3" only, so a returned request ("4") stays with the
    // unfinished ones. As seeded, demo gets P1005 for "true" and P1001 to P1004, P1007 and P1008
    // otherwise.
    const mine = db.tasks.filter((t) => t.applicant === viewer && finished(t) === isEnd && matchesText(t, params.searchContent))
    return page(newestFirst(mine).map(taskRow), params)
  }),
  http.get(gw('/jwt/approval/monitor/list'), async ({ request }) => {
    // The session only admits the caller here; the list is not narrowed to the viewer's tasks.
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    const params = await readParams(request)
    const name = params.startUserName ?? ''
    // The filter compares part of the display name, not the login name: "张" finds the requests of
    // demo, who is 张明. An empty name keeps all tasks.
    const shown = db.tasks.filter((t) => name === '' || personOf(t.applicant).userName.includes(name))
    return page(newestFirst(shown).map(taskRow), params)
  }),

  http.get(gw('/jwt/task/formProcessList'), async ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    const { deptId = '' } = await readParams(request)
    // Without a `deptId` the key is '', the general catalogue; '305' gives the sales one, and a
    // department without an entry, such as '201', gets an empty list. Groups and forms are copied
    // so that the answer does not share objects with the constant.
    return ok((CATALOGUE[deptId] ?? []).map((group) => ({ ...group, processList: group.processList.map((form) => ({ ...form })) })))
  }),
  http.get(gw('/jwt/user/getUserPartTimePos'), ({ request }) => {
    if (signedInLoginName(request) === null) return fail(403, '登录已失效')
    // Each signed-in user gets the same two posts; the first one's `deptId` 305 is also a key of
    // `CATALOGUE`.
    return ok(PART_TIME_POSTS.map((post) => ({ ...post })))
  }),

  http.post(gw('/jwt/aiSuggestion/add'), async ({ request }) => {
    const viewer = signedInLoginName(request)
    if (viewer === null) return fail(403, '登录已失效')
    const { processName = '', processId = '', suggestionMsg = '' } = await readParams(request)
    // `by` comes from the session, not from the request. Absent fields are stored as empty text.
    db.suggestions.push({ processName, processId, suggestionMsg, by: viewer })
    return ok(undefined, { msg: '提交成功' })
  }),

  // the gateway's report entry: the demo's stand-in report page shows what it was asked for, and whom for
  // by name, as the report server signs its viewer in
  http.get(gw('/api/report/toBi'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const loginName = query.get('loginName') ?? ''
    const target = new URL(`${config.appWebHost}/demo/report.html`)
    // `set` encodes the value, so a report address with its own "?" and "&" stays one parameter
    // instead of splitting into several.
    target.searchParams.set('redirectUrl', query.get('redirectUrl') ?? '')
    target.searchParams.set('loginName', loginName)
    // A login name the address book lacks is shown as it stands.
    target.searchParams.set('viewer', findPersonByLogin(loginName)?.userName ?? loginName)
    return HttpResponse.redirect(target.href, 302)
  }),

  // the document-image service's list of a scanned request; other numbers are answered elsewhere
  http.get(`${config.docImageUrl}/api/getFileList`, async ({ request }) => {
    const params = await readParams(request)
    // Tasks without scans have no `appKey`. Without the undefined check, a request naming neither
    // key nor number would match the first of them, since undefined equals undefined.
    const t = db.tasks.find((each) => each.appKey !== undefined && each.appKey === params.appKey && each.documentNum === params.documentNum)
    // Returning undefined lets msw try the handlers after this one.
    if (t === undefined) return undefined
    // This service answers with its own `stateCode` body instead of the `ok` envelope. The stored
    // path is appended to the viewer's address, so "/scan/invoice.jpg" ends in
    // "/api/fileView/scan/invoice.jpg".
    return HttpResponse.json({
      stateCode: 200,
      msg: '',
      data: t.documentImages.map((d) => ({ ...d, webUrl: `${config.docImageUrl}/api/fileView${d.url}` })),
    })
  }),
]
