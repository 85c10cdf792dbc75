import { now as clockNow } from '@/base/clock'
import { http, HttpResponse } from 'msw'
import { fail, gw, ok, readParams } from '../core/envelope'
import { nextDemoId, signedInLoginName } from '../core/session'
import * as uploads from '../core/uploads'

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
const STATES = ['BULLETIN', 'RECORD', 'CLOSING', 'FILING']
// shop-floor colleagues of the address book; none of them signs in to the demo
const PARTIES = [
  { loginName: 'cf2002', userName: '王强', userId: '2002' },
  { loginName: 'cf2013', userName: '朱志强', userId: '2013' },
  { loginName: 'cf2023', userName: '谢天', userId: '2023' },
  { loginName: 'cf2019', userName: '罗斌', userId: '2019' },
]
// most parties come away unhurt or lightly hurt, one seriously
const INJURIES = ['1', '0', '2', '1', '0', '3', '1', '2', '0', '1', '2', '1']

// a one-pixel picture for the seeded photos
const PIXEL = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

function storedFile(id: number) {
  return { id, appUrl: `/api/imageView/accident/${id}.png`, originalName: `现场${id}.png` }
}

function seedBulletin(n: number): Bulletin {
  const party = PARTIES[n % PARTIES.length]
  const type = TYPES[n % TYPES.length]
  const company = COMPANIES[n % 2]
  const day = String(28 - n).padStart(2, '0')
  return {
    id: String(8100 + n),
    owner: 'demo',
    accidentCompanyName: company.shortName,
    accidentCompanyId: company.id,
    accidentTime: `2026-12-${day} 0${n % 10}:30`,
    accidentParty: party.loginName,
    accidentPartyName: party.userName,
    userName: party.userName,
    userId: party.userId,
    accidentTypeId: type.id,
    accidentTypeName: type.name,
    partyStatus: INJURIES[n % INJURIES.length],
    accidentLocation: `${['一号', '二号', '三号'][n % 3]}车间${n + 1}号工位`,
    accidentSummary: '操作时未按规程佩戴防护用品，现场已处置。',
    status: STATES[n % STATES.length],
    createTime: `2026-12-${day} 10:00:00`,
    updateTime: `2026-12-${day} 10:00:00`,
    files: n % 3 === 0 ? [storedFile(90000 + n * 2), storedFile(90001 + n * 2)] : [],
  }
}

export function seed() {
  return { bulletins: Array.from({ length: 12 }, (_, n) => seedBulletin(n)) }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const ownBulletins = (loginName: string | null) => db.bulletins.filter((b) => b.owner === loginName)
const typeName = (id: unknown) => TYPES.find((t) => t.id === id)?.name ?? ''

function publicRecord(bulletin: Bulletin): Bulletin {
  const { owner: _owner, files: _files, ...record } = bulletin
  void _owner
  void _files
  return record
}

/** The pictures a save names by `fileIds`: stored ones by their record, uploads by theirs. */
function filesOf(params: Record<string, string>, before: Bulletin[]): Bulletin[] {
  const ids = (params.fileIds ?? '').split(',').filter((id) => id !== '')
  return ids.map((id) => {
    const stored = before.find((file) => String(file.id) === id)
    if (stored !== undefined) return stored
    const upload = uploads.db.files.find((file) => String(file.id) === id)
    return { id: Number(id), appUrl: uploads.uploadedFilePath(upload?.id ?? Number(id)), originalName: upload?.originalName ?? '' }
  })
}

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
  return clockNow().toISOString().slice(0, 19).replace('T', ' ')
}

export const handlers = [
  http.get(gw('/jwt/quality/accidentBulletinList'), async ({ request }) => {
    const { pageNum = '1', pageSize = '10' } = await readParams(request)
    const all = ownBulletins(signedInLoginName(request))
      .slice()
      .sort((a, b) => String(b.accidentTime).localeCompare(String(a.accidentTime)))
    const size = Math.max(1, Number(pageSize) || 10)
    const start = (Math.max(1, Number(pageNum) || 1) - 1) * size
    return ok({ list: all.slice(start, start + size).map(publicRecord), sumAccidentBulletin: all.length })
  }),

  http.get(gw('/jwt/quality/addAccidentBulletin'), () => ok({ companyList: COMPANIES, accidentTypeList: TYPES })),

  http.post(gw('/jwt/quality/addSaveAccidentBulletin'), async ({ request }) => {
    const params = await readParams(request)
    const loginName = signedInLoginName(request)
    if (loginName === null) return fail(401, '请重新登录')
    const time = now()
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
    if (found === undefined) return fail(500, '事故快报不存在')
    return ok({ companyList: COMPANIES, accidentTypeList: TYPES, registrationForm: publicRecord(found), file: found.files })
  }),

  http.post(gw('/jwt/quality/editSaveAccidentBulletin'), async ({ request }) => {
    const params = await readParams(request)
    const found = ownBulletins(signedInLoginName(request)).find((b) => b.id === params.id)
    if (found === undefined) return fail(500, '事故快报不存在')
    if (found.status !== 'BULLETIN') return fail(300, '该事故已立案，不能修改')
    Object.assign(found, formKeys(params), {
      accidentTypeName: typeName(params.accidentTypeId) || params.accidentTypeName,
      updateTime: now(),
      files: filesOf(params, found.files as Bulletin[]),
    })
    return ok(undefined, { msg: '修改成功' })
  }),

  // the seeded bulletins' own pictures: shown here and removed here; other files pass on to the uploads
  http.post(gw('/jwt/file/remove'), async ({ request }) => {
    const { id } = await readParams(request.clone())
    const owner = db.bulletins.find((b) => (b.files as Bulletin[]).some((file) => String(file.id) === id))
    if (owner === undefined) return undefined
    if (owner.owner !== signedInLoginName(request)) return fail(500, '只能删除自己上传的文件')
    owner.files = (owner.files as Bulletin[]).filter((file) => String(file.id) !== id)
    return ok(undefined, { msg: '删除成功' })
  }),
  http.get(gw('/api/imageView/accident/:name'), () => new HttpResponse(PIXEL, { headers: { 'content-type': 'image/png' } })),
]
