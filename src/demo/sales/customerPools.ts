import { HttpResponse } from 'msw'
import { addCrmOperations } from '../core/relays'
import { demoPort } from '../core/ports'

/**
 * The older customer service's pools: the public pool of enterprises, the enterprises each salesman follows
 * (his private pool) and those he develops, with whether each developed one has been filed. Lists answer the
 * distance of each enterprise from the position sent, nearest first.
 */

export interface DemoEnterprise {
  Name: string
  Code: string
  CreditCode: string
  Business: string
  EntType: string
  Telephone: string
  Province: string
  City: string
  County: string
  /** decimal texts; "" for an enterprise the service has no position of */
  LocationLat: string
  LocationLng: string
  StartDate: string
  /** the registered capital as the register writes it, its amount in 万 and its currency */
  RegistCapi: string
  RegistCapiNum: number
  CapiType: '人民币' | '美元' | '其他'
  OperName: string
  Scope: string
  CreateCompanyName?: string
  Status: string
  CheckDate: string
  Address: string
  /** the latest annual report's address; "-" when there is none */
  NewAddress: string
  /** further numbers after "；" (one enterprise writes an ASCII ";", which the app keeps as one number) */
  MoreTelephone?: string
  Email: string
  MoreEmail?: string
  TaxNumber: string
  No: string
  OrgNo: string
  CanBaoRenShu: string
  OriginalName: string
  /** a bare host, a whole address or a note that is no address */
  Website?: string
}

/** The demo phone's place (the head office) and an enterprise `km` kilometres north and `eastKm` east of it. */
const HOME = { lat: 30.8703, lng: 120.0933 }
const KM_LAT = 1 / 111.195
const KM_LNG = 1 / (111.195 * Math.cos((HOME.lat * Math.PI) / 180))

type Row = [
  name: string,
  business: string,
  northKm: number | null,
  eastKm: number,
  province: string,
  city: string,
  county: string,
  start: string,
  capital: number,
  type: DemoEnterprise['CapiType'],
]

// the public pool: 25 enterprises, three pages of ten
const ROWS: readonly Row[] = [
  // 30 m and 2 km from the demo phone's place: inside and outside the map's 50-metre circle
  ['湖州南浔电机有限公司', '电机', 0.03, 0, '浙江', '湖州市', '吴兴区', '2023-06-18', 300, '人民币'],
  ['湖州长兴微电机厂', '电机', 1.2, -1.6, '浙江', '湖州市', '吴兴区', '2016-04-02', 80, '人民币'],
  ['湖州恒力家电有限公司', '家电', -1.1, 1.3, '浙江', '湖州市', '吴兴区', '2010-09-09', 1500, '人民币'],
  ['浙江太湖变压器有限公司', '变压器', 2.0, 1.4, '浙江', '湖州市', '吴兴区', '2019-11-20', 600, '人民币'],
  ['湖州德清电动工具厂', '电动工具', -2.3, -1.0, '浙江', '湖州市', '德清县', '2021-02-14', 150, '人民币'],
  ['湖州和孚汽车电机有限公司', '电机', 3.5, 2.0, '浙江', '湖州市', '南浔区', '2008-03-30', 5200, '美元'],
  ['湖州菱湖电器有限公司', '家电', 4.8, -2.0, '浙江', '湖州市', '南浔区', '2014-07-07', 450, '人民币'],
  ['湖州织里电线有限公司', '电线电缆', -6.0, 3.0, '浙江', '湖州市', '吴兴区', '2012-05-01', 2000, '人民币'],
  ['浙江八里店电机有限公司', '电机', 7.5, 5.0, '浙江', '湖州市', '吴兴区', '2005-12-12', 12000, '人民币'],
  ['湖州安吉风机有限公司', '风机', -12.0, -8.0, '浙江', '湖州市', '安吉县', '2018-08-08', 800, '人民币'],
  ['湖州长兴变压器厂', '变压器', 18.0, -9.0, '浙江', '湖州市', '长兴县', '2000-01-15', 3000, '其他'],
  ['嘉兴桐乡电机有限公司', '电机', -25.0, 30.0, '浙江', '嘉兴市', '桐乡市', '2017-10-10', 500, '人民币'],
  ['杭州余杭家电有限公司', '家电', -40.0, -5.0, '浙江', '杭州市', '余杭区', '2011-06-06', 6000, '人民币'],
  ['苏州吴江电线电缆有限公司', '电线电缆', 45.0, 30.0, '江苏', '苏州市', '吴江区', '2009-04-04', 9000, '人民币'],
  ['无锡宜兴变压器有限公司', '变压器', 60.0, -20.0, '江苏', '无锡市', '宜兴市', '2015-03-03', 1200, '人民币'],
  ['常州武进电机有限公司', '电机', 110.0, -15.0, '江苏', '常州市', '武进区', '2004-11-11', 7000, '人民币'],
  ['宣城广德电器有限公司', '家电', -10.0, -70.0, '安徽', '宣城市', '广德市', '2022-09-01', 90, '人民币'],
  ['合肥高新电机有限公司', '电机', 80.0, -290.0, '安徽', '合肥市', '蜀山区', '2013-12-01', 2500, '人民币'],
  ['芜湖三山电线有限公司', '电线电缆', 40.0, -190.0, '安徽', '芜湖市', '三山区', '2020-05-20', 350, '人民币'],
  ['上海松江电机有限公司', '电机', -5.0, 130.0, '上海', '上海市区', '松江区', '2007-07-17', 15000, '美元'],
  ['宁波北仑家电有限公司', '家电', -120.0, 160.0, '浙江', '宁波市', '北仑区', '2019-02-28', 700, '人民币'],
  ['绍兴柯桥风机有限公司', '风机', -70.0, 40.0, '浙江', '绍兴市', '柯桥区', '2016-08-16', 250, '人民币'],
  ['金华永康电动工具有限公司', '电动工具', -190.0, 30.0, '浙江', '金华市', '永康市', '2003-10-01', 4000, '人民币'],
  ['温州乐清电器有限公司', '家电', -290.0, 100.0, '浙江', '温州市', '乐清市', '2024-01-10', 60, '人民币'],
  // the register gives this one no position
  ['湖州新港电机有限公司', '电机', null, 0, '浙江', '湖州市', '吴兴区', '2018-05-05', 180, '人民币'],
]

