/*
 * Answers the suggestion requests from one in-memory store, `db`, which the seed functions fill
 * and the handlers read and change. Each handler first looks up the signed-in login name and
 * refuses when there is none. Lists and details share one row shape, and a detail adds a two-level
 * reply thread built by filtering the flat reply list. A suggestion starts with reply status "0"
 * and turns "1" once an administrator who is not its author replies, which moves it from one
 * status-filtered list to the other. Saves and administrators' replies change the store first and
 * then hand a message to the people concerned.
 */
import { http } from 'msw'
import { demoUserOf } from '../core/account'
import { demoTime } from '../core/comments'
import { fail, gw, ok, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { handOver, handOverToEach } from '../core/handOvers'

/**
 * The suggestion box of the demo gateway. Two boxes: "合理化建议箱" (anonymous suggestions allowed, looked
 * after by 李思) holds 25 suggestions of the group's and the plant's staff (张明, 周琪, 孙琪, 赵六, 郑八), named and
 * anonymous, answered and not; "后勤服务建议箱" (named only, looked after by 王武) holds none. A saved suggestion waits under
 * "未回复"; its author may save once a day. An administrator's reply answers the suggestion and leaves its
 * author the reminder "060001".
 */

export interface DemoSuggestionBox {
  id: number
  name: string
  remark: string
  /** "1": a suggestion may be anonymous */
  canAnonymous: string
  /**
   * Login names, matched exactly. They decide who may read and answer the box's suggestions, whose
   * administrator list shows them and who is told of a new one.
   */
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
  /**
   * Text from `demoTime`. `newestFirst` compares it as a string, so every row needs the same
   * year-first form.
   */
  createTime: string
  fileIds: string[]
}

/** A reply to a suggestion (empty `parentId`) or a comment under a reply. */
export interface DemoSuggestionReply {
  id: number
  suggestionId: number
  /**
   * Id of a top-level reply as text, or empty when this is a top-level reply itself. A comment on
   * another comment still carries the top reply's id here, as seeded reply 103 does with "101".
   */
  parentId: string
  /**
   * The comment being answered within the same thread, such as "102" on reply 103. It plays no
   * part in grouping: `detailOf` looks at `parentId` alone.
   */
  parentCommentId: string
  parentCommentName: string
  loginName: string
  comment: string
  createTime: string
}

/** The box's older suggestions, newest first: [author, title, content, anonymous, a keeper's reply (answered), minutes ago]. */
const OLDER: [loginName: string, title: string, content: string, anonymous: boolean, reply: string | null, minutesAgo: number][] = [
  ['zhengba', '退火炉测温点加装报警', '三号退火炉炉温偶尔漂移，建议在测温点加装超温声光报警，夜班能及时发现。', false, null, 5 * 1440 + 70],
  ['demo', '会议室预定接入日历', '会议室预定后能否自动写入个人日程，开会前十五分钟提醒。', false, '已排入信息中心下季度开发计划。', 5 * 1440 + 260],
  ['zhouqi', '请假与考勤自动关联', '请假审批通过后，考勤表能自动标记，减少月底人工核对。', true, null, 6 * 1440 + 110],
  ['zhaoliu', '车间照明改造', '二号车间部分灯管老化，夜班作业时光线不足，建议更换为LED灯具。', false, '已列入明年技改项目，预计三月施工。', 6 * 1440 + 300],
  ['sunqi', '新员工入职资料线上填写', '入职登记表、体检表等能否在应用里填写上传，免得新人来回跑。', false, null, 7 * 1440 + 45],
  ['demo', '打印机耗材统一申领', '各部门分散采购硒鼓价格不一，建议由行政部统一采购、按月申领。', true, null, 7 * 1440 + 200],
  [
    'zhengba',
    '备件库扫码出入库',
    '维修备件领用靠手写登记，建议贴二维码扫码出入库，库存一目了然。',
    false,
    '设备部正在选型，先在漆包线车间试点。',
    8 * 1440 + 150,
  ],
  ['zhouqi', '食堂错峰就餐', '中午十二点食堂排队时间较长，建议各部门错峰十分钟就餐。', false, null, 8 * 1440 + 330],
  ['zhaoliu', '交接班记录电子化', '纸质交接班本字迹难认，建议用平板记录，并附上设备状态照片。', false, null, 9 * 1440 + 90],
  [
    'demo',
    '内网常用系统做一个导航页',
    '新同事常问各系统地址，建议做一个内网导航页，集中放常用入口。',
    false,
    '好建议，已上线试用版，请提意见。',
    9 * 1440 + 240,
  ],
  ['sunqi', '培训视频集中存放', '建议把各类操作培训视频统一放到知识库，方便随时复习。', true, null, 10 * 1440 + 130],
  ['zhengba', '拉丝机润滑油集中回收', '换下来的润滑油各机台自己存放，建议设集中回收桶并定期交有资质单位处置。', false, null, 11 * 1440 + 60],
  ['zhouqi', '外勤打卡范围放宽', '外勤人员在客户厂区常因定位偏差打不上卡，建议外勤打卡范围放宽到一公里。', false, null, 11 * 1440 + 280],
  ['demo', '会议纪要模板统一', '各部门纪要格式五花八门，建议统一模板，决议事项和责任人单列。', false, null, 12 * 1440 + 170],
  ['zhaoliu', '铜屑称重自动记录', '铜屑回收目前需要人工登记，建议使用扫码称重自动记录。', false, '已与财务部商定，下月起用电子秤直连。', 13 * 1440 + 100],
  ['sunqi', '工资条增加个税明细', '员工常来问个税怎么算的，建议工资条上列出专项附加扣除。', true, null, 13 * 1440 + 310],
  ['demo', '机房门禁改刷卡', '机房现在用钥匙，进出没有记录，建议改为刷卡门禁并保留日志。', false, null, 14 * 1440 + 140],
  ['zhengba', '维修工具定置摆放', '维修间工具找起来费时，建议做形迹板定置摆放。', false, null, 15 * 1440 + 50],
  ['zhouqi', '节假日排班提前公布', '节前排班公布太晚，大家不好安排行程，建议至少提前两周公布。', false, '已通知各部门，春节排班本周内公布。', 16 * 1440 + 210],
  ['zhaoliu', '车间休息区增加饮水机', '漆包线车间离食堂远，夏天喝水不便，建议在休息区加一台饮水机。', true, null, 17 * 1440 + 120],
  ['demo', '共享盘按部门分区', '公共盘文件越堆越乱，建议按部门分区并设管理员定期清理。', false, null, 18 * 1440 + 260],
  ['sunqi', '班车增设城东停靠点', '建议在城东新区增设一个班车停靠点，方便新入职员工通勤。', false, null, 19 * 1440 + 80],
]

function seedBoxes(): DemoSuggestionBox[] {
  return [
    { id: 1, name: '合理化建议箱', remark: '围绕生产、质量、安全与管理提出改进建议，好建议将获得积分奖励。', canAnonymous: '1', admins: ['lisi'] },
    { id: 2, name: '后勤服务建议箱', remark: '食堂、宿舍、班车等后勤服务的意见与建议。', canAnonymous: '0', admins: ['wangwu'] },
  ]
}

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
  // Ids run on from the three rows above because `rows.length` is read before each push: the first
  // entry of `OLDER` becomes 4, the second 5 and the last 25. `olderReplies` relies on this with
  // its `4 + i`, so a row added above shifts every id and needs the same shift there.
  OLDER.forEach(([loginName, suggestionTitle, suggestionContent, anonymous, reply, minutesAgo]) =>
    rows.push({
      id: rows.length + 1,
      boxId: 1,
      loginName,
      suggestionTitle,
      suggestionContent,
      anonymousStatus: anonymous ? '1' : '0',
      replyStatus: reply === null ? '0' : '1',
      createTime: demoTime(minutesAgo),
      fileIds: [],
    }),
  )
  return rows
}

