import { beforeEach, describe, expect, it } from 'vitest'
import { sourceTexts } from '@/test/sources'
import { pinyin } from 'pinyin-pro'
import { relayPath, sendDeviceRelay, sendHrRelay } from '@/core/net'
import { seedSession } from '@/test/session'
import { seed as accountSeed } from './core/account'
import { seed as contactsSeed } from './core/contacts'
import { setAttendanceClock } from './hr/attendance'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { db as meetingsDb } from './office/meetings'
import { seed as riskSeed } from './sales/riskItems'
import { now, setClock } from '@/base/clock'
import { seed as payrollSeed } from './hr/payroll'
import { seed as examsSeed } from './learning/exams'
import { seed as briefingsSeed } from './office/briefings'
import { db as messagesDb, ROUTING_CATEGORY, seed as messagesSeed } from './app/messages'
import { seed as repairSeed } from './operations/repair'
import { APPLICANT_VEHICLE_CODES, seed as vehiclesSeed } from './admin/vehicles'
import { db as suggestionsDb } from './knowledge/suggestions'
import { HAND_OVER_CATEGORY } from './core/handOvers'
import { LEGACY_APPROVER } from './core/story'
import { seed as reportsSeed } from './operations/decisionReports'
import { seed as appraisalSeed } from './hr/appraisal'
import { seed as qualitySeed } from './quality/riskAndDisputes'
import { todoTasks } from './workflow/approvals'
import { APPROVER_VIEW } from './workflow/approvals/approvals'
import { db as approvalsDb, DEPARTMENTS as APPROVAL_DEPARTMENTS } from './workflow/approvals/state'
import { loadWorkQuality } from '@/core/menu/menuCounts'
import { fakePageContext } from '@/test/pages'
import Decimal from 'decimal.js'
import { config } from '@/config'
import { seed as documentsSeed } from './office/documents'
import { seed as instructionsSeed } from './office/documentInstructions'
import { seed as pointsSeed } from './engagement/points'
import { seedProjects } from './research/institute'
import { DEMO_OA_TOKEN } from './workflow/legacyApprovals'

interface SeededModule {
  seed?: () => unknown
}

// every file of the demo gateway, in its folders too, its data as written and its seeded records
const sources = Object.fromEntries(Object.entries(sourceTexts('src/demo', ['.ts'])).map(([file, text]) => [`.${file.slice('/src/demo'.length)}`, text]))
const modules = import.meta.glob<SeededModule>(['./**/*.ts', '!./**/*.test.ts', '!./browser.ts', '!./node.ts'], { eager: true })

const people = new Map(accountSeed().users.map((user) => [user.loginName, user.realName]))
/** The accounts one can sign in with. */
const ACCOUNTS = [...people.keys()]
const sounds = (text: string) => pinyin(text, { toneType: 'none', type: 'array' }).join(' ')

/** Names that sound like a colleague's but are written otherwise: "李四" beside "李思". */
function soundAlikes(text: string): string[] {
  const found: string[] = []
  for (const name of people.values()) {
    for (let at = text.indexOf(name[0]); at >= 0; at = text.indexOf(name[0], at + 1)) {
      const candidate = text.slice(at, at + name.length)
      if (candidate.length === name.length && candidate !== name && sounds(candidate) === sounds(name)) found.push(`${candidate} (${name})`)
    }
  }
  return found
}

const LOGIN_KEYS = ['loginName', 'LoginName', 'PID', 'id', 'ApplyPersonId', 'issuer']
const NAME_KEYS = ['userName', 'realName', 'UserName', 'RealName', 'name', 'Name', 'trueName', 'TrueName', 'createByName']

/** Every record of a seed that pairs a colleague's login with a name: [file, login, name]. */
function namedLogins(file: string, value: unknown, seen = new Set<unknown>()): [string, string, string][] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return []
  seen.add(value)
  const entries = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value)
  const found = entries.flatMap((entry) => namedLogins(file, entry, seen))
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return found
  const record = value as Record<string, unknown>
  const login = LOGIN_KEYS.map((key) => record[key]).find((each): each is string => typeof each === 'string' && people.has(each))
  const name = NAME_KEYS.map((key) => record[key]).find((each): each is string => typeof each === 'string' && each !== '')
  return login !== undefined && name !== undefined ? [[file, login, name], ...found] : found
}

/**
 * Monday to Friday by the calendar itself, 08:30-12:00 or 13:30-17:30: judged apart from the module that
 * places the seeds, so a wrong rule there does not move the judge with it.
 */
function madeInOfficeHours(time: string): boolean {
  const [year, month, day, hour, minute] = time.match(/\d+/g)!.map(Number)
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay()
  const minuteOfDay = hour * 60 + minute
  return weekday >= 1 && weekday <= 5 && ((minuteOfDay >= 510 && minuteOfDay <= 720) || (minuteOfDay >= 810 && minuteOfDay <= 1050))
}

describe('the demo tells one story', () => {
  it('finds the colleagues and the files', () => {
    expect(people.get('lisi')).toBe('李思')
    expect(Object.keys(sources).length).toBeGreaterThan(50)
    expect(soundAlikes('审批人：李四，抄送王五')).toEqual(['李四 (李思)', '王五 (王武)'])
  })

  it.each(Object.keys(sources))('%s writes every colleague’s name one way', (file) => {
    expect(soundAlikes(sources[file])).toEqual([])
  })

  it('every seeded record that names a colleague’s login gives the address book’s name', () => {
    const pairs = Object.entries(modules).flatMap(([file, module]) => (typeof module.seed === 'function' ? namedLogins(file, module.seed()) : []))
    expect(pairs.length).toBeGreaterThan(20)
    expect(pairs.filter(([, login, name]) => name !== people.get(login))).toEqual([])
  })

  it('finds a user id given to two people, and a person given two ids', () => {
    const text = `{ loginName: 'a', userId: 1 } { userId: '1', loginName: 'b' } { loginName: 'c', userId: 2 } { loginName: 'c', userId: 3 } { loginName: 'd' }`
    expect(idClashes({ 'x.ts': text })).toEqual(['id 1: a, b', 'login c: 2, 3'])
  })

  it('every user id belongs to one person, and every person has one id, over all the demo files', () => {
    expect(idPairs(sources).length).toBeGreaterThan(30)
    expect(idClashes(sources)).toEqual([])
  })
})

/** Each flat record literal of the files that gives both a login and a user id: [file, login, id]. */
function idPairs(files: Record<string, string>): [string, string, string][] {
  return Object.entries(files).flatMap(([file, text]) =>
    [...text.matchAll(/\{[^{}]*\}/g)].flatMap(([literal]): [string, string, string][] => {
      const id = /\buserId: '?(\d+)'?/.exec(literal)?.[1]
      const login = /\bloginName: '([^']+)'/.exec(literal)?.[1]
      return id !== undefined && login !== undefined ? [[file, login, id]] : []
    }),
  )
}

/** "id 1007: qianjin, zhouqi" for an id two people hold, "login x: 1, 2" for a person with two ids. */
function idClashes(files: Record<string, string>): string[] {
  const group = (pairs: [string, string][]) => {
    const groups = new Map<string, Set<string>>()
    for (const [key, value] of pairs) groups.set(key, (groups.get(key) ?? new Set()).add(value))
    return [...groups].filter(([, values]) => values.size > 1).map(([key, values]) => `${key}: ${[...values].sort().join(', ')}`)
  }
  const pairs = idPairs(files)
  return [
    ...group(pairs.map(([, login, id]) => [id, login])).map((line) => `id ${line}`),
    ...group(pairs.map(([, login, id]) => [login, id])).map((line) => `login ${line}`),
  ]
}

type Row = Record<string, unknown>

