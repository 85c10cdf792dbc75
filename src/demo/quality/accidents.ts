/*
 * Answers the accident bulletin screens from an in-memory `db`: a paged list, the form's choices,
 * adding, editing and the removal of pictures. Seeds are written as offsets in working days and
 * turned into dated records by `seedBulletin`. Requests find a user's records through
 * `ownBulletins`; saves build them with `formKeys` and `filesOf`, and `publicRecord` strips the
 * internal fields on the way out. A bulletin can be edited only while its status is BULLETIN.
 */
import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import { nextDemoId, signedInLoginName } from '../core/session'
import * as uploads from '../core/uploads'
import { workingDay } from '../core/officeHours'

/**
 * Loose on purpose of sharing: bulletins and their file records both use it, so fields are cast or
 * turned into text where they are read.
 */
type Bulletin = Record<string, unknown>

const COMPANIES = [
  { id: '11', shortName: '澄枫集团' },
  { id: '12', shortName: '澄枫电工' },
  { id: '13', shortName: '澄枫新材' },
]
const TYPES = [
  { id: '1', name: '交通事故' },
  { id: '2', name: '机械伤害' },
  { id: '3', name: '触电事故' },
  { id: '4', name: '高处坠落' },
]
// shop-floor colleagues of the address book; none of them signs in to the demo
const PARTIES: Record<string, { loginName: string; userName: string; userId: string }> = {
  王强: { loginName: 'cf2002', userName: '王强', userId: '2002' },
  朱志强: { loginName: 'cf2013', userName: '朱志强', userId: '2013' },
  谢天: { loginName: 'cf2023', userName: '谢天', userId: '2023' },
  罗斌: { loginName: 'cf2019', userName: '罗斌', userId: '2019' },
}

// a one-pixel picture for the seeded photos
const PIXEL = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

/**
 * The path leads to the picture handler at the end, which answers the same image for whatever name
 * is asked: 90000 gives /api/imageView/accident/90000.png.
 */