/** The keeper's replies to the older answered suggestions, a day after each came in. */
function olderReplies(): DemoSuggestionReply[] {
  // `i` counts unanswered entries too, which keeps it in step with the suggestion ids; those
  // entries return an empty array that `flatMap` drops. The first entry has no reply, so the first
  // record made is reply 202 for suggestion 5. That suggestion came in 7460 minutes ago, and 7460
  // - 1440 + 35 puts the reply at 6055, or 23 hours 25 minutes later. An answered entry must be
  // more than 1405 minutes old, or its reply would lie in the future.
  return OLDER.flatMap(([, , , , reply, minutesAgo], i) =>
    reply === null
      ? []
      : [
          {
            id: 201 + i,
            suggestionId: 4 + i,
            parentId: '',
            parentCommentId: '',
            parentCommentName: '',
            loginName: 'lisi',
            comment: reply,
            createTime: demoTime(minutesAgo - 1440 + 35),
          },
        ],
  )
}

function seedReplies(): DemoSuggestionReply[] {
  // The replies of one suggestion stand oldest first. `detailOf` keeps the array order and does
  // not sort, so a new seed row has to go in at its place in time. Ids from 101 here stay clear of
  // the `201 + i` of the older replies.
  return [
    ...olderReplies(),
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

/**
 * Builds new arrays and row objects on every call, so what handlers change in one store cannot
 * show up in the next. `nextId` is shared by suggestions and replies and is raised before use: the
 * first new record of either kind gets 1001, above all seeded ids.
 */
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

/**
 * `reset` replaces the whole object. Importers see the new one through the live binding, but a
 * reference kept to `db.suggestions` or another part still points at the old store, so read
 * through `db` each time.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * The date part of the current demo time. `savedOn` holds this same text, so the daily limit ends
 * when the date changes and not 24 hours after the last save.
 */
function today(): string {
  return demoTime(0).slice(0, 10)
}

/**
 * Compares as text because stored rows hold a numeric box id while requests send a string: 1 and
 * "1" both find the first box. A missing parameter becomes "undefined", matches nothing and gives
 * undefined.
 */
function boxOf(id: unknown): DemoSuggestionBox | undefined {
  return db.boxes.find((box) => String(box.id) === String(id))
}

function userNameOf(loginName: string): string {
  return demoUserOf({ loginName }).realName
}

/** A suggestion as the lists carry it. */
function suggestionRow(row: DemoSuggestion): Record<string, unknown> {
  // `suggestionType` is the box id as text, the same name and form in which the list, form and
  // save requests name a box.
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
  // Sorts a copy, since `sort` works in place and would otherwise reorder an array the caller
  // still holds. Rows with equal times fall back to the higher id first, which puts the later of
  // two new suggestions on top.
  return [...rows].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** Who may read a suggestion: its author and the administrators of its box. */
function mayRead(row: DemoSuggestion, loginName: string): boolean {
  // If the box cannot be found, only the author may read: the lookup gives undefined and falls
  // back to false.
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
  // Narrowed to this suggestion once, then used for both levels. Top replies are those with an
  // empty `parentId`, and each collects the records whose `parentId` is its own id as text. For
  // suggestion 1 that gives 101 with comments 102 and 103, then 104 with an empty `commentList`.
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
    // Missing, zero or non-numeric values fall back to the default through `||`, and negative ones
    // are raised to 1. With size 10, index 2 slices rows 10 to 19; a page past the end is an empty
    // list.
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
    // Spans all boxes this user looks after. Someone who looks after none gets empty rows and a
    // total of 0, not an error. `total` is taken before the page is cut, so it covers all pages.
    const mine = newestFirst(db.suggestions.filter((s) => (boxOf(s.boxId)?.admins.includes(me) ?? false) && s.replyStatus === params.replyStatus))
    return ok({ rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(suggestionRow), total: mine.length })
  }),

  http.get(gw('/jwt/suggestion/mySuggestionShow'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const { mySuggestionId } = await readParams(request)
    const row = db.suggestions.find((s) => String(s.id) === mySuggestionId)
    // An unknown id and a suggestion the user may not read get the same answer.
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
    // A comment may only hang under a top-level reply of this same suggestion. Under "102", itself
    // a comment, it would be refused, because `detailOf` shows two levels and would never list it.
    if (parentId !== '' && !db.replies.some((r) => String(r.id) === parentId && r.suggestionId === row.id && r.parentId === '')) return fail(500, '回复不存在')
    // All checks come before this line, so a refused reply uses up no id and leaves the store as
    // it was.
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
    // Only an administrator's words answer a suggestion, whether sent as a top-level reply or as a
    // comment. An author's follow-up changes no status, and an administrator writing on their own
    // suggestion neither answers it nor gets a message.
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
    // Both outcomes are successful answers that differ only in `msg`, so the caller has to read
    // the text. `saveSuggestion` checks the day again for itself.
    return ok(undefined, { msg: db.savedOn[me] === today() ? '今日已提交' : '可提交' })
  }),

  http.post(gw('/jwt/suggestion/saveSuggestion'), async ({ request }) => {
    const me = signedInLoginName(request)
    if (me === null) return refused()
    const params = await readParams(request)
    const box = boxOf(params.suggestionType)
    if (box === undefined) return fail(500, '建议箱不存在')
    // The limit is per user and not per box: a save in one box blocks the other for the rest of
    // the day.
    if (db.savedOn[me] === today()) return fail(500, '今天已经提交过建议了')
    if ((params.suggestionTitle ?? '') === '' || (params.suggestionContent ?? '') === '') return fail(500, '请填写完整信息')
    db.nextId += 1
    // The anonymous flag is kept only if the box allows it; otherwise the suggestion is stored as
    // named. An empty `fileIds` splits into one empty string, which the filter removes, so no
    // attachments gives an empty list and "a,,b" gives two ids.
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
    // Written only after the suggestion is stored, so an attempt refused for missing fields does
    // not use up the day. The message below takes its `dataId` from `db.nextId`, which must
    // therefore not be raised again before it.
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