describe('the attendance answers read one plan of the days', () => {
  beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))

  const result = async (operation: ReturnType<typeof relayPath>, fields: Record<string, string> = {}) =>
    (await sendHrRelay(null, fields.SbOrXb === undefined ? 'get' : 'post', operation, fields))?.Result
  // a day's first entry: the month list adds a second shift after it
  const shiftsBy = (rows: unknown) => new Map([...(rows as Row[])].reverse().map((row) => [String(row.AttenDate), String(row.BanciName)]))

  function daysOf(month: string, until: string): string[] {
    const [year, number] = month.split('-').map(Number)
    const days: string[] = []
    for (let day = 1; day <= new Date(year, number, 0).getDate(); day++) {
      const text = `${month}-${String(day).padStart(2, '0')}`
      if (text <= until) days.push(text)
    }
    return days
  }

  it.each(['2026-10', '2026-12', '2027-01'])('the calendar, the month list and the month detail of %s name every day alike', async (month) => {
    const today = '2027-01-02'
    setAttendanceClock(`${today} 10:35:00`)
    const calendar = new Map<string, string>()
    for (const day of daysOf(month, today)) {
      const record = (await result(relayPath`api/attendcheck/getCheckInfoByDate?loginName=${'demo'}&date=${day}`)) as Row
      calendar.set(day, String(record.BanciName))
    }
    const [year, number] = month.split('-')
    const monthList = shiftsBy(await result(relayPath`api/attendcheck/getmissworkmonthlist?loginName=${'demo'}&year=${year}&month=${String(Number(number))}`))
    const detail = shiftsBy(await result(relayPath`api/attendcheck/GetWorkMonthDetailInfo?loginName=${'demo'}&date=${month}&type=${'allnow'}`))
    expect(new Set(calendar.values()).size).toBeGreaterThan(1)
    for (const [day, shift] of calendar) {
      expect([day, monthList.get(day)]).toEqual([day, shift])
      // the detail lists the scheduled days: every day but the rest days
      expect([day, detail.get(day)]).toEqual([day, shift === '休息' ? undefined : shift])
    }
  })

  it.each([
    ['a Saturday', '2027-01-02', '休息'],
    ['New Year’s Day', '2027-01-01', '法定假日'],
    ['a working Thursday', '2026-12-31', '常白班'],
  ])('the clock tab on %s names the calendar’s shift and files a 10:35 clock by it', async (_what, day, shift) => {
    setAttendanceClock(`${day} 10:35:00`)
    const today = (await result(relayPath`api/attendcheck/getCheckInfo?loginName=${'demo'}`)) as Row
    const calendar = (await result(relayPath`api/attendcheck/getCheckInfoByDate?loginName=${'demo'}&date=${day}`)) as Row
    expect([today.BanciName, calendar.BanciName]).toEqual([shift, shift])
    const check = (await result(relayPath`api/attendcheck/checksign`, { SbOrXb: 'sb', CheckType: 'gps', Latitude: '30.8703', Longitude: '120.0933' })) as Row
    // two hours late is absent on a working day; a day without duty has no lateness
    expect(check.Status).toBe(shift === '常白班' ? '3' : '0')
  })
})

describe('the demo’s counts match what they count', () => {
  beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))

  it('every risk item has one of the levels the daily message counts by its tiles', () => {
    // the six tiles of a daily message
    const levels = ['高风险', '中风险', '风险', '警示', '提示', '利好']
    expect(
      riskSeed()
        .items.filter((item) => !levels.includes(item.level))
        .map((item) => `${item.id} ${item.level}`),
    ).toEqual([])
  })

  it('a meeting card counts the comments its detail lists, a new meeting none', async () => {
    const added = await requestAnswer(
      null,
      HTTP_METHOD.POST,
      {
        meetingName: '新会议',
        convenorId: '1001',
        meetingStartTime: '2027-01-05 09:00',
        meetingEndTime: '2027-01-05 10:00',
        joinMeetingIds: '1001',
        meetingRoomIds: '',
      },
      '/jwt/meeting/add',
    )
    expect(added?.code).toBe(200)
    const convened = await requestAnswer(null, HTTP_METHOD.GET, { pageNum: '1', pageSize: '50' }, '/jwt/meeting/myConvenorMeetingList')
    const cards = (convened?.rows ?? []) as Row[]
    expect(cards.length).toBeGreaterThan(1)
    for (const card of cards) {
      const thread = await requestAnswer(
        null,
        HTTP_METHOD.GET,
        { belongTable: 'MEETING', tableId: String(card.id), loginName: 'demo' },
        '/jwt/comment/getComments',
      )
      expect([card.meetingName, card.commentsNumber]).toEqual([card.meetingName, (thread?.data as unknown[]).length])
    }
    expect(cards.find((card) => card.meetingName === '新会议')?.commentsNumber).toBe(0)
    expect(meetingsDb.meetings.length).toBeGreaterThan(cards.length - 1)
  })
})

describe('a reminder that gives a count counts its list', () => {
  it.each([
    ['Approve', 'GetUnApproveInfoListBId'],
    ['NCApprove', 'GetNcUnApproveInfoListBId'],
  ])('the older service’s %s list and its reminders are its approver’s alone', async (category, operation) => {
    for (const loginName of ACCOUNTS) {
      const answer = await fetch(`${config.oaUrl}/webServices/ApproveService.asmx/${operation}`, {
        method: 'POST',
        headers: { authorization: `${DEMO_OA_TOKEN}-${loginName}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ IsRead: 'false', PageSize: '1000', wid: '0', searchContent: '' }),
      })
      const rows = (JSON.parse(await answer.text()) as { body: { value: unknown[] } }).body.value
      const reminded = messagesSeed().reminders.some((r) => r.loginName === loginName && r.category === category)
      expect([loginName, rows.length > 0, reminded]).toEqual([loginName, loginName === LEGACY_APPROVER, loginName === LEGACY_APPROVER])
    }
  })

  it.each([
    ['Approve', 'GetUnApproveInfoListBId'],
    ['NCApprove', 'GetNcUnApproveInfoListBId'],
  ])('the newest %s reminder gives the number of approvals its list holds', async (category, operation) => {
    const newest = messagesSeed()
      .reminders.filter((r) => r.loginName === LEGACY_APPROVER && r.category === category)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
    const answer = await fetch(`${config.oaUrl}/webServices/ApproveService.asmx/${operation}`, {
      method: 'POST',
      headers: { authorization: `${DEMO_OA_TOKEN}-${LEGACY_APPROVER}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ IsRead: 'false', PageSize: '1000', wid: '0', searchContent: '' }),
    })
    const rows = (JSON.parse(await answer.text()) as { body: { value: unknown[] } }).body.value
    expect(rows.length).toBeGreaterThan(0)
    expect(newest.msg).toBe(`您有${rows.length}条${category === 'Approve' ? '公务' : '财务'}审批待处理`)
  })
})

describe('a reminder opens its reader’s own item', () => {
  const replyReminders = () => messagesDb.reminders.filter((r) => r.tipConfigCode === '060001')

  it('a reply to a suggestion reaches its submitter where the reminder opens by its code, naming his suggestion', async () => {
    const asked = suggestionsDb.suggestions.find((row) => row.loginName === 'zhouqi' && row.replyStatus === '0')!
    const answer = await fetch(new URL(`${config.gatewayUrl}/jwt/suggestion/addReply`), {
      method: 'POST',
      headers: { token: 'demo-token-lisi', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tableId: String(asked.id), comment: '已转后勤处理，下周答复。' }),
    })
    expect(((await answer.json()) as { code: number }).code).toBe(200)
    const reminders = replyReminders()
    expect(reminders.map((r) => r.loginName)).toEqual(expect.arrayContaining(['demo', 'zhouqi']))
    for (const reminder of reminders) {
      expect(reminder.category).toBe(HAND_OVER_CATEGORY)
      expect(suggestionsDb.suggestions.find((row) => String(row.id) === reminder.dataId)?.loginName).toBe(reminder.loginName)
    }
  })
})

