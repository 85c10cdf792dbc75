import { nowMs } from '@/base/clock'
import { ownRecords, type HrAnswer, type HrOperation } from '../../core/relays'
import {
  type DemoArchive,
  NOT_PERMITTED_TEXT,
  type Record_,
  SECTION_STATUS_KEYS,
  SUBMITTED_TEXT,
  type SectionKey,
  TITLE_CATALOGUE,
  archiveOf,
  copy,
  db,
} from './state'

// The employee's own archive: the status record and the sections filed from the own pages.

/** The gateway's refusal of a commit: its code 300 and message, which the app toasts. */
export function refused(msg: string): HrAnswer {
  return { code: 300, msg }
}

export function parsedList(text: string | undefined): Record_[] | null {
  try {
    const value = JSON.parse(text ?? '') as unknown
    return Array.isArray(value) && value.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item)) ? (value as Record_[]) : null
  } catch {
    return null
  }
}

/**
 * A section commit: refused while the archive is submitted; a `CheckType` "1" confirms the section, a
 * "0" (a saved or deleted record) leaves it to be confirmed again.
 */
export function sectionCommit(key: SectionKey, store: (archive: DemoArchive, records: Record_[]) => void): HrOperation {
  return (_query, _tail, fields, caller) => {
    const archive = archiveOf(caller)
    if (String(archive.status.Status) === '1') return refused(SUBMITTED_TEXT)
    const records = parsedList(fields.Children)
    if (records === null) return { Result: null, Message: '提交的数据有误' }
    store(archive, records)
    archive.status[key] = fields.CheckType === '1' ? '1' : '0'
    return { Result: null, Message: '提交成功' }
  }
}

/** The HR service's id of a stored record: kept when it has one, a new one for a record not stored yet. */
export function storedId(id: unknown, prefix: string, index: number): string {
  return typeof id === 'string' && id !== '' ? id : `${prefix}${nowMs().toString(36)}-${index + 1}`
}

export function fileCertificate(archive: Pick<DemoArchive, 'certificates'>, record: Record_): void {
  const at = archive.certificates.findIndex((item) => item.CertificateType === record.CertificateType && item.CertificateNum === record.CertificateNum)
  const stored = {
    ...copy(record),
    ZQ_HR_User_Certificate_Id: at < 0 ? storedId('', 'C', archive.certificates.length) : archive.certificates[at].ZQ_HR_User_Certificate_Id,
  }
  if (at < 0) archive.certificates.push(stored)
  else archive.certificates[at] = stored
}

