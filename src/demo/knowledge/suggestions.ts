import { http } from 'msw'
import { demoUserOf } from '../core/account'
import { demoTime } from '../core/comments'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { handOver, handOverToEach } from '../core/handOvers'

/**
 * The suggestion box of the demo gateway. Two boxes: "合理化建议箱" (anonymous suggestions allowed, looked
 * after by 李思) holds 25 suggestions of 张明 (demo) and 周琪 (zhouqi), named and anonymous, answered and
 * not; "后勤服务建议箱" (named only, looked after by 王武) holds none. A saved suggestion waits under
 * "未回复"; its author may save once a day. An administrator's reply answers the suggestion and leaves its
 * author the reminder "060001".
 */

export interface DemoSuggestionBox {
  id: number
  name: string
  remark: string
  /** "1": a suggestion may be anonymous */
  canAnonymous: string
  admins: string[]
}

export interface DemoSuggestion {
  id: number
  boxId: number
  loginName: string
  suggestionTitle: string
  suggestionContent: string
  /** "1" anonymous, "0" named */
  anonymousStatus: string
  /** "0" waiting, "1" answered */
  replyStatus: string
  createTime: string
  fileIds: string[]
}

/** A reply to a suggestion (empty `parentId`) or a comment under a reply. */
export interface DemoSuggestionReply {
  id: number
  suggestionId: number
  parentId: string
  parentCommentId: string
  parentCommentName: string
  loginName: string
  comment: string
  createTime: string
}

const TOPICS = [
  ['车间照明改造建议', '二号车间部分灯管老化，夜班作业时光线不足，建议更换为LED灯具。'],
  ['班车线路优化', '建议在城东新区增设一个班车停靠点，方便新入职员工通勤。'],
  ['食堂用餐高峰分流', '中午十二点食堂排队时间较长，建议各部门错峰十分钟就餐。'],
  ['废料回收流程', '铜屑回收目前需要人工登记，建议使用扫码称重自动记录。'],
  ['培训资料共享', '建议把各类操作培训视频统一放到知识库，方便随时复习。'],
] as const

function seedBoxes(): DemoSuggestionBox[] {
  return [
    { id: 1, name: '合理化建议箱', remark: '围绕生产、质量、安全与管理提出改进建议，好建议将获得积分奖励。', canAnonymous: '1', admins: ['lisi'] },
    { id: 2, name: '后勤服务建议箱', remark: '食堂、宿舍、班车等后勤服务的意见与建议。', canAnonymous: '0', admins: ['wangwu'] },
  ]
}

const TITLE_TURNS = ['', '再提', '关于', '补充：', '跟进：']

function seedSuggestions(): DemoSuggestion[] {
  const rows: DemoSuggestion[] = [
    // the reminder "060001" of the message centre names this one
    {
      id: 1,
      boxId: 1,
      loginName: 'demo',
      suggestionTitle: '设备点检表电子化',
      suggestionContent: '纸质点检表容易遗失，建议在应用里做电子点检，拍照留存。',
      anonymousStatus: '0',
      replyStatus: '1',
      createTime: demoTime(60 * 24 * 3),
      fileIds: [],
    },
    {
      id: 2,
      boxId: 1,
      loginName: 'demo',
      suggestionTitle: '加班餐补标准',
      suggestionContent: '建议把夜班加班餐补提高到与白班一致。',
      anonymousStatus: '1',
      replyStatus: '0',
      createTime: demoTime(60 * 24 * 2),
      fileIds: [],
    },
    {
      id: 3,
      boxId: 1,
      loginName: 'zhouqi',
      suggestionTitle: '考勤异常提醒',
      suggestionContent: '建议在漏打卡当天就推送提醒，而不是月底统一处理。',
      anonymousStatus: '1',
      replyStatus: '1',
      createTime: demoTime(60 * 24 * 4),
      fileIds: [],
    },
  ]
  for (let i = 0; rows.length < 25; i += 1) {
    const [title, content] = TOPICS[i % TOPICS.length]
    rows.push({
      id: rows.length + 1,
      boxId: 1,
      loginName: i % 2 === 0 ? 'zhouqi' : 'demo',
      // colleagues come back to a topic in their own words
      suggestionTitle: `${TITLE_TURNS[Math.floor(i / TOPICS.length) % TITLE_TURNS.length]}${title}`,
      suggestionContent: content,
      anonymousStatus: i % 3 === 0 ? '1' : '0',
      replyStatus: i % 4 === 0 ? '1' : '0',
      createTime: demoTime(60 * 24 * 5 + i * 90),
      fileIds: [],
    })
  }
  return rows
}