describe('a menu the demo offers an account works for it', () => {
  const tiles = (groups: Row[]) => groups.flatMap((group) => ((group.children ?? []) as Row[]).map((entry) => String(entry.menuName)))

  it.each(ACCOUNTS)('%s is offered 公告审核 on the workbench and in all apps exactly when its list loads for him', async (loginName) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    const workbench = tiles((await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/user/userMenus'))?.data as Row[])
    const allApps = tiles((await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/user/userMainMenuAll'))?.data as Row[])
    const list = await requestAnswer(null, HTTP_METHOD.POST, { status: '2', pageNum: '1', pageSize: '10' }, '/jwt/notice/noticeReleaseList')
    expect(workbench.length).toBeGreaterThan(20)
    expect([workbench.includes('公告审核'), allApps.includes('公告审核')]).toEqual([list?.code === 200, list?.code === 200])
  })
})

describe('a keeper’s page is offered to the keepers', () => {
  const tiles = (groups: Row[]) => groups.flatMap((group) => ((group.children ?? []) as Row[]).map((entry) => String(entry.menuName)))

  it.each(ACCOUNTS)('%s is offered 建议回复 and the message centre’s 建议箱 exactly when he keeps a box', async (loginName) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    const keeps = suggestionsDb.boxes.some((box) => box.admins.includes(loginName))
    const workbench = tiles((await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/user/userMenus'))?.data as Row[])
    const categories = ((await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/user/tipMenus'))?.data as Row[]).map((row) => String(row.code))
    expect(workbench.length).toBeGreaterThan(20)
    expect([workbench.includes('建议回复'), categories.includes('060000')]).toEqual([keeps, keeps])
  })
})

describe('each account’s growth points are its own and move with what it earns', () => {
  const asUser = (loginName: string) => seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
  const total = async () => Number((await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/point/getTotalPoint'))?.data)

  it('every account shows its own total, and the learning board shows each colleague with the total of his home', async () => {
    const totals = new Map<string, number>()
    for (const loginName of ACCOUNTS) {
      await asUser(loginName)
      totals.set(loginName, await total())
    }
    expect(new Set(totals.values()).size).toBe(ACCOUNTS.length)
    await asUser('demo')
    const board = (await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/point/selectRank'))?.data as { rankAllCompanyList: Row[] }
    const shown = board.rankAllCompanyList.filter((row) => [...people.values()].includes(String(row.userName)))
    expect(shown.length).toBeGreaterThan(3)
    for (const row of shown)
      expect([row.userName, row.allPoints]).toEqual([row.userName, totals.get([...people].find(([, name]) => name === row.userName)![0])])
  })

  it('a daily round answered right adds its points to the total', async () => {
    await asUser('lisi')
    const before = await total()
    const dealt = (await requestAnswer(null, HTTP_METHOD.POST, { type: 'DAILY' }, '/jwt/learn/quiz'))?.data as { questions: Row[] }
    const items = Object.fromEntries(
      dealt.questions.flatMap((question, i) => [
        [`items[${i}].questionId`, String(question.id)],
        [`items[${i}].userAnswer`, String(question.correct)],
      ]),
    )
    const result = (await requestAnswer(null, HTTP_METHOD.POST, { quizType: 'DAILY', ...items }, '/jwt/learn/uploadAnswerResult'))?.data as Row
    expect(Number(result.point)).toBeGreaterThan(0)
    expect(await total()).toBe(before + Number(result.point))
  })
})

describe('the meetings are the company’s own', () => {
  it.each(ACCOUNTS)('%s finds meetings of his own in 会议列表', async (loginName) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    let found = 0
    for (const meetingStatus of ['1', '2', '3']) {
      const answer = await requestAnswer(null, HTTP_METHOD.GET, { searchValue: '', meetingStatus, pageNum: '1', pageSize: '50' }, '/jwt/meeting/meetingList')
      found += ((answer?.rows ?? []) as unknown[]).length
    }
    expect(found).toBeGreaterThan(0)
  })

  it('a meeting is published on its convenor’s own line: by the convenor, or a head of his company', () => {
    const heads = new Set(['部门经理', '总经理', '车间主任'])
    const company = (userId: string) => contactsSeed().colleagues.find((c) => String(c.userId) === userId)?.comShortName
    const strays = meetingsDb.meetings.flatMap(({ id, fields }) => {
      const reviewer = accountSeed().users.find((user) => user.loginName === fields.reviewBy)
      const own = reviewer !== undefined && String(reviewer.userId) === fields.convenorId
      const head = reviewer !== undefined && heads.has(reviewer.postName) && reviewer.comShortName === company(fields.convenorId)
      return own || head ? [] : [`${id} ${fields.meetingName} ${fields.convenorName} → ${fields.reviewName}`]
    })
    expect(meetingsDb.meetings.length).toBeGreaterThan(20)
    expect(strays).toEqual([])
  })

  it('a meeting begins on a working day, not over lunch, and nobody has answered it before it is published', () => {
    const misfits = meetingsDb.meetings.flatMap(({ id, fields, answers }) => {
      const start = new Date(fields.meetingStartTime.replace(' ', 'T'))
      const unpublishedAnswers = fields.flowStatus === '3' ? [] : Object.values(answers).filter((answer) => answer !== '2')
      return [0, 6].includes(start.getDay()) || (start.getHours() >= 12 && start.getHours() < 13) || unpublishedAnswers.length > 0
        ? [`${id} ${fields.meetingStartTime} ${unpublishedAnswers.join(',')}`]
        : []
    })
    expect(misfits).toEqual([])
  })
})

describe('the attendance staff read the departments they keep', () => {
  it.each([
    ['zhouqi', ['信息中心', '总经办', '人力资源部']],
    ['zhaoliu', ['漆包线车间']],
  ])('%s finds the members of %j in 部门统计, this month and the last', async (loginName, departments) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    const today = now()
    for (const back of [0, 1]) {
      const day = new Date(today.getFullYear(), today.getMonth() - back, 1)
      const month = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`
      const answer = await sendHrRelay(null, 'get', relayPath`api/attendcheck/getDeptWorkMonthInfoList?loginName=${loginName}&date=${month}`)
      const rows = (answer?.Result ?? []) as Row[]
      expect(rows.map((row) => row.deptName)).toEqual(departments)
      expect(rows.reduce((sum, row) => sum + Number(row.summin), 0)).toBeGreaterThan(0)
    }
  })
})

describe('a report is written about its own period', () => {
  it('张明’s older daily reports each name the working day they were submitted on, and say what he did that day', () => {
    const daily = briefingsSeed().briefings.filter((b) => b.author === 'demo' && b.templateId === 11 && b.status === '3')
    expect(daily.length).toBeGreaterThan(5)
    expect(daily.filter((b) => b.cycleDesc !== String(b.submitTime).slice(0, 10)).map((b) => `${b.briefingId} ${b.cycleDesc} ${b.submitTime}`)).toEqual([])
    expect(new Set(daily.map((b) => JSON.stringify(b.answers))).size).toBe(daily.length)
  })
})

describe('the plant’s accidents are reported by the plant', () => {
  it.each(['zhaoliu', 'zhengba'])('%s lists bulletins of his own company, each filed in office hours after it happened', async (loginName) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    const answer = await requestAnswer(null, HTTP_METHOD.GET, { pageNum: '1', pageSize: '50' }, '/jwt/quality/accidentBulletinList')
    const list = (answer?.data as { list: Row[] }).list
    expect(list.length).toBeGreaterThan(1)
    const at = (text: unknown) => new Date(String(text).replace(' ', 'T'))
    expect(
      list.filter((row) => row.accidentCompanyName !== '澄枫电工' || !madeInOfficeHours(String(row.createTime)) || at(row.createTime) <= at(row.accidentTime)),
    ).toEqual([])
  })
})

describe('the machines’ repairs are asked for by the shop floor', () => {
  it.each(['zhaoliu', 'zhengba'])('%s finds requests of his own in progress, each filed in office hours of a working day', async (loginName) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    const answer = await sendDeviceRelay(null, relayPath`api/oa/repairWorkOrder/list`, {
      loginName,
      status: '0',
      searchValue: '',
      pageNum: '1',
      pageSize: '50',
    })
    const rows = (answer?.data as { content: Row[] }).content
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.filter((row) => row.createUserNames !== people.get(loginName) || !madeInOfficeHours(String(row.createTime)))).toEqual([])
  })
})

describe('a machine’s repair is the plant’s from request to rating', () => {
  it('every seeded repair order is requested by the shop floor, and every repair reminder reaches its requester', () => {
    const orders = repairSeed().orders
    expect(orders.filter((order) => order.status === '1').length).toBeGreaterThan(2)
    expect(orders.filter((order) => !['zhaoliu', 'zhengba'].includes(order.createBy)).map((order) => `${order.orderId} ${order.createBy}`)).toEqual([])
    const reminded = messagesSeed().reminders.filter((r) => ['210002', '210004'].includes(r.tipConfigCode) && r.category !== ROUTING_CATEGORY)
    expect(reminded.length).toBeGreaterThan(1)
    expect(
      reminded.filter((r) => orders.find((order) => order.recordId === r.dataId)?.createBy !== r.loginName).map((r) => `${r.loginName} ${r.dataId}`),
    ).toEqual([])
  })
})

describe('a request for instruction waits for a leader', () => {
  it('every seeded document to instruct is signed by a head, never by the software engineer', () => {
    const heads = new Set(['部门经理', '总经理'])
    const signers = instructionsSeed().documents.flatMap((doc) => doc.signers.map((signer) => signer.loginName))
    expect(signers.length).toBeGreaterThan(10)
    const postOfSigner = (loginName: string) => accountSeed().users.find((user) => user.loginName === loginName)?.postName ?? ''
    expect([...new Set(signers.filter((loginName) => !heads.has(postOfSigner(loginName))))]).toEqual([])
  })
})

describe('a car request’s outcome reaches its applicant', () => {
  it('every seeded outcome reminder names a requisition of its reader, in the state it tells', () => {
    const requisitions = vehiclesSeed().requisitions
    const outcomes = messagesSeed().reminders.filter((r) => Object.values(APPLICANT_VEHICLE_CODES).includes(r.tipConfigCode as '071004'))
    expect(outcomes.length).toBeGreaterThan(2)
    const misread = outcomes.filter((r) => {
      const requisition = requisitions.find((each) => String(each.id) === r.dataId)
      const reader = accountSeed().users.find((user) => user.loginName === r.loginName)
      const told =
        r.tipConfigCode === APPLICANT_VEHICLE_CODES.confirmed
          ? requisition?.ifDriverConfirm === '1'
          : (requisition?.ifCheck === '1') === (r.tipConfigName === '用车申请通过')
      return requisition === undefined || requisition.applicantId !== String(reader?.userId) || !told
    })
    expect(misread.map((r) => `${r.loginName} ${r.dataId} ${r.tipConfigName}`)).toEqual([])
  })
})

describe('the approvals wait for the approvers', () => {
  it('the software engineer holds a few tasks to do, 李思 a page of them, 王武 more than a page and 赵六 the shop floor’s', () => {
    const waiting = (loginName: string) => todoTasks(loginName).length
    expect([waiting('demo'), waiting('lisi'), waiting('wangwu'), waiting('zhaoliu')]).toEqual([3, 10, 13, 3])
  })

  it('every new-task reminder names a task waiting for its user', () => {
    const { reminders, pushes } = messagesSeed()
    const named = [
      ...reminders.filter((r) => r.tipConfigCode === APPROVER_VIEW).map((r) => [r.loginName, r.dataId]),
      ...pushes.filter((p) => p.extra.code === APPROVER_VIEW).map((p) => [p.loginName, p.extra.dataId]),
    ]
    expect(named.length).toBeGreaterThan(50)
    expect(named.filter(([loginName, procInstId]) => !todoTasks(loginName).some((t) => t.procInstId === procInstId))).toEqual([])
  })

  it.each(ACCOUNTS)('every task waiting for %s has its new-task reminder', (loginName) => {
    const reminded = new Set(
      messagesSeed()
        .reminders.filter((r) => r.loginName === loginName && r.tipConfigCode === APPROVER_VIEW)
        .map((r) => r.dataId),
    )
    expect(
      todoTasks(loginName)
        .map((t) => t.procInstId)
        .filter((procInstId) => !reminded.has(procInstId)),
    ).toEqual([])
  })

  it('a request is decided on its applicant’s own line; the software engineer only reviews for 信息中心', () => {
    const departmentOf = (loginName: string) => APPROVAL_DEPARTMENTS[loginName] ?? accountSeed().users.find((user) => user.loginName === loginName)?.deptName
    const decisions = approvalsDb.tasks.flatMap((t) => [
      ...t.steps.slice(1).map((step) => ({ t, actName: step.actName, by: step.assignee })),
      ...(t.status === '1' ? [{ t, actName: t.nodes[t.node].actName, by: t.assignee }] : []),
    ])
    expect(decisions.filter(({ by }) => by === 'zhaoliu').length).toBeGreaterThan(3)
    const strays = decisions.filter(({ t, actName, by }) => {
      if (by === 'demo') return actName !== '信息中心审核'
      // a head decides for his own department only
      if (actName === '部门经理审批' || actName === '车间主任审批') return departmentOf(by) !== departmentOf(t.applicant)
      return actName === '总经理审批' && !['wangwu', 'cf2027'].includes(by)
    })
    expect(strays.map(({ t, actName, by }) => `${t.procInstId} ${t.applicant} ${actName} ${by}`)).toEqual([])
  })

  it('an account whose approvals wait finds them reminded, beyond the managers', () => {
    expect(ACCOUNTS.filter((loginName) => todoTasks(loginName).length > 0)).toEqual(expect.arrayContaining(['demo', 'lisi', 'wangwu', 'zhaoliu']))
  })
})

describe('a badge counts what its account can open', () => {
  it.each([
    ['demo', true],
    ['zhengba', false],
  ])('the appraisal counts of %s are there only with an appraisal menu (%s)', async (login, granted) => {
    await seedSession({ UserId: login, Token: `demo-token-${login}`, hasLogin: true })
    const menus = await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/user/userMenus')
    expect(JSON.stringify(menus?.data).includes('"menuId":14003')).toBe(granted)
    const counts = ((await loadWorkQuality(fakePageContext(), login))?.Result as Row[]).map((entry) => Number(entry.Count))
    expect(counts.some((count) => count > 0)).toBe(granted)
  })

  it('only a form that lasts days carries a number of days', () => {
    const withDays = approvalsDb.tasks.filter((task) => task.formItems.some((item) => item.itemName.endsWith('天数')))
    expect(withDays.length).toBeGreaterThan(2)
    expect([...new Set(withDays.map((task) => task.formName))].filter((form) => !/请假|出差|销假/.test(form))).toEqual([])
  })
})

describe('a reminder names a record the demo holds', () => {
  it('every reminder and push of a released report names a report of the report store', () => {
    const REPORT_CODES = ['050000', '050001', '050002', '070502']
    const { reminders, pushes } = messagesSeed()
    const named = [
      ...reminders.filter((r) => REPORT_CODES.includes(r.tipConfigCode)).map((r) => r.dataId),
      ...pushes.filter((p) => REPORT_CODES.includes(p.extra.code)).map((p) => p.extra.dataId),
    ]
    const held = new Set(reportsSeed().reports.map((report) => report.knowId))
    expect(named.length).toBeGreaterThan(2)
    expect(named.filter((knowId) => !held.has(knowId))).toEqual([])
  })
})

describe('the demo’s records are dated near the app clock', () => {
  const year = now().getFullYear()
  const years = (value: unknown): number[] => [...JSON.stringify(value).matchAll(/\b(20\d\d)-\d\d-\d\d/g)].map((m) => Number(m[1]))

  it.each([
    ['the payroll sheets', () => payrollSeed().payrolls],
    ['the exams', () => examsSeed().exams],
  ])('%s lie within two years of it', (_what, records) => {
    const far = years(records()).filter((each) => Math.abs(each - year) > 2)
    expect(far).toEqual([])
  })

  it.each(['2027-01-04T09:00:00', '2027-06-15T10:00:00'])('at %s the pay slips and the salary table are one payroll, up to last month', (moment) => {
    setClock(new Date(moment))
    const { payrolls, salarySheets } = payrollSeed()
    const slips = new Set(payrolls.filter((sheet) => sheet.owner === 'demo' && sheet.salaryTypeName === '月度工资').map((sheet) => sheet.payTime.slice(0, 7)))
    const table = salarySheets.filter((sheet) => sheet.owner === 'demo').map((sheet) => sheet.Period)
    const last = new Date(now().getFullYear(), now().getMonth() - 1, 1)
    const lastMonth = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
    expect(table.length).toBeGreaterThan(3)
    expect(table.filter((period) => !slips.has(period))).toEqual([])
    expect([[...slips].sort().at(-1), [...table].sort().at(-1)]).toEqual([lastMonth, lastMonth])
  })

  it('the appraisal records and sheets are named by years before the app clock’s, the newest last year', () => {
    const named = [...JSON.stringify(appraisalSeed()).matchAll(/(20\d\d)年度/g)].map((m) => Number(m[1]))
    expect(named.length).toBeGreaterThan(10)
    expect(Math.max(...named)).toBe(year - 1)
    expect(years(appraisalSeed().records)).toEqual(years(appraisalSeed().records).filter((each) => each <= year))
  })

  it.each(['2027-01-02T08:00:00', '2027-01-13T10:30:00', '2027-06-01T09:00:00'])(
    'what was done, the appraisals’ reviews and the risk events’ real finishes, lies before a clock at %s',
    (moment) => {
      setClock(new Date(moment))
      const clock = moment.slice(0, 16).replace('T', ' ')
      const stamps = [...JSON.stringify(appraisalSeed()).matchAll(/\b20\d\d-\d\d-\d\d \d\d:\d\d/g)].map((m) => m[0])
      const finishes = qualitySeed().events.flatMap((event) => event.realFinishDate ?? [])
      expect(stamps.length).toBeGreaterThan(5)
      expect(finishes.length).toBeGreaterThan(5)
      expect([...stamps, ...finishes].filter((stamp) => stamp.slice(0, 16) > clock)).toEqual([])
    },
  )

  it('the yearly exam carries the app clock’s year', () => {
    expect(examsSeed().exams.map((exam) => exam.examName)).toContain(`${year}年度安全生产知识考试`)
  })
})

describe('the demo’s prices and records lie before the app clock', () => {
  beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))
  const get = async (path: string, params: Record<string, string>) => (await requestAnswer(null, HTTP_METHOD.GET, params, path))?.data as Row

  it.each(['2027-01-13T10:30:00', '2027-06-01T09:00:00'])(
    'a year of metal prices at %s: each month once, up to the clock, priced by the mean of its days',
    async (moment) => {
      setClock(new Date(moment))
      const today = moment.slice(0, 10)
      const year = now().getFullYear()
      for (const [code, shown] of [
        ['1001', String(year)],
        ['1001', String(year - 1)],
        ['AL02', String(year)],
      ]) {
        const answer = await get('/jwt/metalPrice/getYearMetalPrice', { yearDate: shown, metalPriceCode: code })
        const months = ((answer.metalPriceTypes as Row[])[0].ensureList as Row[]).map((entry) => [String(entry.period), entry.price] as const)
        expect(months.length).toBeGreaterThan(0)
        expect(new Set(months.map(([period]) => period)).size).toBe(months.length)
        expect(months.filter(([period, price]) => period > today.slice(0, 7) || typeof price !== 'number')).toEqual([])
        for (const [period, price] of months) {
          const days = ((await get('/jwt/metalPrice/ensurePriceList', { code, period })).list as Row[]).map(
            (day) => [String(day.priceDate), day.price] as const,
          )
          expect(days.filter(([day]) => day > today)).toEqual([])
          const priced = days.flatMap(([, each]) => (typeof each === 'number' ? [new Decimal(each)] : []))
          expect([period, price]).toEqual([
            period,
            Decimal.sum(...priced)
              .dividedBy(priced.length)
              .toDecimalPlaces(2)
              .toNumber(),
          ])
        }
      }
    },
  )

  it('a document is numbered in the year it is dated', () => {
    const docs = [...documentsSeed().documents, ...instructionsSeed().documents] as unknown as Row[]
    const numbered = docs.map((doc) => [String(doc.documentNum), String(doc.documentDate ?? doc.releaseTime).slice(0, 4)])
    expect(numbered.length).toBeGreaterThan(5)
    expect(numbered.filter(([num, year]) => num.includes('〔') && !num.includes(`〔${year}〕`))).toEqual([])
  })
})

describe('the demo’s figures agree with what they stand for', () => {
  beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))

  it('a notice counts the comments its thread lists', async () => {
    const notices = (await requestAnswer(null, HTTP_METHOD.GET, { pageNum: '1', pageSize: '50' }, '/jwt/notice/getNotices'))?.data as Row[]
    expect(notices.length).toBeGreaterThan(1)
    for (const notice of notices) {
      const info = (await requestAnswer(null, HTTP_METHOD.GET, { noticeId: String(notice.noticeId) }, '/jwt/notice/getNoticeInfo'))?.data as Row
      const thread = await requestAnswer(
        null,
        HTTP_METHOD.GET,
        { belongTable: 'NOTICE', tableId: String(notice.noticeId), loginName: 'demo' },
        '/jwt/comment/getComments',
      )
      expect([info.noticeTitle, info.commentCounts]).toEqual([info.noticeTitle, (thread?.data as unknown[]).length])
    }
  })

  it('no day’s points pass the day’s limit, and no declaration has received more than it was awarded', () => {
    expect(
      pointsSeed()
        .rules.filter((rule) => rule.todayPoints > rule.dayPoints)
        .map((rule) => rule.moduleName),
    ).toEqual([])
    const over = seedProjects().declarations.filter((row) => Number(row.totalAmount) > Number(row.expectAmount))
    expect(over.map((row) => row.projectName)).toEqual([])
  })

  it('the report page names its viewer as the other pages do', async () => {
    const response = await fetch(`${config.gatewayUrl}/api/report/toBi?redirectUrl=x&loginName=demo`, { redirect: 'manual' })
    const shown = new URL(response.headers.get('location') ?? '').searchParams
    expect(shown.get('viewer')).toBe(people.get('demo'))
  })
})

describe('what the demo shows is content, not a note to its testers', () => {
  const publicTexts = import.meta.glob<string>('../../demo-public/**/*.{svg,html}', { eager: true, query: '?raw', import: 'default' })
  // the words of a tester's note: an asset's size, a setting the test checks, a link that must not run
  const NOTES = [/\d+\s*×\s*\d+/, /[横竖长]图/, /原为\d+px/, /随阅读设置/, /不会执行/, /测试(用|文字)/]

  it('finds the public pages and pictures', () => {
    expect(Object.keys(publicTexts).length).toBeGreaterThan(5)
    expect(NOTES.some((note) => note.test('横图 800×600'))).toBe(true)
  })

  it.each([...Object.keys(sources), ...Object.keys(publicTexts)])('%s holds no tester’s note', (file) => {
    const text = sources[file] ?? publicTexts[file]
    // the visible text of a page or picture, and the quoted texts of a source
    const shown = file.endsWith('.ts')
      ? [...text.matchAll(/(['`])((?:(?!\1).)*[\u4e00-\u9fa5](?:(?!\1).)*)\1/g)].map((m) => m[2])
      : [text.replace(/<[^>]*>/g, ' ')]
    expect(shown.filter((each) => NOTES.some((note) => note.test(each)))).toEqual([])
  })

  it('a picture of the demo never prints the name it was asked by', async () => {
    const seeded = JSON.stringify(
      Object.values(modules).map((module) => (typeof module.seed === 'function' ? module.seed() : null)),
      (_key, value: unknown) => (value instanceof Map ? [...value] : value instanceof Set ? [...value] : value),
    )
    const names = [...new Set([...seeded.matchAll(/imageView\/demo\/([\w-]+)\.svg/g)].map((m) => m[1]))]
    expect(names).toContain('notice-hall')
    for (const name of names) {
      const picture = await (await fetch(`${config.gatewayUrl}/api/imageView/demo/${name}.svg`)).text()
      expect([name, picture.includes(name)]).toEqual([name, false])
    }
  })

  it('a visitor is a person by name, not a numbered copy', async () => {
    await seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true })
    const names: string[] = []
    for (const status of ['0', '1', '2']) {
      const answer = await requestAnswer(null, HTTP_METHOD.GET, { status, pageNum: '1', pageSize: '50' }, '/jwt/visitor/visitorLogList')
      names.push(...((answer?.data as Row).list as Row[]).map((visit) => String((visit.userInfo as Row).visitorName)))
    }
    expect(names.length).toBeGreaterThan(5)
    expect(names.filter((name) => /\d/.test(name))).toEqual([])
  })

  it('the demo calls the group by one name', () => {
    const other = Object.entries(sources).flatMap(([file, text]) => [...text.matchAll(/澄枫(股份|公司)(?!有限)/g)].map((m) => `${file}: ${m[0]}`))
    expect(other).toEqual([])
  })
})

/** Every seed of the demo, its records walked: each object once, with the file it came from. */
function seededRecords(): [file: string, record: Record<string, unknown>][] {
  const found: [string, Record<string, unknown>][] = []
  const walk = (file: string, value: unknown, seen: Set<unknown>) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return
    seen.add(value)
    const entries = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value)
    if (!Array.isArray(value) && !(value instanceof Map) && !(value instanceof Set)) found.push([file, value as Record<string, unknown>])
    for (const entry of entries) walk(file, entry, seen)
  }
  for (const [file, module] of Object.entries(modules)) if (typeof module.seed === 'function') walk(file, module.seed(), new Set())
  return found
}

