import { http, HttpResponse } from 'msw'
import { canCheckHrmOf } from '../core/account'
import { findPersonByLogin } from '../core/contacts'
import { gw } from '../core/envelope'
import { hrFileToken } from './hrFiles'
import { addHrOperations, type HrAnswer, type HrOperation } from '../core/relays'

/**
 * The personnel files of the HR service, as the read-only file viewer reads them: the person record, the
 * learning, work, transfer and family lists, the certificates and the relationship graph. The demo employee
 * and 李思 have full files, 王武 a record with empty lists; anybody else the address book knows has a
 * record made from the card and nothing more. A file is answered to its owner and to callers who may read
 * personnel files; others get the gateway's refusal.
 */

type Record_ = Record<string, unknown>

interface DemoPersonnelFile {
  user: Record_
  learning: Record_[]
  work: Record_[]
  family: Record_[]
  transfers: Record_[]
  certificates: Record_[]
  graph: Record_
}

const FILE_PATH = '/hrFiles/personnel/'

/** Where a person's picture lies; it shows only with that person's file token appended. */
function fileAddress(owner: string, name: string): string {
  return gw(`${FILE_PATH}${owner}/${name}`)
}

/** Milliseconds since 1970 in the older "/Date(...)/" form the HR service gives some dates in. */
function msDate(iso: string): string {
  return `/Date(${Date.parse(iso)})/`
}

function demoFile(): DemoPersonnelFile {
  return {
    user: {
      Name: '张明',
      PID: 'CF2016001',
      IdCard: '330106199001011234',
      Sex: '男',
      BirthDate: '1990-01-01T00:00:00',
      NativePlace: '浙江杭州',
      Address: '杭州市西湖区文三路100号',
      Phone: '13800000001',
      Nation: '汉族',
      Political: '群众',
      IsVeteran: 0,
      Marry: '已婚',
      Childrens: 'Yes',
      Email: 'null',
      EmergencyContact: '李梅',
      EmergencyRelation: '配偶',
      EmergencyPhone: null,
      ExpectedRetirementDate: '2050-01-01T00:00:00',
      SiginingTime: '2016-07-01T00:00:00',
      ContractYears: '',
      ContractEndDate: 'null',
      ContractStatus: '在职',
      AppPhoto: fileAddress('demo', 'photo.svg'),
      UpdateTime: '2023-05-06T08:09:10',
    },
    learning: [
      { BeginDate: '2008-09', EndDate: '2012-06', OrgName: '浙江工业大学', Education: '本科', Content: '计算机科学与技术' },
      { BeginDate: '2012-09', EndDate: '2015-06', OrgName: '浙江大学', Education: '硕士', Content: 'null' },
    ],
    work: [
      { BeginDate: '2015-07', EndDate: '2016-06', OrgName: '杭州数联科技有限公司', Department: '研发部', Content: '软件工程师' },
      // a post without dates
      { BeginDate: null, EndDate: 'null', OrgName: 2016, Department: '信息中心', Content: '软件工程师' },
    ],
    family: [
      { Relation: '配偶', IsComStaff: '否', UserName: '李梅', BirthDate: '1991-05', Political: '群众', ComName: '杭州市第一人民医院', Position: '护士' },
      { Relation: '父亲', IsComStaff: '是', UserName: '张伟', BirthDate: '1962-03', Political: '中共党员', ComName: 'null', Position: null },
    ],
    transfers: [
      {
        OldComId: '澄枫集团',
        NewComId: '澄枫集团',
        OldDepID: '软件开发组',
        NewDepID: '信息中心',
        OldPosition: '助理工程师',
        NewPosition: '软件工程师',
        TransferDate: '2019-03-01T00:00:00',
        TransferType: '晋升',
        Remark: 'null',
      },
      {
        OldComId: '澄枫电工',
        NewComId: '澄枫集团',
        OldDepID: '漆包线车间',
        NewDepID: '软件开发组',
        OldPosition: '技术员',
        NewPosition: '助理工程师',
        TransferDate: msDate('2017-08-15T00:00:00Z'),
        TransferType: '调动',
        Remark: '集团内调动',
      },
    ],
    certificates: [
      { CertificateName: '身份证', AppFile: `${fileAddress('demo', 'idcard-front.svg')},${fileAddress('demo', 'idcard-back.svg')}` },
      // the service leaves a "," at the end of some lists
      { CertificateName: '计算机技术与软件专业技术资格（中级）', AppFile: `${fileAddress('demo', 'qualification.svg')},` },
    ],
    graph: {
      body: {
        data: [
          { name: '张明', des: '<b>张明</b>：软件工程师，信息中心', itemStyle: { color: 'red' } },
          { name: '李梅', des: '配偶，杭州市第一人民医院<img src="x" onerror="window.__graphScriptRan = true">' },
          { name: '张伟', des: '<b>父亲</b>，澄枫电工退休职工', itemStyle: { color: 'red' } },
        ],
        links: [
          { source: '张明', target: '李梅', name: '夫妻', des: '<b>夫妻</b>' },
          { source: '张明', target: '张伟', name: '父子', des: '父子' },
        ],
      },
    },
  }
}