// the register's addresses, owners, exchanges and annual checks: tables of different lengths, so no two rows read alike
const STREETS = ['工业大道', '凤凰路', '织里北路', '长兴大道', '环城北路', '经济开发区兴业路', '青山路', '富民路']
const HOUSES = ['18号', '255号', '6号', '91号', '132号', '47号', '300号', '73号', '9号', '166号', '512号', '28号', '87号']
const OWNERS = ['王建国', '陈立新', '周海燕', '沈国强', '吴晓东', '钱伟民', '徐桂芬']
const LINES = ['21', '22', '38', '56', '63']
const CHECK_DATES = [
  '2024-05-17',
  '2024-06-03',
  '2024-04-22',
  '2024-06-28',
  '2024-03-29',
  '2024-05-09',
  '2024-06-14',
  '2024-04-11',
  '2024-05-30',
  '2024-06-21',
  '2024-03-15',
]

function enterprise([name, business, northKm, eastKm, province, city, county, start, capital, type]: Row, index: number): DemoEnterprise {
  const number = String(index + 1).padStart(4, '0')
  const unit = type === '人民币' ? '万元人民币' : type === '美元' ? '万美元' : '万元'
  return {
    Name: name,
    Code: `E${number}`,
    CreditCode: `91330500MA2${number}XX`,
    Business: business,
    EntType: index % 3 === 0 ? '有限责任公司(自然人投资或控股)' : '有限责任公司',
    Telephone: `0572-${LINES[index % LINES.length]}${String(1000 + ((index * 7919) % 9000)).slice(-4)}`,
    Province: province,
    City: city,
    County: county,
    LocationLat: northKm === null ? '' : (HOME.lat + northKm * KM_LAT).toFixed(6),
    LocationLng: northKm === null ? '' : (HOME.lng + eastKm * KM_LNG).toFixed(6),
    StartDate: start,
    RegistCapi: `${capital}${unit}`,
    RegistCapiNum: capital,
    CapiType: type,
    OperName: OWNERS[index % OWNERS.length],
    Scope: `${business}及配件的研发、制造、销售；货物进出口`,
    ...(index % 4 === 1 ? {} : { CreateCompanyName: index % 2 === 0 ? '澄枫集团' : '澄枫电工' }),
    ...registerDetails(city, county, number, index),
  }
}

const WEBSITES = [(n: string) => `www.e${n}.example.com`, (n: string) => `https://e${n}.example.com/`, () => '暂无', () => undefined]
const MORE_TELEPHONES = [(n: string) => `0572-88${n}；0572-66${n}`, (n: string) => `0572-77${n};0572-55${n}`, () => undefined]