const seededTexts = () =>
  seededRecords().flatMap(([file, record]) => Object.values(record).flatMap((value) => (typeof value === 'string' ? [[file, value] as const] : [])))

// a counter made into a title: "第${n}号…", "第${n}批…", "…${i + 1}号" (not a house or a document number), "…（${n}）"
// or a word and a counter alone, "联系人${i + 1}" (a record's own field in brackets, "（${briefing.cycleDesc}）",
// is no counter)
const COUNTED_TITLE =
  /第\$\{[^}]+\}[号批]|(?<![〕路街道镇区号])\$\{[^}]+\}号(?!工位|楼|门)|（\$\{[\w\s+-]+\}）|^[\u4e00-\u9fa5]{1,6}\$\{\s*[a-z](\s*[+-]\s*\d+)?\s*\}$/

/** The quoted texts of a source that number their copies with a counter. */
function countedTitles(source: string): string[] {
  // line by line: a backtick in a comment or a nested template would pair the rest of a file wrongly
  return source
    .split('\n')
    .flatMap((line) => [...line.matchAll(/`([^`]*[\u4e00-\u9fa5\uff00-\uffef][^`]*)`/g)].map((m) => m[1]))
    .filter((text) => COUNTED_TITLE.test(text))
}

/**
 * Texts that differ by their number alone, three or more of a kind: "第N号…", "第N批…", "…N号", or an issue,
 * lecture, item, point or stage ("第N期安全生产简讯", "系列课程 第N讲", "第N条风险动态", "关于第N项工作", "第N个问题",
 * "第N阶段试验").
 */