function lisiFile(): DemoPersonnelFile {
  return {
    user: {
      Name: '李思',
      PID: 'CF2010015',
      IdCard: '330105198503153428',
      Sex: '女',
      BirthDate: '1985-03-15T00:00:00',
      NativePlace: '江苏苏州',
      Address: '杭州市拱墅区莫干山路58号',
      Phone: '13800000002',
      Nation: '汉族',
      Political: '中共党员',
      IsVeteran: 1,
      Marry: '已婚',
      Childrens: 'Yes',
      Email: 'lisi@example.com',
      EmergencyContact: '王浩',
      EmergencyRelation: '配偶',
      EmergencyPhone: '13900000002',
      ExpectedRetirementDate: '2040-03-15T00:00:00',
      SiginingTime: '2010-07-01T00:00:00',
      ContractYears: 5,
      ContractEndDate: '2030-06-30T00:00:00',
      ContractStatus: '在职',
      AppPhoto: fileAddress('lisi', 'photo.svg'),
      UpdateTime: '2024-11-20T16:30:00',
    },
    learning: [{ BeginDate: '2003-09', EndDate: '2007-06', OrgName: '苏州大学', Education: '本科', Content: '信息管理' }],
    work: [{ BeginDate: '2007-07', EndDate: '2010-06', OrgName: '苏州华信软件有限公司', Department: '实施部', Content: '实施顾问' }],
    family: [
      { Relation: '配偶', IsComStaff: '否', UserName: '王浩', BirthDate: '1984-08', Political: '群众', ComName: '苏州华信软件有限公司', Position: '项目经理' },
    ],
    transfers: [
      {
        OldComId: '澄枫集团',
        NewComId: '澄枫集团',
        OldDepID: '信息中心',
        NewDepID: '信息中心',
        OldPosition: '项目经理',
        NewPosition: '部门经理',
        TransferDate: msDate('2018-01-01T00:00:00Z'),
        TransferType: '晋升',
        Remark: null,
      },
    ],
    certificates: [{ CertificateName: '项目管理专业人士资格', AppFile: fileAddress('lisi', 'qualification.svg') }],
    graph: {
      body: {
        data: [
          { name: '李思', des: '<b>李思</b>：部门经理', itemStyle: { color: 'red' } },
          { name: '王浩', des: '配偶' },
        ],
        links: [{ source: '李思', target: '王浩', name: '夫妻', des: '夫妻' }],
      },
    },
  }
}

