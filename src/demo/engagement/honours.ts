/*
 * Builds a fixed set of honours when the module loads, keeps it in `db`, and answers the company,
 * list and detail requests from it through msw handlers. A request passes `signedIn` first, which
 * checks the session and reads the parameters; the list then narrows the honours with `matching`
 * and hands the rows to `page`, while the detail looks one honour up by id. Importing the module
 * also registers the annex previews and the dictionaries. `reset` replaces the whole of `db`, so
 * handlers and previews look it up at each request instead of holding on to an earlier value.
 */
import { http } from 'msw'
import { config } from '@/config'
import { fail, gw, ok, page, readParams } from '../core/envelope'
import { signedInLoginName } from '../core/session'
import { registerFileViews } from '../core/files'
import { labelledEntries, registerDictionaries } from '../core/dictionaries'

/**
 * The group's honours on the demo gateway: 25 awards, certifications, patents and trademarks of three
 * companies, with none, one or five pictures and PDF, DOCX and ZIP annexes, and the five dictionaries
 * that code their fields. The honours are the group's: every signed-in employee sees the same ones.
 */

interface HonourPicture {
  ossThumbnailUrl: string
  ossUrl: string
}

interface HonourAnnex {
  id: string
  originalName: string
  suffix: string
  size: number
  /**
   * Not part of the detail answer; it is handed out only by the file view below, which looks the
   * annex up by its id.
   */
  preview: string
}

/**
 * The record is loosely typed because awards, certifications, patents and trademarks carry
 * different fields. Pictures and annexes stay outside it, so the list can send records alone and
 * the detail can add the files.
 */
interface Honour {
  record: Record<string, unknown>
  pictures: HonourPicture[]
  annexes: HonourAnnex[]
}

/**
 * Seeds refer to a company by its position here, not by its id, so reordering these rows would
 * move honours to other owners.
 */
const COMPANIES = [
  { id: 101, shortName: '澄枫集团', name: '澄枫集团有限公司' },
  { id: 102, shortName: '澄枫电工', name: '澄枫电工股份有限公司' },
  { id: 103, shortName: '澄枫铜业', name: '澄枫铜业有限公司' },
]

/**
 * Each pair is label first, then code. The codes are strings here, while some records hold the
 * same code as a number.
 */
const DICTIONARIES: Record<string, [label: string, value: string][]> = {
  honor_patent_type: [
    ['荣誉奖项', '1'],
    ['体系认证', '2'],
    ['发明专利', '3'],
    ['注册商标', '6'],
  ],
  award_level: [
    ['国家级', '1'],
    ['省级', '2'],
    ['市级', '3'],
    ['集团级', '4'],
  ],
  award_type: [
    ['奖牌', '1'],
    ['证书', '2'],
    ['奖杯', '3'],
  ],
  term_validity: [
    ['长期', '1'],
    ['三年', '2'],
    ['五年', '3'],
  ],
  patent_status: [
    ['有效', '1'],
    ['审查中', '2'],
    ['已失效', '3'],
  ],
}

const FILE_HOST = `${config.appWebHost}/demo/documents`

/** A certificate picture drawn for the demo: its number and the honour's title on a framed sheet. */
function certificatePicture(title: string, number: number, width: number, height: number): string {
  const colours = ['#c62828', '#1565c0', '#2e7d32', '#6a1b9a', '#ef6c00']
  // Numbers start at 1, hence the subtraction: picture 1 takes the first colour and picture 6
  // would wrap round to it again.
  const colour = colours[(number - 1) % colours.length]
  // The viewBox stays 800 by 400 whatever the size asked for, so a 400×200 thumbnail and a
  // 1600×800 picture show the same drawing, only scaled.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 800 400">` +
    `<rect width="800" height="400" fill="#fff8e1"/>` +
    `<rect x="20" y="20" width="760" height="360" fill="none" stroke="${colour}" stroke-width="12"/>` +
    `<text x="400" y="150" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="${colour}">荣誉证书 ${number}</text>` +
    `<text x="400" y="250" font-family="sans-serif" font-size="36" text-anchor="middle" fill="#333">${title}</text></svg>`
  // The encoding is needed because a raw # from the colours would start a URL fragment and cut the
  // drawing short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function pictures(title: string, count: number): HonourPicture[] {
  return Array.from({ length: count }, (_, i) => ({
    ossThumbnailUrl: certificatePicture(title, i + 1, 400, 200),
    ossUrl: certificatePicture(title, i + 1, 1600, 800),
  }))
}