function numberedCopies(texts: readonly string[]): string[] {
  const kinds = new Map<string, Set<string>>()
  for (const text of texts) {
    // a counter is short: a registration number is no copy's number
    if (!/第\d{1,3}[号批期讲条项个阶]|[^\d〕路街道镇区]\s?\d{1,3}号$/.test(text)) continue
    const kind = text.replace(/\d+/g, '#')
    kinds.set(kind, (kinds.get(kind) ?? new Set()).add(text))
  }
  return [...kinds].filter(([, each]) => each.size >= 3).map(([kind]) => kind)
}

/** Every list a seed holds, in its records too. */
function seededLists(value: unknown, seen = new Set<unknown>(), found: unknown[][] = []): unknown[][] {
  if (typeof value !== 'object' || value === null || seen.has(value)) return found
  seen.add(value)
  if (Array.isArray(value)) found.push(value)
  const entries = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value)
  for (const entry of entries) seededLists(entry, seen, found)
  return found
}

// a counter may number ids, codes and places in a list
const COUNTER_KEY = /(^id$|Id$|ID$|^id[A-Z]|No$|Num$|^sort|[iI]ndex|[cC]ode$|^serial|Number$)/
const STAMP = /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d/
// five rows a beat apart are a generator's, not a person's
const BEAT = 5

