import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { gw } from '../core/envelope'
import { canCheckHrmOf, hasDemoRole } from '../core/account'
import { addHrFileOperations, addHrOperations, HR_FILE_REFUSAL, HR_REFUSAL, type HrAnswer } from '../core/relays'

/**
 * The HR service's files: the pictures that go up through the HR file relay, the file token that makes
 * their addresses work, and the pictures themselves. A stored picture's address is its name followed by
 * its owner's token text, as the pages put them together.
 */

interface HrFile {
  /** the multipart `url` it went up with */
  url: string
  name: string
  owner: string
  body: Blob
  /** `formId` or `PID` where the operation takes one */
  formId: string
  pid: string
  frontOrBack: string
}

export function seed() {
  return {
    files: [] as HrFile[],
    /** login names made HR staff beside those whose role says so (tests) */
    hrStaff: [] as string[],
  }
}

let db = seed()

export function reset(): void {
  db = seed()
}

export function hrFileState(): ReturnType<typeof seed> {
  return db
}

const FILE_PATH = '/hrFiles/'

/** The text a user's file token answers: appended to a stored name it makes the picture's address. */
export function hrFileToken(loginName: string): string {
  return `?token=${encodeURIComponent(`hr-${loginName}`)}`
}

const SEEDED_PATH = `${FILE_PATH}seeded/`

/** The address of a picture the demo's HR service holds from the start, under its owner's token. */
export function seededHrFileAddress(owner: string, name: string): string {
  return `${config.gatewayUrl}${SEEDED_PATH}${encodeURIComponent(owner)}/${encodeURIComponent(name)}.svg`
}

function seededPicture(name: string): string {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="252"><rect width="400" height="252" fill="hsl(${hue},45%,72%)"/>` +
    `<rect x="24" y="24" width="352" height="204" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<text x="200" y="140" font-size="36" text-anchor="middle" fill="#fff">${name.replace(/[^a-z0-9-]/gi, '')}</text></svg>`
  )
}

/** Keeps an uploaded picture (its owner the caller) and gives its address on the demo file host, without a token. */
export function storeHrFile(fields: Record<string, string>, file: File, caller: string): string {
  db.files.push({
    url: fields.url,
    name: file.name,
    owner: caller,
    body: file,
    formId: fields.formId ?? '',
    pid: fields.PID ?? '',
    frontOrBack: fields.frontOrBack ?? '',
  })
  return `${config.gatewayUrl}${FILE_PATH}${db.files.length}/${encodeURIComponent(file.name)}`
}

/** Whether the caller is HR staff, who may act for another person: by role, unless barred from personnel files. */
export function isHrStaff(caller: string): boolean {
  return db.hrStaff.includes(caller) || (hasDemoRole(caller, 'hrStaff') && canCheckHrmOf(caller))
}

/** The HR-side operations act for another person: only HR staff may send them. */
export function forPerson(answer: (address: string, fields: Record<string, string>, caller: string) => HrAnswer) {
  return (fields: Record<string, string>, file: File, caller: string): HrAnswer => {
    if (!isHrStaff(caller)) return HR_FILE_REFUSAL
    if ((fields.PID ?? '') === '') return { code: '500', msg: '缺少人员编号', Result: null }
    return answer(storeHrFile(fields, file, caller), fields, caller)
  }
}

export function ownFile(answer: (address: string, fields: Record<string, string>, caller: string) => HrAnswer) {
  return (fields: Record<string, string>, file: File, caller: string): HrAnswer => answer(storeHrFile(fields, file, caller), fields, caller)
}

addHrFileOperations({
  // the attendance photo: its stored name, which the explanation sends on
  'api/attendcheck/imgcommit': ownFile((address) => ({ Result: address, Message: '上传成功' })),
  // the own pages send their archive's form id; without one the photo is for a looked-up person: HR staff only
  'api/selfmodify/certificateappfilecommit': (fields, file, caller) =>
    fields.formId === undefined && !isHrStaff(caller)
      ? HR_FILE_REFUSAL
      : ownFile((address) => ({ Result: address, Message: '上传成功' }))(fields, file, caller),
})

/** Whether an id is the `PID` of a person HR staff can look up (the archive's demo file tells). */
let isLookedUpPerson: (id: string) => boolean = () => false

export function registerLookedUpPeople(check: (id: string) => boolean): void {
  isLookedUpPerson = check
}

addHrOperations({
  // the own token, or another person's for a caller who may read personnel files (the file viewer); asked
  // with a looked-up person's `PID`, HR staff get their own, which opens the pictures they filed
  'api/selfmodify/gettoken': (_query, tail, _fields, caller) => {
    if (isLookedUpPerson(tail)) return isHrStaff(caller) ? { Result: hrFileToken(caller), Message: '' } : HR_REFUSAL
    return tail === caller || canCheckHrmOf(caller) ? { Result: hrFileToken(tail), Message: '' } : HR_REFUSAL
  },
})

export const handlers = [
  http.get(gw(`${SEEDED_PATH}:owner/:name`), ({ request, params }) => {
    const owner = String(params.owner)
    const token = new URL(request.url).searchParams.get('token')
    if (token === null || hrFileToken(owner) !== `?token=${encodeURIComponent(token)}`) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(seededPicture(String(params.name).replace(/\.svg$/, '')), { headers: { 'content-type': 'image/svg+xml' } })
  }),
  // a stored picture, shown only with its owner's token
  http.get(gw(`${FILE_PATH}:index/:name`), ({ request, params }) => {
    const file = db.files[Number(params.index) - 1]
    const token = new URL(request.url).searchParams.get('token')
    if (file === undefined || token === null || hrFileToken(file.owner) !== `?token=${encodeURIComponent(token)}`) {
      return new HttpResponse(null, { status: 404 })
    }
    return new HttpResponse(file.body, { headers: { 'content-type': file.body.type || 'image/jpeg' } })
  }),
]