/**
 * The id joins honour and kind, as in honour-1001-pdf. It stays unique only while a kind appears
 * once per honour, and the file view depends on that.
 */
function annexes(id: number, kinds: readonly ('pdf' | 'docx' | 'zip')[]): HonourAnnex[] {
  const files = {
    pdf: { originalName: '荣誉证书扫描件.pdf', suffix: 'PDF', size: 1536, preview: `${FILE_HOST}/certificate.pdf` },
    docx: { originalName: '申报材料.docx', suffix: 'docx', size: 5_242_880, preview: `${FILE_HOST}/letter.docx` },
    zip: { originalName: '评审附件.zip', suffix: 'zip', size: 488, preview: `${FILE_HOST}/review.zip` },
  }
  return kinds.map((kind) => ({ id: `honour-${id}-${kind}`, ...files[kind] }))
}

type Seed = Omit<Honour, 'record'> & { record: Record<string, unknown> }

/**
 * `company` is a position in COMPANIES. The record is spread last, so a field named id, companyId
 * or companyName in it would override the derived one. The title drawn on the pictures comes from
 * honorTitle, which each record must therefore have.
 */
function honour(id: number, company: number, record: Record<string, unknown>, pictureCount: number, files: readonly ('pdf' | 'docx' | 'zip')[]): Seed {
  const owner = COMPANIES[company]
  const title = String(record.honorTitle)
  return {
    record: { id, companyId: owner.id, companyName: owner.name, ...record },
    pictures: pictures(title, pictureCount),
    annexes: annexes(id, files),
  }
}

/**
 * Ids follow from the row's position within a block per kind: 1001, 1101, 1201 and 1301 upwards.
 * Several conditions also pick rows by position, so inserting or moving a row changes ids, owners
 * and special cases; appending keeps the existing ones. Dates are year-month-day text, which lets
 * the final sort compare them as strings.
 */