/**
 * The fields of lists of records whose numbers or date-times go up or down by one fixed step over five rows
 * in a row: "21000, 20100, 19200 …" steps, "09:10, 09:11, 09:12 …" repairs, one notice a day at the same minute.
 */
function steppedFields(lists: readonly unknown[][]): string[] {
  const found = new Set<string>()
  for (const rows of lists) {
    const records = rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    if (records.length < BEAT) continue
    for (const key of new Set(records.flatMap((record) => Object.keys(record)))) {
      if (COUNTER_KEY.test(key)) continue
      // a row without the field (nothing synced, not yet decided) leaves the run to the others
      const values = records
        .map(({ [key]: value }) => value)
        .filter((value) => value !== undefined && value !== null && value !== '')
        .map((value) =>
          typeof value === 'number' ? value : typeof value === 'string' && STAMP.test(value) ? new Date(value.replace(' ', 'T')).getTime() : NaN,
        )
      if (values.length < BEAT || values.some(Number.isNaN)) continue
      const steps = values.slice(1).map((value, at) => value - values[at])
      let beat = 1
      for (let at = 1; at < steps.length && beat < BEAT - 1; at++) beat = steps[at] !== 0 && steps[at] === steps[at - 1] ? beat + 1 : 1
      if (beat >= BEAT - 1) found.add(key)
    }
  }
  return [...found]
}

/** "…第N期…" records whose dates do not rise with their numbers: the later issue dated before the earlier. */
function seriesOutOfOrder(records: readonly Record<string, unknown>[]): string[] {
  const series = new Map<string, [number, string][]>()
  for (const record of records) {
    const texts = Object.values(record).filter((value): value is string => typeof value === 'string')
    const numbered = texts.map((text) => /^(.*)第(\d+)期(.*)$/.exec(text)).find((m) => m !== null)
    const date = texts.find((text) => /^20\d\d-\d\d-\d\d/.test(text))
    if (!numbered || date === undefined) continue
    const kind = `${numbered[1]}第#期${numbered[3].replace(/[：:].*$/, '')}`
    series.set(kind, [...(series.get(kind) ?? []), [Number(numbered[2]), date]])
  }
  return [...series].flatMap(([kind, issues]) => {
    const byNumber = [...issues].sort((a, b) => a[0] - b[0])
    return byNumber.slice(1).some(([, date], at) => date < byNumber[at][1]) ? [kind] : []
  })
}

// the departments a post belongs to; posts not named here fit anywhere
const POST_FITS: [post: RegExp, department: RegExp][] = [
  [/人事|招聘|薪酬|培训|考勤/, /人力|人事/],
  [/会计|出纳|财务/, /财务/],
  [/软件|网络|运维|测试工程师/, /信息|软件|网络/],
  [/车间主任|操作工|班长/, /车间|厂|班/],
  [/业务员|销售|区域经理/, /销售|办事处|贸易|市场/],
  [/质检|质量/, /质/],
  [/设备|电工|维修/, /设备|车间|厂|班/],
  [/^总经理$|副总经理|总经理助理/, /总经|总部/],
  [/安全员/, /安环|安全/],
]
const DEPT_KEYS = ['deptName', 'ab', 'Dep', 'department', 'Department', 'DeptName']
const POST_KEYS = ['postName', 'headship', 'post', 'Position', 'PostName', 'ZhiWei']
const postOf = new Map(accountSeed().users.map((user) => [user.loginName, String(user.postName ?? '')]))

const misfit = (post: string, department: string) => POST_FITS.some(([kind, fits]) => kind.test(post) && !fits.test(department))

/** [who, post, department] wherever a post, or a colleague's login, is filed under a department that is not the post's. */
function misfiledPosts(records: readonly Record<string, unknown>[], sources: readonly string[]): string[] {
  const found: string[] = []
  const check = (who: string, post: string | undefined, department: string | undefined) => {
    if (post !== undefined && department !== undefined && misfit(post, department)) found.push(`${who} ${post} ${department}`)
  }
  const first = (record: Record<string, unknown>, keys: string[]) =>
    keys.map((key) => record[key]).find((value): value is string => typeof value === 'string' && value !== '')
  for (const record of records) {
    const login = ['loginName', 'ui_id', 'userId', 'LoginName']
      .map((key) => record[key])
      .find((value): value is string => typeof value === 'string' && postOf.has(value))
    check(
      login ?? first(record, ['userName', 'realName']) ?? 'a record',
      first(record, POST_KEYS) ?? (login === undefined ? undefined : postOf.get(login)),
      first(record, DEPT_KEYS),
    )
  }
  for (const source of sources) {
    for (const [literal] of source.matchAll(/\{[^{}]*\}/g)) {
      const value = (keys: string[]) => keys.map((key) => new RegExp(`\\b${key}: '([^']+)'`).exec(literal)?.[1]).find((each) => each !== undefined)
      const login = value(['loginName', 'ui_id', 'LoginName'])
      check(login ?? 'a record', value(POST_KEYS) ?? (login === undefined ? undefined : postOf.get(login)), value(DEPT_KEYS))
      // a table of logins and their departments: "sunqi: '销售一部'"
      for (const [, who, department] of literal.matchAll(/\b(\w+): '([\u4e00-\u9fa5]+(?:部|中心|车间|办|室|组|处|厂))'/g))
        if (postOf.has(who)) check(who, postOf.get(who), department)
    }
  }
  return [...new Set(found)]
}

const accountDepartments = new Map(accountSeed().users.map((user) => [user.loginName, user.deptName]))
const loginByName = new Map(accountSeed().users.map((user) => [user.realName, user.loginName]))
const PERSON_KEYS = ['loginName', 'ui_id', 'LoginName', 'userName', 'realName', 'name', 'managerName']
const PERSON_DEPT_KEYS = [...DEPT_KEYS, 'dept']

/** The account a login or a name stands for, or undefined. */
const accountOf = (value: unknown) => (typeof value !== 'string' ? undefined : accountDepartments.has(value) ? value : loginByName.get(value))

/** "who department (account's)" wherever an account is filed under a department other than its own. */
function strayDepartments(records: readonly Record<string, unknown>[], sources: readonly string[]): string[] {
  const found: string[] = []
  const check = (who: string | undefined, department: string | undefined) => {
    if (who !== undefined && department !== undefined && department !== accountDepartments.get(who))
      found.push(`${who} ${department} (${accountDepartments.get(who)})`)
  }
  for (const record of records) {
    const who = PERSON_KEYS.map((key) => accountOf(record[key])).find((each) => each !== undefined)
    check(
      who,
      PERSON_DEPT_KEYS.map((key) => record[key]).find((value): value is string => typeof value === 'string' && value !== ''),
    )
  }
  for (const source of sources) {
    for (const [literal] of source.matchAll(/\{[^{}]*\}/g)) {
      const value = (keys: string[]) => keys.map((key) => new RegExp(`\\b${key}: '([^']+)'`).exec(literal)?.[1]).find((each) => each !== undefined)
      check(accountOf(value(PERSON_KEYS)), value(PERSON_DEPT_KEYS))
    }
  }
  return [...new Set(found)]
}

// the fields that name the party of an accident
const PARTY_KEYS = /^(accidentParty|accidentPartyName|victim|victimName|injured|injuredName)$/

/** The accounts named as an accident's party: a person who signs in to the demo is no casualty. */
function accountsAsParties(records: readonly Record<string, unknown>[]): string[] {
  const found = records.flatMap((record) =>
    Object.entries(record).flatMap(([key, value]) => (PARTY_KEYS.test(key) && accountOf(value) !== undefined ? [String(value)] : [])),
  )
  return [...new Set(found)]
}

// the sub-department list of the address book shows a phone's first 12 characters
const SHOWN_PHONE = 12

/** Phones, as shown (whole, or cut to `shown` characters), that stand for more than one department. */
function sharedPhones(records: readonly Record<string, unknown>[], shown = Infinity): string[] {
  const byPhone = new Map<string, Set<string>>()
  for (const record of records) {
    const department = record.deptName
    const phone = typeof record.phone === 'string' ? Array.from(record.phone).slice(0, shown).join('') : ''
    if (typeof department !== 'string' || phone === '') continue
    byPhone.set(phone, (byPhone.get(phone) ?? new Set()).add(department))
  }
  return [...byPhone].filter(([, departments]) => departments.size > 1).map(([phone, departments]) => `${phone}: ${[...departments].join(', ')}`)
}