function storedFile(id: number) {
  return { id, appUrl: `/api/imageView/accident/${id}.png`, originalName: `现场${id}.png` }
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Every part after the year is padded to two digits, so comparing these texts also compares the
 * times.
 */
const minuteText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

interface SeededBulletin {
  id: string
  /** who filed it: the workshop head or its maintainer for the plant, 张明 for the car he rode in */
  owner: string
  company: '11' | '12'
  /**
   * Limited to ids present in `TYPES`, as `company` is to ids in `COMPANIES`; the non-null
   * assertions in `seedBulletin` rely on that.
   */
  type: '1' | '2' | '3' | '4'
  /**
   * Has to be a key of `PARTIES`. That table is keyed by plain string, so the compiler does not
   * check the name.
   */
  party: keyof typeof PARTIES
  /** the injury code: 0 unhurt to 3 seriously hurt */
  partyStatus: string
  /** working days back, and the hour and minute it happened */
  when: [days: number, hour: number, minute: number]
  /** minutes from the accident to its bulletin */
  filedAfter: number
  location: string
  summary: string
  /**
   * BULLETIN leaves the record open to edits; with another value an edit answers 300.
   */
  status: string
  files: number[]
}

/**
 * The order here does not matter, as the list sorts by accident time. The demo user owns only
 * 8100; the others belong to colleagues.
 */
const SEEDED: readonly SeededBulletin[] = [
  {
    id: '8100',
    owner: 'demo',
    company: '11',
    type: '1',
    party: '王强',
    partyStatus: '1',
    when: [4, 10, 40],
    filedAfter: 50,
    location: '湖州市二环东路与红丰路交叉口',
    summary: '送样途中公司车辆等红灯时被后车追尾，驾驶员颈部轻微扭伤，已报交警处理。',
    status: 'BULLETIN',
    files: [90000, 90001],
  },
  {
    id: '8101',
    owner: 'zhaoliu',
    company: '12',
    type: '2',
    party: '朱志强',
    partyStatus: '2',
    when: [9, 14, 20],
    filedAfter: 45,
    location: '漆包线车间拉丝机二号收线位',
    summary: '更换收线盘时手套被导轮卷入，右手食指挫伤，已送厂医务室包扎。',
    status: 'RECORD',
    files: [],
  },
  {
    id: '8102',
    owner: 'zhaoliu',
    company: '12',
    type: '3',
    party: '谢天',
    partyStatus: '0',
    when: [15, 9, 50],
    filedAfter: 40,
    location: '漆包线车间烘炉配电柜',
    summary: '清扫配电柜时碰到裸露的接线端子，手臂发麻，未受伤；已断电包扎端子。',
    status: 'CLOSING',
    files: [90006],
  },
  {
    id: '8103',
    owner: 'zhengba',
    company: '12',
    type: '4',
    party: '罗斌',
    partyStatus: '2',
    when: [2, 15, 10],
    filedAfter: 35,
    location: '漆包线车间二层平台检修梯',
    summary: '检修排风管道时在检修梯第三级踩空滑落，左脚踝扭伤，已送医拍片。',
    status: 'BULLETIN',
    files: [90008, 90009],
  },
  {
    id: '8104',
    owner: 'zhaoliu',
    company: '12',
    type: '2',
    party: '王强',
    partyStatus: '0',
    when: [22, 10, 15],
    filedAfter: 30,
    location: '漆包线车间涂漆模具工位',
    summary: '调整涂漆模具时未停机，手套被夹住，及时抽出，未受伤。',
    status: 'FILING',
    files: [],
  },
  {
    id: '8105',
    owner: 'zhengba',
    company: '12',
    type: '2',
    party: '朱志强',
    partyStatus: '3',
    when: [6, 13, 40],
    filedAfter: 25,
    location: '漆包线车间退火炉出线端',
    summary: '处理断线时左手被卷入收线机，左手中指骨折，已送市第一人民医院治疗。',
    status: 'RECORD',
    files: [90012],
  },
]

function seedBulletin(seeded: SeededBulletin): Bulletin {
  const party = PARTIES[seeded.party]
  const type = TYPES.find((t) => t.id === seeded.type)!
  const company = COMPANIES.find((c) => c.id === seeded.company)!
  const [days, hour, minute] = seeded.when
  const happened = workingDay(-days, hour, minute)
  // The delay is in minutes, hence 60,000 milliseconds each. For 8100, an accident at 10:40 filed
  // 50 minutes later gives a time ending in 11:30:00; the seconds are appended because
  // `minuteText` stops at the minute.
  const filed = `${minuteText(new Date(happened.getTime() + seeded.filedAfter * 60_000))}:00`
  return {
    id: seeded.id,
    owner: seeded.owner,
    accidentCompanyName: company.shortName,
    accidentCompanyId: company.id,
    accidentTime: minuteText(happened),
    accidentParty: party.loginName,
    accidentPartyName: party.userName,
    userName: party.userName,
    userId: party.userId,
    accidentTypeId: type.id,
    accidentTypeName: type.name,
    partyStatus: seeded.partyStatus,
    accidentLocation: seeded.location,
    accidentSummary: seeded.summary,
    status: seeded.status,
    createTime: filed,
    updateTime: filed,
    files: seeded.files.map(storedFile),
  }
}

/**
 * The dates are worked out at each call, so a reset computes them anew as well as dropping added
 * and edited bulletins.
 */
export function seed() {
  return { bulletins: SEEDED.map(seedBulletin) }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

/**
 * Seeded and added bulletins have a text owner, so a null login finds none: a signed-out caller
 * gets an empty list, not an error.
 */
const ownBulletins = (loginName: string | null) => db.bulletins.filter((b) => b.owner === loginName)
/**
 * Ids are compared strictly as text; an unknown or absent one gives ''.
 */
const typeName = (id: unknown) => TYPES.find((t) => t.id === id)?.name ?? ''

/**
 * `owner` stays internal, and the files are sent beside the form by the edit request instead of
 * inside it.
 */
function publicRecord(bulletin: Bulletin): Bulletin {
  const { owner: _owner, files: _files, ...record } = bulletin
  void _owner
  void _files
  return record
}

/** The pictures a save names by `fileIds`: stored ones by their record, uploads by theirs. */
function filesOf(params: Record<string, string>, before: Bulletin[]): Bulletin[] {
  // Empty parts are dropped, so '' means no pictures and '90000,,90001' means two.
  const ids = (params.fileIds ?? '').split(',').filter((id) => id !== '')
  return ids.map((id) => {
    const stored = before.find((file) => String(file.id) === id)
    // Stored records are looked for first, since seeded pictures have ids of their own. The result
    // holds just the ids named, in their order, so a picture left out of `fileIds` leaves the
    // bulletin on save.
    if (stored !== undefined) return stored
    const upload = uploads.db.files.find((file) => String(file.id) === id)
    // An id found in neither place still yields a record, with a path made from the id and an
    // empty name.
    return { id: Number(id), appUrl: uploads.uploadedFilePath(upload?.id ?? Number(id)), originalName: upload?.originalName ?? '' }
  })
}

/**
 * Copies only the listed keys, so a sent `id`, `owner` or `status` does not reach the record
 * through here. A missing key becomes '', which on an edit blanks the stored value: a save has to
 * send the whole form.
 */
function formKeys(params: Record<string, string>): Bulletin {
  const keys = [
    'accidentCompanyName',
    'accidentCompanyId',
    'accidentTime',
    'accidentParty',
    'accidentPartyName',
    'userName',
    'userId',
    'accidentTypeId',
    'partyStatus',
    'accidentLocation',
    'accidentSummary',
  ]
  return Object.fromEntries(keys.map((key) => [key, params[key] ?? '']))
}

function now(): string {
  // Drops the fraction and the zone mark: 2024-03-15T09:30:00.000Z becomes 2024-03-15 09:30:00.
  return clockNow().toISOString().slice(0, 19).replace('T', ' ')
}

export const handlers = [
  http.get(gw('/jwt/quality/accidentBulletinList'), async ({ request }) => {
    const { pageNum = '1', pageSize = '10' } = await readParams(request)
    const all = ownBulletins(signedInLoginName(request))
      .slice()
      .sort((a, b) => String(b.accidentTime).localeCompare(String(a.accidentTime)))
    // Zero or unreadable text falls back to 10, and a negative size is raised to 1, so the slice
    // is never given a backward range.
    const size = Math.max(1, Number(pageSize) || 10)
    // Pages count from 1: page 3 of size 10 starts at index 20.
    const start = (Math.max(1, Number(pageNum) || 1) - 1) * size
    // The sum is the count before paging, so a client can tell whether more pages follow.
    return ok({ list: all.slice(start, start + size).map(publicRecord), sumAccidentBulletin: all.length })
  }),

  http.get(gw('/jwt/quality/addAccidentBulletin'), () => ok({ companyList: COMPANIES, accidentTypeList: TYPES })),

  http.post(gw('/jwt/quality/addSaveAccidentBulletin'), async ({ request }) => {
    const params = await readParams(request)
    const loginName = signedInLoginName(request)
    // Without this stop the record would be stored with a null owner, and `ownBulletins` would
    // then show it to signed-out callers.
    if (loginName === null) return fail(401, '请重新登录')
    const time = now()
    // A new bulletin has no stored pictures, so `filesOf` gets an empty list and looks each id up
    // among the uploads.
    db.bulletins.push({
      ...formKeys(params),
      id: String(nextDemoId()),
      owner: loginName,
      accidentTypeName: params.accidentType ?? typeName(params.accidentTypeId),
      status: 'BULLETIN',
      createTime: time,
      updateTime: time,
      files: filesOf(params, []),
    })
    return ok(undefined, { msg: '保存成功' })
  }),

  http.get(gw('/jwt/quality/editAccidentBulletin'), async ({ request }) => {
    const { id } = await readParams(request)
    const found = ownBulletins(signedInLoginName(request)).find((b) => b.id === id)
    // Someone else's bulletin is answered like one that does not exist.
    if (found === undefined) return fail(500, '事故快报不存在')
    return ok({ companyList: COMPANIES, accidentTypeList: TYPES, registrationForm: publicRecord(found), file: found.files })
  }),

  http.post(gw('/jwt/quality/editSaveAccidentBulletin'), async ({ request }) => {
    const params = await readParams(request)
    const found = ownBulletins(signedInLoginName(request)).find((b) => b.id === params.id)
    if (found === undefined) return fail(500, '事故快报不存在')
    if (found.status !== 'BULLETIN') return fail(300, '该事故已立案，不能修改')
    // The arguments are evaluated before anything is assigned, so `filesOf` still sees the old
    // pictures. An unknown type id falls back to the name that was sent.
    Object.assign(found, formKeys(params), {
      accidentTypeName: typeName(params.accidentTypeId) || params.accidentTypeName,
      updateTime: now(),
      files: filesOf(params, found.files as Bulletin[]),
    })
    return ok(undefined, { msg: '修改成功' })
  }),

  // the seeded bulletins' own pictures: shown here and removed here; other files pass on to the uploads
  http.post(gw('/jwt/file/remove'), async ({ request }) => {
    // Reads a clone because the request may go on to another handler, which needs the body unread.
    const { id } = await readParams(request.clone())
    // Searches the bulletins of all owners, so a picture on someone else's bulletin is refused
    // instead of passed on.
    const owner = db.bulletins.find((b) => (b.files as Bulletin[]).some((file) => String(file.id) === id))
    // Returning nothing lets msw try the next matching handler.
    if (owner === undefined) return undefined
    if (owner.owner !== signedInLoginName(request)) return fail(500, '只能删除自己上传的文件')
    owner.files = (owner.files as Bulletin[]).filter((file) => String(file.id) !== id)
    return ok(undefined, { msg: '删除成功' })
  }),
  http.get(gw('/api/imageView/accident/:name'), () => new HttpResponse(PIXEL, { headers: { 'content-type': 'image/png' } })),
]