function seedHonours(): Honour[] {
  const awards = [
    ['高新技术企业', '科学技术厅', '2024-11-20', 1, '澄枫集团'],
    ['省级企业技术中心', '工业和信息化厅', '2023-06-15', 2, '技术中心'],
    ['安全生产标准化一级企业', '应急管理部', '2022-09-01', 1, ''],
    ['市长质量奖', '市人民政府', '2021-12-28', 3, '质量部'],
    ['绿色工厂', '工业和信息化部', '2020-03-10', 1, '澄枫电工'],
    ['优秀供应商', '国家电网有限公司', '2019-07-07', 9, '销售公司'],
    ['集团年度先进集体', '澄枫集团', '2024-01-18', 4, '熔铸车间'],
    ['专精特新企业', '工业和信息化厅', '2023-02-26', 2, ''],
    ['技术创新一等奖', '有色金属工业协会', '2018-10-12', 1, '郭建华'],
    ['质量信得过班组', '市质量协会', '2017-05-20', 3, '拉丝班组'],
  ] as const
  // Owners and award types cycle by threes: row 4 belongs to the second company and has type '2',
  // while row 3 has no type. Row 0 gets five pictures, rows 1, 3, 6 and 9 get one, the others
  // none. honorType is a number here and a string for the other kinds, so comparisons must go
  // through `text`.
  const list: Seed[] = awards.map(([honorTitle, awardingUnit, awardDate, awardLevel, awardeeBy], i) =>
    honour(
      1001 + i,
      i % 3,
      {
        honorType: 1,
        honorTitle,
        awardingUnit,
        awardDate,
        awardType: i === 3 ? null : String((i % 3) + 1),
        // one award without a level of the dictionary, one without a level at all
        awardLevel: i === 5 ? 9 : i === 8 ? null : awardLevel,
        awardeeBy,
        awardeeMethod: i === 0 ? '连续三年复审通过' : '',
        termValidity: i % 2 === 0 ? '3' : null,
        closingDate: i === 0 ? '2027-11-19' : '',
        renewalDate: '',
      },
      i === 0 ? 5 : i === 1 ? 1 : i % 3 === 0 ? 1 : 0,
      i === 0 ? ['pdf', 'docx', 'zip'] : i === 1 ? ['pdf'] : i === 4 ? ['docx'] : [],
    ),
  )
  const systems = [
    ['ISO 9001 质量管理体系', '中国质量认证中心', '2024-04-08', 'GB/T 19001-2016'],
    ['ISO 14001 环境管理体系', '中国质量认证中心', '2023-08-30', 'GB/T 24001-2016'],
    ['ISO 45001 职业健康安全管理体系', '方圆标志认证集团', '2022-05-16', 'GB/T 45001-2020'],
    ['IATF 16949 汽车质量管理体系', '必维认证', '2021-11-11', 'IATF 16949:2016'],
    ['能源管理体系', '中国船级社质量认证', '2020-06-06', 'GB/T 23331-2020'],
  ] as const
  systems.forEach(([honorTitle, awardingUnit, awardDate, awardeeMethod], i) =>
    list.push(
      honour(
        1101 + i,
        i % 3,
        {
          honorType: '2',
          honorTitle,
          awardingUnit,
          awardDate,
          awardType: '2',
          awardLevel: null,
          awardeeBy: '漆包线、电磁线的设计和生产',
          awardeeMethod,
          closingDate: '2027-04-07',
          renewalDate: '2024-04-08',
        },
        i === 0 ? 1 : 0,
        i === 0 ? ['pdf'] : [],
      ),
    ),
  )
  // [title, number, status, granted, inventors, expires (twenty years from filing), this year's fee paid]
  const patents = [
    ['一种高导电率铜杆的连续铸造方法', 'ZL202310418275.6', '1', '2024-09-13', '郭建华、梁文博', '2043-03-27', '2026-03-20'],
    ['漆包线表面缺陷的在线检测装置', '', '2', '2024-05-28', '梁文博', '', ''],
    ['一种耐电晕漆包线及其制备方法', 'ZL202110652904.3', '1', '2023-02-17', '梁文博、郭建华', '2041-06-10', '2026-06-02'],
    ['扁铜线退火炉的余热回收系统', 'ZL202022310587.9', '3', '2021-07-06', '', '2030-10-20', '2025-10-14'],
    ['一种自粘性漆包线的涂覆工艺', 'ZL201910736148.2', '1', '2021-04-23', '郭建华', '2039-08-09', '2026-07-31'],
  ] as const
  // Owners are shifted by one, so the first patent belongs to the second company. The second row
  // is the pending case: no number, closing date or renewal date, but two annexes and no picture.
  patents.forEach(([honorTitle, patentNumber, patentStatus, awardDate, awardeeBy, closingDate, renewalDate], i) =>
    list.push(
      honour(
        1201 + i,
        (i + 1) % 3,
        {
          honorType: '3',
          honorTitle,
          awardingUnit: '国家知识产权局',
          awardDate,
          awardType: null,
          awardLevel: '1',
          awardeeBy,
          awardeeMethod: '',
          patentNumber,
          patentStatus,
          closingDate,
          renewalDate,
        },
        i === 0 ? 1 : 0,
        i === 1 ? ['pdf', 'zip'] : [],
      ),
    ),
  )
  const trademarks = [
    ['第13658204号', '第9类', 0, '中国', '澄枫', '2015-03-07', '2035-03-06'],
    ['第22791536号', '第9类', 1, null, 'CHENGFENG', '2018-09-14', '2028-09-13'],
    ['第31840277号', '第6类', 1, '德国', 'CF WIRE', '2020-05-21', '2030-05-20'],
    ['第40563918号', '第17类', 0, '中国', '澄枫电工', '2021-11-02', '2031-11-01'],
    ['第51027746号', '第9类', 1, '美国', 'CF MAGNET', '2023-06-29', '2033-06-28'],
  ] as const
  // isInternational is a number and decides both the awarding body and the level: 0 gives level
  // '1', 1 gives null, so those marks drop out under any level filter.
  trademarks.forEach(([honorTitle, trademarkType, isInternational, country, mark, awardDate, expiryDate], i) =>
    list.push(
      honour(
        1301 + i,
        i % 3,
        {
          honorType: '6',
          honorTitle,
          awardingUnit: isInternational === 0 ? '国家知识产权局商标局' : '世界知识产权组织',
          awardDate,
          awardLevel: isInternational === 0 ? '1' : null,
          awardeeBy: mark,
          trademarkType,
          isInternational,
          country,
          registeredAddress: '浙江省澄枫市工业园区澄枫路1号',
          expiryDate,
          approvedCommodities: '电线；电缆；漆包线；电磁线',
          awardMethod: null,
        },
        i === 0 ? 1 : 0,
        i === 0 ? ['docx'] : [],
      ),
    ),
  )
  // newest first, as the list shows them
  return list.sort((a, b) => String(b.record.awardDate).localeCompare(String(a.record.awardDate)))
}