// the reads name the user in their path (or its `loginName`): the relay refuses another user's archive
export const operations: Record<string, HrOperation> = {
  'api/selfmodify/getDic': ownRecords(() => ({ Result: copy(db.dictionaries), Message: '' })),
  'api/selfmodify/getshowmodel': (_query, _tail, _fields, caller) => ({ Result: archiveOf(caller).sections, Message: '' }),
  'api/selfmodify/getAllStatusAndInfo': ownRecords((_query, _tail, _fields, caller) => ({ Result: copy(archiveOf(caller).status), Message: '' })),
  'api/selfmodify/maincommit': (_query, _tail, _fields, caller) => {
    const status = archiveOf(caller).status
    if (String(status.Status) === '1') return refused(SUBMITTED_TEXT)
    if (!SECTION_STATUS_KEYS.every((key) => status[key] === '1')) return refused('档案信息尚未全部确认')
    Object.assign(status, { Status: '1', RejectContent: null })
    return { Result: null, Message: '提交成功' }
  },
  'api/selfmodify/getFamily': ownRecords((_query, _tail, _fields, caller) => ({ Result: copy(archiveOf(caller).family), Message: '' })),
  'api/selfmodify/familycommit': sectionCommit('Family_Status', (archive, records) => {
    archive.family = copy(records)
  }),
  // the person key is checked here: the gateway refuses another person's work experience with its code
  'api/selfmodify/getWork': (_query, tail, _fields, caller) =>
    tail !== caller ? refused(NOT_PERMITTED_TEXT) : { Result: copy(archiveOf(caller).work), Message: '' },
  'api/selfmodify/workcommit': sectionCommit('Work_Status', (archive, records) => {
    archive.work = copy(records)
  }),
  'api/selfmodify/getUser': ownRecords((_query, _tail, _fields, caller) => ({ Result: copy(archiveOf(caller).user), Message: '' })),
  // the record of the caller, whatever the list says; the name, the ID card and the phone stay HR's
  'api/selfmodify/usercommit': (_query, _tail, fields, caller) => {
    const archive = archiveOf(caller)
    if (String(archive.status.Status) === '1') return refused(SUBMITTED_TEXT)
    const [record] = parsedList(fields.Children) ?? []
    if (record === undefined) return { Result: null, Message: '提交的数据有误' }
    const { Name, IdCard, Phone, UserId } = archive.user
    archive.user = { ...copy(record), Name, IdCard, Phone, UserId }
    archive.status.User_Status = '1'
    return { Result: null, Message: '提交成功' }
  },
  // a veteran certificate replaces the last one; any other (a learning record's diploma) is filed among the
  // certificates, over one of the same type and number
  'api/selfmodify/singlecertificatecommit': (_query, _tail, fields, caller) => {
    const archive = archiveOf(caller)
    if (String(archive.status.Status) === '1') return refused(SUBMITTED_TEXT)
    const records = parsedList(fields.Children)
    if (records === null) return { Result: null, Message: '提交的数据有误' }
    const veteran = records.filter((record) => record.CertificateType === 'VeteranCertificate')
    if (veteran.length > 0 || records.length === 0) archive.veteranCertificates = copy(veteran)
    for (const record of records.filter((item) => item.CertificateType !== 'VeteranCertificate')) fileCertificate(archive, record)
    return { Result: null, Message: '提交成功' }
  },
  'api/selfmodify/getLearning': (_query, tail, _fields, caller) =>
    tail !== caller ? refused(NOT_PERMITTED_TEXT) : { Result: copy(archiveOf(caller).learning), Message: '' },
  'api/selfmodify/learningcommit': sectionCommit('Learning_Status', (archive, records) => {
    archive.learning = copy(records).map((record, index) => ({
      ...record,
      ZQ_HR_User_Learning_Experience_Id: storedId(record.ZQ_HR_User_Learning_Experience_Id, 'L', index),
    }))
  }),
  'api/selfmodify/getCertificate': (_query, tail, _fields, caller) =>
    tail !== caller ? refused(NOT_PERMITTED_TEXT) : { Result: copy(archiveOf(caller).certificates), Message: '' },
  'api/selfmodify/certificatecommit': sectionCommit('Certificate_Status', (archive, records) => {
    archive.certificates = copy(records).map((record, index) => ({
      ...record,
      ZQ_HR_User_Certificate_Id: storedId(record.ZQ_HR_User_Certificate_Id, 'C', index),
    }))
  }),
  'api/selfmodify/getnewtitle': (_query, tail, _fields, caller) =>
    tail !== caller ? refused(NOT_PERMITTED_TEXT) : { Result: copy(archiveOf(caller).titles), Message: '' },
  'api/selfmodify/newtitlecommit': sectionCommit('NewTitle_Status', (archive, records) => {
    archive.titles = copy(records).map((record, index) => ({ ...record, ZQ_HR_User_NewTitle_Id: storedId(record.ZQ_HR_User_NewTitle_Id, 'T', index) }))
  }),
  // the entries under the parent `code` whose name holds `name` as sent ("" for all)
  'api/selfmodify/postTitle': (_query, _tail, fields) => {
    const name = fields.name ?? ''
    const found = (TITLE_CATALOGUE[fields.code ?? ''] ?? []).filter((entry) => entry.text.includes(name))
    return { Result: { Title: copy(found) }, Message: '' }
  },
  'api/selfmodify/getuserbyname': (_query, tail) => {
    const found = db.colleagues.filter((c) => c.Name === tail.trim())
    return found.length === 0 ? { Result: null, Message: '未查到该员工' } : { Result: copy(found), Message: '' }
  },
}
