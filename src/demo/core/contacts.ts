import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, readParams } from './envelope'
import { organisationPeople, type DemoPerson } from './organisation'

/** One colleague of the address book, with what the contact card shows of them. */
export interface DemoColleague {
  userId: number
  loginName: string
  userName: string
  sexStr: '男' | '女'
  postName?: string
  deptName: string
  comShortName: string
  phoneNumber?: string
  email?: string
  /** a path on the gateway, a full address, or "" for none */
  appAvatar: string
  canCheckHrm: number
}

const PEOPLE: [name: string, sex: '男' | '女', post: string | undefined, dept: string][] = [
  ['李娜', '女', '人事专员', '人力资源部'],
  ['王强', '男', '生产主管', '冶炼一厂'],
  ['刘洋', '男', '设备工程师', '设备部'],
  ['陈静', '女', '会计', '财务部'],
  ['杨帆', '男', '销售经理', '销售部'],
  ['赵敏', '女', '行政助理', '行政部'],
  ['黄磊', '男', '安全员', '安环部'],
  ['周婷', '女', undefined, '信息中心'],
  ['吴刚', '男', '质检员', '质量部'],
  ['徐丽', '女', '采购员', '采购部'],
  ['孙浩然', '男', '软件工程师', '信息中心'],
  ['马晓燕', '女', '培训主管', '人力资源部'],
  ['朱志强', '男', '车间主任', '冶炼二厂'],
  ['胡雪', '女', '出纳', '财务部'],
  ['郭建华', '男', '工艺工程师', '技术中心'],
  ['何欣怡', '女', '文员', '行政部'],
  ['高峰', '男', '司机', '车队'],
  ['林小雨', '女', '客服专员', '销售部'],
  ['罗斌', '男', '仓库管理员', '物流部'],
  ['郑雅', '女', '法务专员', '法务部'],
  ['梁文博', '男', '研发工程师', '技术中心'],
  ['宋佳', '女', '招聘专员', '人力资源部'],
  ['谢天', '男', '电工', '设备部'],
  ['韩梅梅', '女', '审计员', '审计部'],
  ['唐亮', '男', '调度员', '生产部'],
  ['冯晓', '女', '统计员', '生产部'],
  ['欧阳明远', '男', '副总经理', '总经办'],
  ['曹颖', '女', '档案管理员', '行政部'],
  ['邓超', '男', '网络管理员', '信息中心'],
  ['上官婉儿', '女', '秘书', '总经办'],
  // a one-character name without a photo, alone in her department
  ['岚', '女', '计量员', '计量室'],
]

/** A photo the demo serves: a gateway path for some, a full address for others, none for the rest. */
function photoOf(n: number): string {
  if (n % 5 === 1) return `/profile/avatar/${n}.svg`
  if (n % 7 === 3) return `${config.fileHostUrl}/contacts/avatar/${n}.svg`
  return ''
}

function colleague(n: number): DemoColleague {
  const [userName, sexStr, postName, deptName] = PEOPLE[n]
  const phone = `139${String(10000000 + n * 7919).slice(-8)}`
  return {
    userId: 2001 + n,
    loginName: `cf${String(2001 + n)}`,
    userName,
    sexStr,
    ...(postName === undefined ? {} : { postName }),
    deptName,
    comShortName: '澄枫集团',
    // every ninth colleague hides the phone, one gives a landline with an area code
    ...(n % 9 === 4 ? {} : { phoneNumber: n === 6 ? '0571-8800' + String(1000 + n) : phone }),
    ...(n % 4 === 2 ? {} : { email: `${`cf${2001 + n}`}@example.com` }),
    appAvatar: photoOf(n),
    canCheckHrm: n % 3 === 0 ? 0 : 1,
  }
}