/** A record with little filled in: most of what the card knows, the rest "null". */
function thinRecord(name: string, sex: string, phone: string | undefined): Record_ {
  return {
    Name: name,
    PID: null,
    IdCard: 'null',
    Sex: sex,
    BirthDate: null,
    NativePlace: 'null',
    Address: null,
    Phone: phone ?? null,
    Nation: 'null',
    Political: null,
    IsVeteran: null,
    Marry: 'null',
    Childrens: null,
    Email: null,
    EmergencyContact: null,
    EmergencyRelation: null,
    EmergencyPhone: null,
    ExpectedRetirementDate: null,
    SiginingTime: null,
    ContractYears: null,
    ContractEndDate: null,
    ContractStatus: 'null',
    AppPhoto: 'null',
    UpdateTime: 'null',
  }
}

function emptyFile(user: Record_): DemoPersonnelFile {
  return { user, learning: [], work: [], family: [], transfers: [], certificates: [], graph: { body: { data: [], links: [] } } }
}

export function seed() {
  const wangwu = emptyFile({ ...thinRecord('王武', '男', '13800000003'), PID: 'CF2005002', UpdateTime: '2022-01-10T09:00:00' })
  return { files: { demo: demoFile(), lisi: lisiFile(), wangwu } as Record<string, DemoPersonnelFile> }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/** A person's file: a seeded one, or one made from what the address book knows; null for nobody. */
function fileOf(loginName: string): DemoPersonnelFile | null {
  const seeded = db.files[loginName]
  if (seeded !== undefined) return seeded
  const person = findPersonByLogin(loginName)
  return person === undefined ? null : emptyFile(thinRecord(person.userName, person.sexStr, person.phoneNumber))
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

const NOT_PERMITTED = { code: 300, msg: '无权限' }
const NOBODY: HrAnswer = { Result: null, Message: '未查到该员工' }

/** An operation on the file of the person its path names, for the owner or a caller with the right. */
function filePart(part: (file: DemoPersonnelFile) => unknown): HrOperation {
  return (_query, tail, _fields, caller) => {
    const person = tail.split('/')[0]
    if (person !== caller && !canCheckHrmOf(caller)) return NOT_PERMITTED
    const file = fileOf(person)
    return file === null ? NOBODY : { Result: copy(part(file)), Message: '' }
  }
}

addHrOperations({
  'api/userinfo/getUser': filePart((file) => file.user),
  'api/userinfo/getLearning': filePart((file) => file.learning),
  'api/userinfo/getWork': filePart((file) => file.work),
  'api/userinfo/getFamily': filePart((file) => file.family),
  'api/userinfo/getTransfer': filePart((file) => file.transfers),
  // spelt so by the HR service
  'api/userinfo/getFamliyMap': filePart((file) => file.graph),
  'api/userinfo/getCertificate': filePart((file) => file.certificates),
})

function escaped(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A drawn stand-in for a photo or a scanned certificate. */
function pictureOf(owner: string, name: string): string {
  const named = db.files[owner]?.user.Name
  const person = typeof named === 'string' ? named : owner
  const portrait = name === 'photo.svg'
  const [width, height] = portrait ? [300, 400] : [700, 300]
  const caption = portrait ? person : `${person} · ${name.replace(/\.svg$/, '')}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${portrait ? '#dbe9f6' : '#f5efe0'}"/>
${portrait ? '<circle cx="150" cy="150" r="70" fill="#9bbbd8"/><rect x="60" y="240" width="180" height="120" rx="60" fill="#9bbbd8"/>' : '<rect x="20" y="20" width="660" height="260" fill="none" stroke="#c8a96a" stroke-width="4"/>'}
<text x="50%" y="${portrait ? 390 : 160}" font-size="28" text-anchor="middle" fill="#404040">${escaped(caption)}</text>
</svg>`
}

export const handlers = [
  // a picture of a file, shown only with its owner's file token
  http.get(gw(`${FILE_PATH}:owner/:name`), ({ request, params }) => {
    const owner = String(params.owner)
    const token = new URL(request.url).searchParams.get('token')
    if (db.files[owner] === undefined || token === null || hrFileToken(owner) !== `?token=${encodeURIComponent(token)}`) {
      return new HttpResponse(null, { status: 404 })
    }
    return new HttpResponse(pictureOf(owner, String(params.name)), { headers: { 'content-type': 'image/svg+xml' } })
  }),
]