const publicFiles = import.meta.glob<string>('../../demo-public/demo/documents/*', { eager: true, query: '?raw', import: 'default' })
const fileNamed = (path: string) => Object.entries(publicFiles).find(([file]) => file.endsWith(`/documents/${path}`))?.[1]
// what a file of a kind begins with
const ZIP = (content: string) => content.startsWith('PK\u0003\u0004')
const KIND_STARTS: Record<string, (content: string) => boolean> = {
  pdf: (content) => content.startsWith('%PDF-'),
  zip: ZIP,
  docx: ZIP,
  xlsx: ZIP,
  txt: (content) => !content.includes('\u0000'),
}

/** [name, served file] of every seeded file whose served content is not of the kind its name gives. */
function mistypedFiles(records: readonly Record<string, unknown>[]): string[] {
  const found: string[] = []
  for (const record of records) {
    const name = ['originalName', 'fileName', 'name']
      .map((key) => record[key])
      .find((value): value is string => typeof value === 'string' && /\.\w+$/.test(value))
    const served = Object.values(record)
      .flatMap((value) => (typeof value === 'string' ? [/\/demo\/documents\/([\w.-]+)$/.exec(value)?.[1]] : []))
      .find((each) => each !== undefined)
    if (name === undefined || served === undefined) continue
    const kind = /\.(\w+)$/.exec(name)![1].toLowerCase()
    const content = fileNamed(served)
    if (content !== undefined && KIND_STARTS[kind] !== undefined && !KIND_STARTS[kind](content)) found.push(`${name} ${served}`)
  }
  return [...new Set(found)]
}

/** The title a served PDF carries in its document information, decoded. */
function pdfTitle(content: string): string | null {
  const hex = /\/Title\s*<FEFF([0-9A-Fa-f]+)>/.exec(content)?.[1]
  if (hex === undefined) return null
  return String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => Number.parseInt(unit, 16)))
}

/** [name, served title] of every seeded PDF whose served document is another one than its name says. */
function misnamedFiles(records: readonly Record<string, unknown>[]): string[] {
  const found: string[] = []
  for (const record of records) {
    const name = ['originalName', 'fileName', 'name']
      .map((key) => record[key])
      .find((value): value is string => typeof value === 'string' && /\.pdf$/i.test(value))
    const served = Object.values(record)
      .flatMap((value) => (typeof value === 'string' ? [/\/demo\/documents\/([\w.-]+)$/.exec(value)?.[1]] : []))
      .find((each) => each !== undefined)
    if (name === undefined || served === undefined) continue
    const title = pdfTitle(fileNamed(served) ?? '')
    const stem = name.replace(/\.pdf$/i, '')
    if (title !== null && !title.includes(stem) && !stem.includes(title)) found.push(`${name} ${title}`)
  }
  return [...new Set(found)]
}

describe('the demo reads as one company’s week, not as a test’s fixtures', () => {
  it.each([
    [
      'counted titles in a source',
      () =>
        countedTitles(
          '`第${n}号工作通知` `工业大道${i + 1}号` `澄枫办〔${y}〕${n}号` `生活好物 ${i + 1}号` `车间${n}号工位` `您有新的待办任务（${i + 1}）` `联系人${i + 1}` `${name}联系人`',
        ),
      ['第${n}号工作通知', '生活好物 ${i + 1}号', '您有新的待办任务（${i + 1}）', '联系人${i + 1}'],
    ],
    [
      'numbered copies',
      () =>
        numberedCopies([
          '生活好物 3号',
          '生活好物 4号',
          '生活好物 15号',
          '澄枫办〔2027〕1号',
          '澄枫办〔2027〕2号',
          '澄枫办〔2027〕3号',
          '工业大道1号',
          '工业大道2号',
          '工业大道3号',
        ]),
      ['生活好物 #号'],
    ],
    [
      'issues, lectures, items and questions told apart by their number alone',
      () =>
        numberedCopies([
          '第21期安全生产简讯',
          '第20期安全生产简讯',
          '第19期安全生产简讯',
          '安全生产系列课程 第1讲',
          '安全生产系列课程 第2讲',
          '安全生产系列课程 第3讲',
          '关于第2项工作安排的请示',
          '关于第3项工作安排的请示',
          '关于第4项工作安排的请示',
          '第1条风险动态',
          '第2条风险动态',
          '第3条风险动态',
          '第1个问题：请问这单什么时候发货？',
          '第2个问题：请问这单什么时候发货？',
          '第3个问题：请问这单什么时候发货？',
          '书香澄枫第35期：《高效能人士的七个习惯》',
          '书香澄枫第34期：《精益思想》',
          '书香澄枫第33期：《工匠精神》',
        ]),
      ['第#期安全生产简讯', '安全生产系列课程 第#讲', '关于第#项工作安排的请示', '第#条风险动态', '第#个问题：请问这单什么时候发货？'],
    ],
    [
      'a list whose numbers or times go up by one step',
      () =>
        steppedFields([
          [
            { id: 1, userName: '王建国', todaySteps: 21000, createTime: '2027-01-13 09:10:00', readCounts: 10 },
            { id: 2, userName: '李丽', todaySteps: 20100, createTime: '2027-01-13 09:11:00', readCounts: 11 },
            { id: 3, userName: '张海涛', todaySteps: 19200, createTime: '2027-01-13 09:12:00', readCounts: 12 },
            { id: 4, userName: '刘静', todaySteps: 18300, createTime: '2027-01-13 09:13:00', readCounts: 14 },
            { id: 5, userName: '陈晓东', todaySteps: 17400, createTime: '2027-01-13 09:14:00', readCounts: 15 },
            { id: 6, userName: '杨芳', todaySteps: 16500, createTime: '2027-01-13 09:15:00', readCounts: 16 },
            { id: 13, userName: '赵六' },
          ],
          [
            { id: 7, todaySteps: 21360, createTime: '2027-01-13 09:40:00' },
            { id: 8, todaySteps: 19820, createTime: '2027-01-12 15:12:00' },
            { id: 9, todaySteps: 18975, createTime: '2027-01-12 10:25:00' },
            { id: 10, todaySteps: 17240, createTime: '2027-01-11 14:48:00' },
            { id: 11, todaySteps: 16105, createTime: '2027-01-08 11:05:00' },
            { id: 12, todaySteps: 15480, createTime: '2027-01-07 16:30:00' },
          ],
        ]),
      ['todaySteps', 'createTime'],
    ],
    [
      'an issue dated before the one it follows',
      () =>
        seriesOutOfOrder([
          { t: '第1期简讯', d: '2026-12-29' },
          { t: '第2期简讯', d: '2026-12-28' },
          { t: '书香第1期：甲', d: '2026-12-01' },
          { t: '书香第2期：乙', d: '2026-12-08' },
        ]),
      ['第#期简讯'],
    ],
    [
      'accounts filed under another department',
      () =>
        strayDepartments(
          [
            { loginName: 'lisi', deptName: '信息中心' },
            { realName: '王武', deptName: '生产管理部' },
            { userName: '路人甲', deptName: '财务部' },
          ],
          ["{ name: '张明', dept: '信息技术部' } { name: '赵六', dept: '漆包线车间' }"],
        ),
      ['wangwu 生产管理部 (总经办)', 'demo 信息技术部 (信息中心)'],
    ],
    [
      'accounts named as an accident’s party',
      () =>
        accountsAsParties([
          { accidentParty: 'zhengba', accidentPartyName: '郑八' },
          { accidentParty: 'cf2002', accidentPartyName: '王强' },
          { userName: '赵六' },
        ]),
      ['zhengba', '郑八'],
    ],
    [
      'two departments showing one phone',
      () =>
        sharedPhones(
          [
            { deptName: '软件开发组', phone: '0571-88001234' },
            { deptName: '网络运维组', phone: '0571-880012345678' },
            { deptName: '网络运维组', phone: '0571-880012399' },
            { deptName: '财务部', phone: '0571-88000202' },
          ],
          SHOWN_PHONE,
        ),
      ['0571-8800123: 软件开发组, 网络运维组'],
    ],
    [
      'two departments with one whole phone',
      () =>
        sharedPhones([
          { deptName: '财务部', phone: '0571-88000202' },
          { deptName: '行政部', phone: '0571-88000202' },
          { deptName: '财务部', phone: '0571-88000202' },
          { deptName: '信息中心', phone: '0571-88000201' },
        ]),
      ['0571-88000202: 财务部, 行政部'],
    ],
    [
      'posts filed under another department',
      () =>
        misfiledPosts(
          [
            { postName: '会计', deptName: '财务部' },
            { loginName: 'sunqi', deptName: '销售一部' },
          ],
          ["{ ui_id: 'demo', ab: '信息中心', headship: '软件工程师' } { zhaoliu: '财务部', demo: '信息中心' }"],
        ),
      ['sunqi 人事专员 销售一部', 'zhaoliu 车间主任 财务部'],
    ],
  ])('finds %s', (_what, found, expected) => {
    expect(found()).toEqual(expected)
  })

  it('no title of a source numbers its copies with a counter', () => {
    expect(Object.entries(sources).flatMap(([file, text]) => countedTitles(text).map((title) => `${file}: ${title}`))).toEqual([])
  })

  it('no seeded texts are copies told apart by a number alone', () => {
    expect(numberedCopies(seededTexts().map(([, text]) => text))).toEqual([])
  })

  it('no seeded list counts its numbers or its times by one step', () => {
    const found = Object.entries(modules).flatMap(([file, module]) =>
      typeof module.seed === 'function' ? seededLists(module.seed()).flatMap((rows) => steppedFields([rows]).map((key) => `${file}: ${key}`)) : [],
    )
    expect([...new Set(found)]).toEqual([])
  })

  it('every numbered series is dated in the order of its numbers', () => {
    const records = seededRecords().map(([, record]) => record)
    expect(records.filter((record) => Object.values(record).some((value) => typeof value === 'string' && /第\d+期/.test(value))).length).toBeGreaterThan(5)
    expect(seriesOutOfOrder(records)).toEqual([])
  })

  it('every colleague’s post sits in a department of its kind', () => {
    expect(
      misfiledPosts(
        seededRecords().map(([, record]) => record),
        Object.values(sources),
      ),
    ).toEqual([])
  })

  it('every account is filed under its own department, in every seed and every table of names', () => {
    expect(
      strayDepartments(
        seededRecords().map(([, record]) => record),
        Object.values(sources),
      ),
    ).toEqual([])
  })

  it('no account that signs in is an accident’s party', () => {
    const records = seededRecords().map(([, record]) => record)
    expect(records.filter((record) => 'accidentParty' in record).length).toBeGreaterThan(5)
    expect(accountsAsParties(records)).toEqual([])
  })

  it('each department has a phone of its own, and shows it so in the list of sub-departments', () => {
    const records = seededRecords().map(([, record]) => record)
    expect(records.filter((record) => typeof record.deptName === 'string' && typeof record.phone === 'string' && record.phone !== '').length).toBeGreaterThan(5)
    expect(sharedPhones(records)).toEqual([])
    expect(contactsSeed().ownDepts.length).toBeGreaterThan(1)
    expect(sharedPhones(contactsSeed().ownDepts, SHOWN_PHONE)).toEqual([])
  })

  it('every seeded attachment is served as the kind its name says, and reads as a real document', () => {
    const records = seededRecords().map(([, record]) => record)
    expect(Object.keys(publicFiles).length).toBeGreaterThan(3)
    expect(mistypedFiles(records)).toEqual([])
    // and shows the document its name says
    expect(
      records.filter((record) => Object.values(record).some((value) => typeof value === 'string' && /\/demo\/documents\/\w[\w-]*\.pdf$/.test(value))).length,
    ).toBeGreaterThan(5)
    expect(misnamedFiles(records)).toEqual([])
    // no note to a tester or English stand-in text in what the files show
    const notes = Object.entries(publicFiles).filter(([, content]) => /演示|\b(demo|test|sample|placeholder|lorem)\b/i.test(content))
    expect(notes.map(([file]) => file)).toEqual([])
  })
})