// The employees who sign in (src/demo/core/account.ts) and the colleagues their letters and meetings name:
// one set with the address book, so the department list, the search and the card all find them.
// Their pictures try each no-picture value the gateway sends.
const OFFICE_PEOPLE: DemoColleague[] = [
  {
    userId: 1001,
    loginName: 'demo',
    userName: '张明',
    sexStr: '男',
    postName: '软件工程师',
    deptName: '信息中心',
    comShortName: '澄枫集团',
    phoneNumber: '13800000001',
    email: 'zhangming@example.com',
    appAvatar: '',
    canCheckHrm: 1,
  },
  {
    userId: 1002,
    loginName: 'lisi',
    userName: '李思',
    sexStr: '女',
    postName: '部门经理',
    deptName: '信息中心',
    comShortName: '澄枫集团',
    phoneNumber: '13800000002',
    email: 'lisi@example.com',
    appAvatar: '/api/imageView',
    canCheckHrm: 1,
  },
  {
    userId: 1003,
    loginName: 'wangwu',
    userName: '王武',
    sexStr: '男',
    postName: '总经理',
    deptName: '总经办',
    comShortName: '澄枫集团',
    phoneNumber: '13800000003',
    email: 'wangwu@example.com',
    appAvatar: '',
    canCheckHrm: 1,
  },
  {
    userId: 1004,
    loginName: 'zhaoliu',
    userName: '赵六',
    sexStr: '男',
    postName: '车间主任',
    deptName: '漆包线车间',
    comShortName: '澄枫电工',
    phoneNumber: '13800000004',
    appAvatar: '',
    canCheckHrm: 0,
  },
  {
    userId: 1005,
    loginName: 'ouyang',
    userName: '欧阳晓明',
    sexStr: '男',
    postName: '质量工程师',
    deptName: '质量部',
    comShortName: '澄枫电工',
    appAvatar: '/api/imageViewnull',
    canCheckHrm: 0,
  },
  {
    userId: 1006,
    loginName: 'sunqi',
    userName: '孙琪',
    sexStr: '女',
    postName: '人事专员',
    deptName: '人力资源部',
    comShortName: '澄枫集团',
    phoneNumber: '13800000006',
    appAvatar: 'null',
    canCheckHrm: 1,
  },
  {
    userId: 1007,
    loginName: 'zhouqi',
    userName: '周琪',
    sexStr: '女',
    postName: '考勤员',
    deptName: '人力资源部',
    comShortName: '澄枫集团',
    phoneNumber: '13800000007',
    appAvatar: '',
    canCheckHrm: 1,
  },
  {
    userId: 1009,
    loginName: 'situ',
    userName: '司徒欧阳明',
    sexStr: '男',
    postName: '安全员',
    deptName: '安环部',
    comShortName: '澄枫电工',
    phoneNumber: '13800000009',
    appAvatar: '',
    canCheckHrm: 0,
  },
  {
    userId: 1008,
    loginName: 'zhengba',
    userName: '郑八',
    sexStr: '男',
    postName: '设备维修员',
    deptName: '漆包线车间',
    comShortName: '澄枫电工',
    phoneNumber: '13800000008',
    appAvatar: '',
    canCheckHrm: 0,
  },
]

/** The login names of the employees who sign in and the colleagues their letters name. */
export const OFFICE_LOGIN_NAMES: readonly string[] = OFFICE_PEOPLE.map((entry) => entry.loginName)