function seedReplies(): DemoSuggestionReply[] {
  return [
    {
      id: 101,
      suggestionId: 1,
      parentId: '',
      parentCommentId: '',
      parentCommentName: '',
      loginName: 'lisi',
      comment: '感谢建议，设备科正在评估电子点检方案。',
      createTime: demoTime(60 * 24 * 2),
    },
    {
      id: 102,
      suggestionId: 1,
      parentId: '101',
      parentCommentId: '',
      parentCommentName: '',
      loginName: 'demo',
      comment: '希望能支持离线填写。',
      createTime: demoTime(60 * 24),
    },
    {
      id: 103,
      suggestionId: 1,
      parentId: '101',
      parentCommentId: '102',
      parentCommentName: '张明',
      loginName: 'lisi',
      comment: '好的，会一并考虑。',
      createTime: demoTime(60 * 20),
    },
    {
      id: 104,
      suggestionId: 1,
      parentId: '',
      parentCommentId: '',
      parentCommentName: '',
      loginName: 'lisi',
      comment: '方案已定，下月试点。',
      createTime: demoTime(60 * 5),
    },
    {
      id: 105,
      suggestionId: 3,
      parentId: '',
      parentCommentId: '',
      parentCommentName: '',
      loginName: 'lisi',
      comment: '已转人事部评估。',
      createTime: demoTime(60 * 24 * 3),
    },
    {
      id: 106,
      suggestionId: 3,
      parentId: '105',
      parentCommentId: '',
      parentCommentName: '',
      loginName: 'zhouqi',
      comment: '谢谢，期待改进。',
      createTime: demoTime(60 * 24 * 2),
    },
  ]
}

