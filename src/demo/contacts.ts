import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, readParams } from './envelope'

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

export function seed() {
  return {
    colleagues: PEOPLE.map((_, n) => colleague(n)),
    /** the ids the signed-in user follows, in the order they were followed */
    followed: [2002, 2004, 2013] as number[],
    /** the sub-departments of the signed-in user's own department */
    ownDepts: [
      { deptId: '2011', deptName: '软件开发组', phone: '0571-88001234' },
      { deptId: '2012', deptName: '网络运维组', phone: '0571-880012345678' },
    ],
    ownDeptName: '信息中心',
  }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** A colleague by id; the one lookup of people, so a larger organisation can take its place. */
export function findPerson(userId: string): DemoColleague | undefined {
  return db.colleagues.find((person) => String(person.userId) === userId)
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
  return (text ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '')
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

  // the search of the whole group: by name, phone number or post, one page of ten
  http.get(gw('/jwt/contact/selectUserListBySearch'), async ({ request }) => {
    const { content = '', page = '10', index = '0' } = await readParams(request)
    const text = content.trim()
    const found = db.colleagues.filter(
      (person) => text !== '' && (person.userName.includes(text) || (person.phoneNumber ?? '').includes(text) || (person.postName ?? '').includes(text)),
    )
    const size = Math.max(1, Number(page) || 10)
    const start = Math.max(0, Number(index) || 0) * size
    return ok({ rows: found.slice(start, start + size).map(listEntry), total: found.length })
  }),

  http.get(gw('/profile/avatar/:name'), ({ params }) => avatarPicture(String(params.name))),
  http.get(`${config.fileHostUrl}/contacts/avatar/:name`, ({ params }) => avatarPicture(String(params.name))),
]