export function seed() {
  return { honours: seedHonours() }
}

/**
 * Importers see the new value after `reset` through the live binding; a copy kept in another
 * variable would still point to the old honours.
 */
export let db = seed()

export function reset(): void {
  db = seed()
}

const notSignedIn = () => fail(403, '登录已失效，请重新登录')

type Handler = (params: Record<string, string>) => Response | Promise<Response>

/**
 * The session is checked before the parameters are read, so a wrapped handler runs only for a
 * signed-in caller and need not check again.
 */
function signedIn(handler: Handler) {
  return async ({ request }: { request: Request }) => {
    if (signedInLoginName(request) === null) return notSignedIn()
    // A request body can be read only once; reading a clone leaves the original usable.
    return handler(await readParams(request.clone()))
  }
}

/**
 * Brings codes to one form for comparison: 1 and '1' both become '1'. Null, undefined and other
 * types become '', which never equals a filter that is set.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The honours that the four filters and the search (over title and awardee) leave. */
function matching(params: Record<string, string>): Honour[] {
  const search = (params.searchValue ?? '').trim()
  // Filters combine, and an absent or empty one is skipped.
  return db.honours.filter(({ record }) => {
    if (params.companyId && text(record.companyId) !== params.companyId) return false
    // A prefix test: '2024' matches '2024-11-20', and '2024-11' would narrow it to the month.
    if (params.yearDate && !text(record.awardDate).startsWith(params.yearDate)) return false
    if (params.awardLevel && text(record.awardLevel) !== params.awardLevel) return false
    if (params.honorType && text(record.honorType) !== params.honorType) return false
    // Case counts here: 'CF' finds 'CF WIRE', 'cf' does not. A search of spaces alone was trimmed
    // to '' and keeps everything.
    return search === '' || text(record.honorTitle).includes(search) || text(record.awardeeBy).includes(search)
  })
}

/** The previews of the honours' annexes. */
registerFileViews((fileId, caller) => {
  const annex = db.honours.flatMap((entry) => entry.annexes).find((file) => file.id === fileId)
  if (annex === undefined) return undefined
  // Comes after the lookup, so an id that belongs to no honour gives undefined even without a
  // caller, and the refusal covers only annexes held here.
  if (caller === null) return notSignedIn()
  return ok(annex.preview)
})

registerDictionaries(Object.fromEntries(Object.entries(DICTIONARIES).map(([dictType, pairs]) => [dictType, labelledEntries(pairs)])))

export const handlers = [
  http.get(
    gw('/jwt/honor/companyList'),
    signedIn(() => ok(undefined, { companyList: COMPANIES.map(({ id, shortName }) => ({ id, shortName })) })),
  ),
  http.get(
    gw('/jwt/honor/list'),
    signedIn((params) =>
      page(
        matching(params).map(({ record }) => ({ ...record })),
        params,
      ),
    ),
  ),
  http.get(
    gw('/jwt/honor/detail'),
    signedIn(({ id = '' }) => {
      // The parameter is a string and the stored id a number, hence `text`. A missing id defaults
      // to '', which matches no record.
      const found = db.honours.find(({ record }) => text(record.id) === id)
      // an unknown id: the record and its lists are missing, as the gateway answers
      if (found === undefined) return ok()
      // Records and pictures are copied, so changing the answer leaves `db` as it was; a shallow
      // copy is enough because the fields are plain values.
      return ok(undefined, {
        companyHonor: { ...found.record },
        honorPictureFileList: found.pictures.map((picture) => ({ ...picture })),
        honorAnnexFileList: found.annexes.map(({ id: fileId, originalName, suffix, size }) => ({ id: fileId, originalName, suffix, size })),
      })
    }),
  ),
]
