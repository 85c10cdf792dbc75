import { http, HttpResponse } from 'msw'
import { fail, gw, ok, readParams } from './envelope'

/** A department of the demo group; `parentId` "" is the company's top level. */
export interface DemoDepartment {
  deptId: string
  parentId: string
  deptName: string
  phone: string
}

/** A person as the contact lists send them. */
export interface DemoPerson {
  userId: number
  userName: string
  loginName: string
  postName: string
  appAvatar: string
  phonenumber: string
  deptId: string
  deptName: string
}

// [deptId, parentId, name, phone, members]: three levels under the company
const departments: readonly [string, string, string, string, number][] = [
  ['100', '', '集团总部', '0571-88000100', 4],
  ['110', '', '铜板带事业部', '0571-88000110', 3],
  ['120', '', '铝型材事业部', '', 3],
  ['130', '', '贸易公司', '0571-88000130', 2],
  ['140', '', '新材料筹建办', '', 1],
  ['150', '', '战略规划室', '', 0],
  ['201', '100', '信息中心', '0571-88000201', 24],
  ['202', '100', '财务部', '0571-88000202', 18],
  ['203', '100', '人力资源部', '', 15],
  ['204', '100', '行政部', '0571-88000204', 12],
  ['211', '110', '漆包线车间', '0571-88000211', 2000],
  ['212', '110', '轧制车间', '', 40],
  ['213', '110', '质检部', '0571-88000213', 16],
  ['221', '120', '挤压车间', '', 45],
  ['222', '120', '销售部', '0571-88000222', 20],
  ['231', '130', '华东办事处', '021-66000231', 12],
  ['232', '130', '华南办事处', '', 10],
  ['301', '201', '软件开发组', '0571-88000301', 14],
  ['302', '201', '网络运维组', '0571-88000302', 9],
  ['311', '212', '轧制一班', '', 22],
  ['312', '212', '轧制二班', '', 21],
  ['321', '222', '国内销售组', '', 13],
]

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
  '欧阳',
  '司马',
  '上官',
]
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀',
  '霞',
  '平',
  '刚',
  '桂',
  '英',
  '华',
  '建',
  '国',
  '志',
  '海',
  '晓',
  '红',
]
// the posts each department staffs ("" for a person whose post is not filed)
const OFFICE = ['主管', '专员', '助理', '']
const WORKS = ['操作工', '操作工', '班长', '技术员', '设备维修员', '']
const SALES = ['销售经理', '业务员', '业务员', '销售内勤', '']
const POSTS: Record<string, readonly string[]> = {
  集团总部: ['副总经理', '总经理助理', '秘书', ''],
  铜板带事业部: ['事业部总经理', '生产经理', '计划员', ''],
  铝型材事业部: ['事业部总经理', '生产经理', '计划员', ''],
  贸易公司: ['贸易经理', '业务员', ''],
  新材料筹建办: ['项目经理'],
  战略规划室: OFFICE,
  信息中心: ['软件工程师', '网络工程师', '运维工程师', ''],
  财务部: ['会计', '出纳', '成本会计', '财务主管', ''],
  人力资源部: ['人事专员', '招聘专员', '薪酬专员', '培训主管', ''],
  行政部: ['行政专员', '前台', '文员', ''],
  漆包线车间: WORKS,
  轧制车间: WORKS,
  质检部: ['质检员', '质检员', '质量工程师', ''],
  挤压车间: WORKS,
  销售部: SALES,
  华东办事处: SALES,
  华南办事处: SALES,
  软件开发组: ['软件工程师', '测试工程师', ''],
  网络运维组: ['网络工程师', '运维工程师', ''],
  轧制一班: WORKS,
  轧制二班: WORKS,
  国内销售组: SALES,
}

// a small deterministic generator, so every run seeds the same people
function generator(seedValue: number): () => number {
  let state = seedValue
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
}

function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)]
}

/** The picture path of a person with a photo. */
export function personPhotoPath(userId: number): string {
  return `/api/imageView/people/${userId}.svg`
}

function personPhoto(userId: number): string {
  const hue = (userId * 47) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="hsl(${hue},55%,60%)"/><circle cx="60" cy="46" r="22" fill="#fff"/>
<ellipse cx="60" cy="108" rx="38" ry="30" fill="#fff"/></svg>`
}

export function seed() {
  const next = generator(20261231)
  const people: DemoPerson[] = []
  // numbered apart from the address book's colleagues (2001 on), so one id is never two people
  let userId = 3000
  for (const [deptId, , deptName, , members] of departments) {
    for (let i = 0; i < members; i += 1) {
      userId += 1
      const surname = pick(SURNAMES, next)
      // two to four characters in all
      const givenLength = surname.length === 2 ? 1 + Math.floor(next() * 2) : next() < 0.35 ? 1 : 2
      let given = ''
      for (let g = 0; g < givenLength; g += 1) given += pick(GIVEN, next)
      const photo = next() < 0.2
      people.push({
        userId,
        userName: surname + given,
        loginName: `u${userId}`,
        postName: pick(POSTS[deptName] ?? OFFICE, next),
        appAvatar: photo ? personPhotoPath(userId) : '',
        phonenumber: `139${String(userId).padStart(8, '0')}`,
        deptId,
        deptName,
      })
    }
  }
  // the demo user works in the information centre
  people.unshift({
    userId: 1001,
    userName: '张明',
    loginName: 'demo',
    postName: '软件工程师',
    appAvatar: '',
    phonenumber: '13800000001',
    deptId: '201',
    deptName: '信息中心',
  })
  // and his reviewer and the general manager, who sign in too
  people.splice(
    1,
    0,
    { userId: 1002, userName: '李思', loginName: 'lisi', postName: '部门经理', appAvatar: '', phonenumber: '13800000002', deptId: '201', deptName: '信息中心' },
    { userId: 1003, userName: '王武', loginName: 'wangwu', postName: '总经理', appAvatar: '', phonenumber: '13800000003', deptId: '100', deptName: '总经办' },
  )
  const depts: DemoDepartment[] = departments.map(([deptId, parentId, deptName, phone]) => ({ deptId, parentId, deptName, phone }))
  // who the demo user follows, has written to lately and finds by search: the address book's colleagues
  // (src/demo/core/contacts.ts) answer those
  return { depts, people }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** Every person of the demo group, for the other contact endpoints to look people up in. */
export function organisationPeople(): readonly DemoPerson[] {
  return db.people
}

function membersOf(deptId: string): DemoPerson[] {
  return deptId === '' ? db.people.filter((p) => p.deptId === '') : db.people.filter((p) => p.deptId === deptId)
}

function departmentAnswer(deptId: string) {
  const depts = db.depts.filter((d) => d.parentId === deptId).map(({ deptId: id, deptName, phone }) => ({ deptId: id, deptName, phone }))
  return { depts, users: membersOf(deptId).map((person) => ({ ...person })) }
}

export const handlers = [
  http.get(gw('/jwt/contact/getDeptUser'), async ({ request }) => {
    const { deptId = '' } = await readParams(request)
    if (deptId !== '' && !db.depts.some((d) => d.deptId === deptId)) return fail(500, '部门不存在')
    return ok(departmentAnswer(deptId))
  }),
  http.get(gw('/api/imageView/people/:name'), ({ params }) => {
    const userId = Number(String(params.name).replace(/\.svg$/, ''))
    return new HttpResponse(personPhoto(userId), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