export function seed() {
  return {
    boxes: seedBoxes(),
    suggestions: seedSuggestions(),
    replies: seedReplies(),
    /** login name → the day (yyyy-mm-dd) of their last saved suggestion */
    savedOn: {} as Record<string, string>,
    nextId: 1000,
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

function today(): string {
  return demoTime(0).slice(0, 10)
}

function boxOf(id: unknown): DemoSuggestionBox | undefined {
  return db.boxes.find((box) => String(box.id) === String(id))
}

function userNameOf(loginName: string): string {
  return demoUserOf({ loginName }).realName
}

/** A suggestion as the lists carry it. */
function suggestionRow(row: DemoSuggestion): Record<string, unknown> {
  return {
    id: row.id,
    suggestionTitle: row.suggestionTitle,
    suggestionContent: row.suggestionContent,
    suggestionType: String(row.boxId),
    suggestionBoxName: boxOf(row.boxId)?.name ?? '',
    userName: userNameOf(row.loginName),
    anonymousStatus: row.anonymousStatus,
    replyStatus: row.replyStatus,
    createTime: row.createTime,
  }
}

function newestFirst(rows: DemoSuggestion[]): DemoSuggestion[] {
  return [...rows].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** Who may read a suggestion: its author and the administrators of its box. */
function mayRead(row: DemoSuggestion, loginName: string): boolean {
  return row.loginName === loginName || (boxOf(row.boxId)?.admins.includes(loginName) ?? false)
}

function replyRecord(reply: DemoSuggestionReply): Record<string, unknown> {
  const user = demoUserOf({ loginName: reply.loginName })
  return {
    id: reply.id,
    avatar: user.avatar,
    userName: user.realName,
    comment: reply.comment,
    createTime: reply.createTime,
    parentId: reply.parentId,
    parentCommentName: reply.parentCommentName,
  }
}

function detailOf(row: DemoSuggestion): Record<string, unknown> {
  const author = demoUserOf({ loginName: row.loginName })
  const replies = db.replies.filter((r) => r.suggestionId === row.id)
  return {
    mySuggestion: suggestionRow(row),
    company: { shortName: author.comShortName },
    dept: { deptName: author.deptName },
    file: row.fileIds.map((id) => ({ id, url: `/upload/${id}.jpg` })),
    // oldest first, as the gateway sends them
    suggestionReplies: replies
      .filter((r) => r.parentId === '')
      .map((top) => ({ ...replyRecord(top), commentList: replies.filter((r) => r.parentId === String(top.id)).map(replyRecord) })),
  }
}

const refused = () => fail(403, '登录已过期，请重新登录')

export const handlers = [
  http.get(gw('/jwt/suggestion/mySuggestionBoxList'), ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    return ok(
      db.boxes.map((box) => ({
        id: box.id,
        name: box.name,
        remark: box.remark,
        canAnonymous: box.canAnonymous,
        mySugestionNum: db.suggestions.filter((s) => s.boxId === box.id && s.loginName === me).length,
      })),
    )
  }),

  // `Index` 0 and 1 both give the first page
  http.get(gw('/jwt/suggestion/mySuggestionList'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const params = await readParams(request)
    const size = Math.max(1, Number(params.PageSize ?? '10') || 10)
    const index = Math.max(1, Number(params.Index ?? '1') || 1)
    const rows = newestFirst(
      db.suggestions.filter((s) => s.loginName === me && String(s.boxId) === params.suggestionType && s.replyStatus === params.replyStatus),
    )
    return ok(rows.slice((index - 1) * size, index * size).map(suggestionRow))
  }),

  http.get(gw('/jwt/suggestion/adminSuggestionBoxListNew'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const params = await readParams(request)
    const pageNum = Math.max(1, Number(params.pageNum ?? '1') || 1)
    const pageSize = Math.max(1, Number(params.pageSize ?? '10') || 10)
    const mine = newestFirst(db.suggestions.filter((s) => (boxOf(s.boxId)?.admins.includes(me) ?? false) && s.replyStatus === params.replyStatus))
    return ok({ rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(suggestionRow), total: mine.length })
  }),

  http.get(gw('/jwt/suggestion/mySuggestionShow'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const { mySuggestionId } = await readParams(request)
    const row = db.suggestions.find((s) => String(s.id) === mySuggestionId)
    if (row === undefined || !mayRead(row, me)) return fail(500, '建议不存在')
    return ok(detailOf(row))
  }),

  http.post(gw('/jwt/suggestion/addReply'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const params = await readParams(request)
    const row = db.suggestions.find((s) => String(s.id) === params.tableId)
    if (row === undefined || !mayRead(row, me)) return fail(500, '建议不存在')
    if ((params.comment ?? '') === '') return fail(500, '回复不能为空')
    const parentId = params.parentId ?? ''
    if (parentId !== '' && !db.replies.some((r) => String(r.id) === parentId && r.suggestionId === row.id && r.parentId === '')) return fail(500, '回复不存在')
    db.nextId += 1
    db.replies.push({
      id: db.nextId,
      suggestionId: row.id,
      parentId,
      parentCommentId: params.parentCommentId ?? '',
      parentCommentName: params.parentCommentName ?? '',
      loginName: me,
      comment: params.comment ?? '',
      createTime: demoTime(0),
    })
    if (boxOf(row.boxId)?.admins.includes(me) === true && row.loginName !== me) {
      row.replyStatus = '1'
      // the submitter reads the reply on the suggestion's own detail, not in the box keepers' list
      handOver({ from: me, to: row.loginName, code: '060001', name: '建议箱', msg: `您的建议“${row.suggestionTitle}”已有回复`, dataId: String(row.id) })
    }
    return ok(undefined, { msg: '回复成功' })
  }),

  http.get(gw('/jwt/suggestion/addSuggestion'), async ({ request }) => {
    if (signedInLoginName(request) === null) return refused()
    const { suggestionType } = await readParams(request)
    const box = boxOf(suggestionType)
    if (box === undefined) return fail(500, '建议箱不存在')
    return ok({
      suggestionBox: {
        id: box.id,
        name: box.name,
        remark: box.remark,
        canAnonymous: box.canAnonymous,
        status: '0',
        params: {},
        createTime: '2026-01-05 09:00:00',
        updateTime: '2026-06-01 10:00:00',
      },
    })
  }),

  http.get(gw('/jwt/suggestion/validToday'), ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    return ok(undefined, { msg: db.savedOn[me] === today() ? '今日已提交' : '可提交' })
  }),

  http.post(gw('/jwt/suggestion/saveSuggestion'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const params = await readParams(request)
    const box = boxOf(params.suggestionType)
    if (box === undefined) return fail(500, '建议箱不存在')
    if (db.savedOn[me] === today()) return fail(500, '今天已经提交过建议了')
    if ((params.suggestionTitle ?? '') === '' || (params.suggestionContent ?? '') === '') return fail(500, '请填写完整信息')
    db.nextId += 1
    db.suggestions.push({
      id: db.nextId,
      boxId: box.id,
      loginName: me,
      suggestionTitle: params.suggestionTitle ?? '',
      suggestionContent: params.suggestionContent ?? '',
      anonymousStatus: box.canAnonymous === '1' && params.anonymousStatus === '1' ? '1' : '0',
      replyStatus: '0',
      createTime: demoTime(0),
      fileIds: (params.fileIds ?? '').split(',').filter((id) => id !== ''),
    })
    db.savedOn[me] = today()
    // the message names no author: a suggestion may be anonymous
    handOverToEach(box.admins, {
      from: me,
      code: '060002',
      name: '建议箱',
      msg: `${box.name}收到一条新建议：${params.suggestionTitle}`,
      dataId: String(db.nextId),
    })
    return ok(undefined, { msg: '保存成功' })
  }),
]