describe('the demo’s times and records are a working week’s, and each account’s own', () => {
  const at = (text: string) => new Date(text.replace(' ', 'T'))
  const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d/
  /** The moments a seed's records were made at: the keys that say when something was written, sent or filed. */
  const madeAt = (file: string, keys: readonly string[]) =>
    seededRecords()
      .filter(([from]) => from.endsWith(file))
      .flatMap(([, record]) => keys.map((key) => record[key]).filter((value): value is string => typeof value === 'string' && DATE_TIME.test(value)))

  it.each([
    // Friday 8 January 2027 at the close, the weekend, Monday, a lunch break and a leap day
    ['2027-01-08 17:30', true],
    ['2027-01-09 10:00', false],
    ['2027-01-10 10:00', false],
    ['2027-01-11 08:30', true],
    ['2027-01-11 12:01', false],
    ['2027-01-13 13:29', false],
    ['2028-02-29 09:00', true],
  ])('the judge, by the calendar, reads %s as in office hours: %s', (time, expected) => {
    expect(madeInOfficeHours(time)).toBe(expected)
  })

  const series = [
    ['letters', '/office/letters.ts', ['createTime', 'releaseTime']],
    ['documents', '/office/documents.ts', ['releaseTime']],
    ['approvals and their steps', '/workflow/approvals/state.ts', ['createTime', 'endTime']],
    ['the older service’s approvals', '/workflow/legacyApprovals.ts', ['CreateTime', 'Time']],
    ['reminders', '/app/messages.ts', ['createTime']],
    ['risk events', '/quality/riskAndDisputes.ts', ['createTime']],
  ] as const
  // a Monday just after the office opens (minutes back fall on the Friday), a Saturday, a Wednesday's lunch
  const clocks = ['2027-01-11T08:40:00', '2027-01-16T11:00:00', '2027-01-13T12:45:00']
  it.each(series.flatMap(([what, file, keys]) => clocks.map((clock) => [what, clock, file, keys] as const)))(
    '%s seeded at %s were made in office hours on working days',
    (_series, clock, file, keys) => {
      setClock(new Date(clock))
      const times = madeAt(file, keys)
      expect(times.length).toBeGreaterThan(5)
      expect(times.filter((time) => !madeInOfficeHours(time))).toEqual([])
      expect(times.filter((time) => time.slice(0, 16) > clock.slice(0, 16).replace('T', ' '))).toEqual([])
    },
  )

  it('no two seeded letters, reminders or approvals of a series share their minute past the hour', () => {
    for (const [file, key] of [
      ['/office/letters.ts', 'createTime'],
      ['/workflow/approvals/state.ts', 'createTime'],
    ] as const) {
      const minutes = new Set(madeAt(file, [key]).map((time) => time.slice(14, 16)))
      expect(minutes.size, file).toBeGreaterThan(3)
    }
  })

  it('a task waits days, not years', () => {
    const oldest = Math.min(...approvalsDb.tasks.filter((t) => t.status === '1').map((t) => at(t.createTime).getTime()))
    expect((now().getTime() - oldest) / 86_400_000).toBeLessThan(45)
  })

  it('a document’s reply deadline follows its release', () => {
    const docs = [...documentsSeed().documents, ...instructionsSeed().documents] as { title: string; releaseTime: string; limitTime: string }[]
    expect(docs.length).toBeGreaterThan(5)
    expect(
      docs.filter((doc) => doc.limitTime !== '' && doc.limitTime <= doc.releaseTime).map((doc) => `${doc.title} ${doc.releaseTime} ${doc.limitTime}`),
    ).toEqual([])
  })

  it.each(ACCOUNTS)('%s’s own finance applications are theirs, and the invoice title their company’s', async (loginName) => {
    await seedSession({ UserId: loginName, Token: `demo-token-${loginName}`, hasLogin: true })
    const token = String(((await requestAnswer(null, HTTP_METHOD.POST, {}, '/jwt/user/getOaToken'))?.data as Row).token)
    const answer = await fetch(`${config.oaUrl}/webServices/ApproveService.asmx/GetMyNcCreateWorkList`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'wid=0&PageSize=50&IsRead=false',
    })
    const rows = (JSON.parse(await answer.text()) as { body: Row[] }).body
    expect(rows.filter((row) => row.Name !== people.get(loginName)).map((row) => row.Name)).toEqual([])
    const title = (await requestAnswer(null, HTTP_METHOD.GET, {}, '/jwt/user/getCompanyInvoice'))?.data as Row
    const company = accountSeed().users.find((user) => user.loginName === loginName)!.comName
    expect(title).toMatchObject({ companyName: company })
    expect(Object.values(title).filter((value) => value === null)).toEqual([])
  })
})

it('a risk event about the shop floor’s machines or drains falls to the shop floor, not to an office post', () => {
  const events = qualitySeed().events as { liable: string; riskRemark: string }[]
  const shopFloor = events.filter((event) => /拉丝机|退火炉|漆包机|收线机|排放口|废水|排水/.test(event.riskRemark))
  expect(shopFloor.length).toBeGreaterThan(2)
  expect(shopFloor.filter((event) => !['zhaoliu', 'zhengba'].includes(event.liable)).map((event) => `${event.liable} ${event.riskRemark}`)).toEqual([])
})