/** The register's further rows, varied by index: each kind of address, number list and website occurs. */
function registerDetails(city: string, county: string, number: string, index: number) {
  const moreTelephone = MORE_TELEPHONES[index % 3](number)
  const website = WEBSITES[index % 4](number)
  return {
    Status: index % 5 === 4 ? '在业' : '存续',
    CheckDate: CHECK_DATES[index % CHECK_DATES.length],
    Address: `浙江省${city}${county}${STREETS[index % STREETS.length]}${HOUSES[index % HOUSES.length]}`,
    NewAddress: index % 2 === 0 ? '-' : `浙江省${city}${county}${STREETS[(index + 3) % STREETS.length]}${HOUSES[(index + 5) % HOUSES.length]}`,
    ...(moreTelephone === undefined ? {} : { MoreTelephone: moreTelephone }),
    Email: `info@e${number}.example.com`,
    ...(index % 2 === 0 ? { MoreEmail: `sales@e${number}.example.com` } : {}),
    TaxNumber: `91330500MA2${number}XX`,
    No: `330500000${number}`,
    OrgNo: `MA2${number}X`,
    CanBaoRenShu: String(12 + index * 7),
    OriginalName: index % 3 === 2 ? `湖州${number}机电厂` : '-',
    ...(website === undefined ? {} : { Website: website }),
  }
}

export function seed() {
  return {
    enterprises: ROWS.map(enterprise),
    /** the codes each salesman follows, by login name */
    privatePools: { lisi: ['E0001', 'E0003', 'E0006'], wangwu: ['E0001'] } as Record<string, string[]>,
    /** the codes each salesman develops, by login name */
    developPools: { demo: ['E0002', 'E0004'], lisi: ['E0008'] } as Record<string, string[]>,
    /** developed enterprises already filed as new customers */
    filed: ['E0004'],
    /** login names with CRM rights; "guest" has none */
    crmUsers: ['demo', 'zhang'],
    /** who opened which enterprise's detail, in order */
    readLog: [] as { loginName: string; Code: string }[],
  }
}

let db = seed()

export function reset(): void {
  db = seed()
}

export function customerPoolState(): ReturnType<typeof seed> {
  return db
}

const answer = (body: Record<string, unknown>) => HttpResponse.json(body)

function crmPage<T>(all: T[], params: Record<string, string>) {
  const pageNum = Math.max(1, Number(params.pageNum) || 1)
  const pageSize = Math.max(1, Number(params.pageSize) || 10)
  // the service sends its total as text
  return answer({ code: '0', msg: '', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: String(all.length) })
}

const developerOf = (code: string) => Object.keys(db.developPools).find((owner) => db.developPools[owner].includes(code))
const followers = (code: string) => Object.values(db.privatePools).filter((codes) => codes.includes(code)).length

/** Kilometres between two points on the earth (haversine); null without both positions. */
export function kilometresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371.0088 * Math.asin(Math.sqrt(a))
}