export function seed() {
  return {
    colleagues: [...PEOPLE.map((_, n) => colleague(n)), ...OFFICE_PEOPLE.map((entry) => ({ ...entry }))],
    /** the ids the signed-in user follows, in the order they were followed */
    followed: [2002, 2004, 2013] as number[],
    /** the sub-departments of the signed-in user's own department */
    ownDepts: [
      { deptId: '2011', deptName: '软件开发组', phone: '88000301' },
      { deptId: '2012', deptName: '网络运维组', phone: '88000302' },
    ],
    ownDeptName: '信息中心',
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** A member of the company tree as the address book knows a colleague. */
function organisationColleague(person: DemoPerson): DemoColleague {
  return {
    userId: person.userId,
    loginName: person.loginName,
    userName: person.userName,
    sexStr: person.userId % 2 === 0 ? '女' : '男',
    ...(person.postName === '' ? {} : { postName: person.postName }),
    deptName: person.deptName,
    comShortName: '澄枫集团',
    phoneNumber: person.phonenumber,
    appAvatar: person.appAvatar,
    canCheckHrm: 0,
  }
}

/** Everybody the demo knows: the address book's colleagues first, then the rest of the company tree. */
function everybody(): DemoColleague[] {
  const known = new Set(db.colleagues.map((person) => person.userId))
  return [
    ...db.colleagues,
    ...organisationPeople()
      .filter((person) => !known.has(person.userId))
      .map(organisationColleague),
  ]
}

/** A person by id, from the address book or the company tree: the one lookup of people. */
export function findPerson(userId: string): DemoColleague | undefined {
  const id = userId.trim()
  const colleague = db.colleagues.find((person) => String(person.userId) === id)
  if (colleague !== undefined) return colleague
  const member = organisationPeople().find((person) => String(person.userId) === id)
  return member === undefined ? undefined : organisationColleague(member)
}

/** A person by login name, from the address book or the company tree. */
export function findPersonByLogin(loginName: string): DemoColleague | undefined {
  const colleague = db.colleagues.find((person) => person.loginName === loginName)
  if (colleague !== undefined) return colleague
  const member = organisationPeople().find((person) => person.loginName === loginName)
  return member === undefined ? undefined : organisationColleague(member)
}

/** A person as the gateway's lists give one. */
function listEntry(person: DemoColleague): Record<string, unknown> {
  return {
    userId: person.userId,
    loginName: person.loginName,
    userName: person.userName,
    ...(person.postName === undefined ? {} : { postName: person.postName }),
    deptName: person.deptName,
    appAvatar: person.appAvatar,
    ...(person.phoneNumber === undefined ? {} : { phonenumber: person.phoneNumber }),
  }
}

/** A person as "/jwt/contact/getUserInfo" describes one to the signed-in user. */
function cardOf(person: DemoColleague): Record<string, unknown> {
  return {
    userId: person.userId,
    loginName: person.loginName,
    realName: person.userName,
    sexStr: person.sexStr,
    comShortName: person.comShortName,
    deptName: person.deptName,
    ...(person.postName === undefined ? {} : { postName: person.postName }),
    ...(person.phoneNumber === undefined ? {} : { phoneNumber: person.phoneNumber }),
    ...(person.email === undefined ? {} : { email: person.email }),
    appAvatarUrl: person.appAvatar === '' ? '/img/profile.jpg' : person.appAvatar,
    isFollow: db.followed.includes(person.userId),
    canCheckHrm: person.canCheckHrm,
  }
}

function followedEntries(): Record<string, unknown>[] {
  return db.followed.flatMap((id) => {
    const person = findPerson(String(id))
    return person === undefined ? [] : [listEntry(person)]
  })
}

/** The ids of a follow request: one id or several separated by commas. */
function idsOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

const AVATAR_COLOURS = ['#ef6c00', '#2e7d32', '#6a1b9a', '#00838f', '#c62828', '#4e342e']

/** A small round picture for a photo path. */
function avatarPicture(name: string): HttpResponse<string> {
  const n = Number(name.replace(/\D/g, '')) || 0
  const colour = AVATAR_COLOURS[n % AVATAR_COLOURS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${colour}"/><circle cx="32" cy="25" r="12" fill="#fff"/><path d="M10 60c2-14 12-20 22-20s20 6 22 20z" fill="#fff"/></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

export const handlers = [
  http.get(gw('/jwt/contact/getFollowUsers'), () => ok(followedEntries())),

  // the picker's recent contacts: the first few colleagues, whatever the kind of form
  http.get(gw('/jwt/contact/getRecentContacts'), () => ok(db.colleagues.slice(0, 6).map(listEntry))),

  http.get(gw('/jwt/contact/getUserInfo'), async ({ request }) => {
    const { userId } = await readParams(request)
    const person = findPerson(userId ?? '')
    return person === undefined ? fail(500, '用户不存在') : ok(cardOf(person))
  }),

  http.post(gw('/jwt/contact/insertFollowUser'), async ({ request }) => {
    const ids = idsOf((await readParams(request)).userIds)
    if (ids.length === 0 || ids.some((id) => findPerson(id) === undefined)) return fail(500, '关注失败，用户不存在')
    for (const id of ids) if (!db.followed.includes(Number(id))) db.followed.push(Number(id))
    return ok(undefined, { msg: '关注成功' })
  }),

  http.post(gw('/jwt/contact/cancelFollowUser'), async ({ request }) => {
    const ids = idsOf((await readParams(request)).userIds)
    if (ids.length === 0) return fail(500, '取消关注失败')
    db.followed = db.followed.filter((id) => !ids.includes(String(id)))
    return ok(undefined, { msg: '取消关注成功' })
  }),

  // the signed-in user's own department: its members and its sub-departments
  http.get(gw('/jwt/contact/getMyDeptUser'), () =>
    ok({
      users: db.colleagues.filter((person) => person.deptName === db.ownDeptName).map(listEntry),
      depts: db.ownDepts.map((dept) => ({ ...dept })),
    }),
  ),

  // the search of the whole group: by name, phone number, post or department, one page of ten
  http.get(gw('/jwt/contact/selectUserListBySearch'), async ({ request }) => {
    const { content = '', page = '10', index = '0' } = await readParams(request)
    const text = content.trim()
    const found = everybody().filter(
      (person) => text !== '' && [person.userName, person.phoneNumber, person.postName, person.deptName].some((value) => (value ?? '').includes(text)),
    )
    const size = Math.max(1, Number(page) || 10)
    const start = Math.max(0, Number(index) || 0) * size
    return ok({ rows: found.slice(start, start + size).map(listEntry), total: found.length })
  }),

  http.get(gw('/profile/avatar/:name'), ({ params }) => avatarPicture(String(params.name))),
  http.get(`${config.fileHostUrl}/contacts/avatar/:name`, ({ params }) => avatarPicture(String(params.name))),
]