function decimal(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

function distanceOf(row: DemoEnterprise, params: Record<string, string>): number | null {
  const lat = decimal(params.GPSLat)
  const lng = decimal(params.GPSLng)
  const toLat = decimal(row.LocationLat)
  const toLng = decimal(row.LocationLng)
  if (lat === null || lng === null || toLat === null || toLng === null) return null
  return Math.round(kilometresBetween(lat, lng, toLat, toLng) * 100) / 100
}

const matches = (filter: string | undefined, value: string) => filter === undefined || filter === '' || filter === value

function searched(row: DemoEnterprise, name: string | undefined): boolean {
  return name === undefined || name.trim() === '' || row.Name.includes(name.trim()) || row.Scope.includes(name.trim())
}

/** Within the founding range and the capital bounds (lower bound included, upper one not). */
function withinPublicFilters(row: DemoEnterprise, params: Record<string, string>): boolean {
  if (params.BeginDate && row.StartDate < params.BeginDate) return false
  if (params.EndDate && row.StartDate > params.EndDate) return false
  if (!matches(params.RegistCapi, row.CapiType)) return false
  const min = decimal(params.RegistCapiNumMin)
  const max = decimal(params.RegistCapiNumMax)
  if (min !== null && row.RegistCapiNum < min) return false
  if (max !== null && row.RegistCapiNum >= max) return false
  return true
}

/** A row as the lists send it: the record, the caller's marks and its distance (nearest first when known). */
function listRows(
  rows: DemoEnterprise[],
  params: Record<string, string>,
  caller: string,
  extra: (row: DemoEnterprise) => Record<string, unknown> = () => ({}),
) {
  const limit = decimal(params.distant)
  return (
    rows
      .map((row) => ({ row, distant: distanceOf(row, params) }))
      // a distance limit keeps only the enterprises known to lie within it
      .filter(({ distant }) => limit === null || (distant !== null && distant <= limit))
      .sort((a, b) => (a.distant ?? Number.POSITIVE_INFINITY) - (b.distant ?? Number.POSITIVE_INFINITY))
      .map(({ row, distant }) => {
        const developer = developerOf(row.Code)
        return {
          ...row,
          ...(distant === null ? {} : { distant }),
          IsSeaDevelop: developer === undefined ? '0' : '1',
          SeaDevelopPersonName: developer === undefined ? null : demoPort('personName')(developer),
          IsSeaPrivate: (db.privatePools[caller] ?? []).includes(row.Code) ? '1' : '0',
          SeaPrivateCount: followers(row.Code),
          ...extra(row),
        }
      })
  )
}

const byCode = (code: string | undefined) => db.enterprises.find((row) => row.Code === code)

addCrmOperations({
  'fieldlarkdesk.asmx/User_Auth': (_params, caller) =>
    db.crmUsers.includes(caller) ? answer({ code: 0, msg: '', data: '1' }) : answer({ code: '1', msg: '无CRM权限', data: '0' }),
  'fieldlarkdesk.asmx/SeaBusiness_Count': () => {
    const counts = new Map<string, number>()
    for (const row of db.enterprises) counts.set(row.Business, (counts.get(row.Business) ?? 0) + 1)
    return answer({ code: '0', msg: '', rows: [...counts].map(([Business, num]) => ({ Business, num })) })
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaPublic_List': (params, caller) => {
    const rows = db.enterprises.filter(
      (row) =>
        searched(row, params.Name) &&
        matches(params.Province, row.Province) &&
        matches(params.City, row.City) &&
        matches(params.Business, row.Business) &&
        withinPublicFilters(row, params),
    )
    return crmPage(listRows(rows, params, caller), params)
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaPrivate_List': (params, caller) => {
    const own = db.enterprises.filter((row) => (db.privatePools[caller] ?? []).includes(row.Code))
    const rows = own.filter(
      (row) => searched(row, params.Name) && matches(params.Province, row.Province) && matches(params.City, row.City) && matches(params.Business, row.Business),
    )
    return crmPage(listRows(rows, params, caller), params)
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_List': (params, caller) => {
    const own = db.enterprises.filter((row) => (db.developPools[caller] ?? []).includes(row.Code))
    const rows = own.filter((row) => searched(row, params.Name) && matches(params.Business, row.Business))
    return crmPage(
      listRows(rows, params, caller, (row) => ({ isSuccess: db.filed.includes(row.Code) })),
      params,
    )
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Add': ({ Code }, caller) => {
    if (byCode(Code) === undefined) return answer({ code: '1', msg: '客户不存在' })
    const owner = developerOf(Code)
    if (owner === caller) return answer({ code: '1', msg: '该客户已在开发池中' })
    if (owner !== undefined) return answer({ code: '1', msg: '该客户已由他人开发' })
    db.developPools[caller] = [...(db.developPools[caller] ?? []), Code]
    return answer({ code: '0', msg: '加入成功' })
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaDevelop_Delete': ({ Code }, caller) => {
    const owner = developerOf(Code)
    if (owner === undefined) return answer({ code: '1', msg: '该客户不在开发池中' })
    // another salesman's enterprise stays in his pool
    if (owner !== caller) return answer({ code: '1', msg: '无权操作其他人员的客户' })
    db.developPools[caller] = db.developPools[caller].filter((code) => code !== Code)
    return answer({ code: '0', msg: '移除成功' })
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaPrivate_Add': ({ Code }, caller) => {
    if (byCode(Code) === undefined) return answer({ code: '1', msg: '客户不存在' })
    const own = db.privatePools[caller] ?? []
    if (own.includes(Code)) return answer({ code: '1', msg: '已关注该客户' })
    db.privatePools[caller] = [...own, Code]
    return answer({ code: '0', msg: '关注成功' })
  },
  'fieldlarkdesk.asmx/CusDevolep_SeaPrivate_Delete': ({ Code }, caller) => {
    const own = db.privatePools[caller] ?? []
    if (!own.includes(Code)) return answer({ code: '1', msg: '未关注该客户' })
    db.privatePools[caller] = own.filter((code) => code !== Code)
    return answer({ code: '0', msg: '取消关注成功' })
  },
  'fieldlarkdesk.asmx/CustomerSeaReadLog_Add': ({ Code }, caller) => {
    if (byCode(Code) === undefined) return answer({ code: '1', msg: '客户不存在' })
    db.readLog.push({ loginName: caller, Code })
    return answer({ code: '0', msg: '' })
  },
})

export const handlers = []
