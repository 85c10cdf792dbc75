import { now as clockNow } from '@/base/clock'
import { isHrStaff, registerLookedUpPeople } from '../hrFiles'
import { ownRecords, type HrAnswer, type HrOperation } from '../../core/relays'
import { fileCertificate, operations, parsedList, refused, storedId } from './ownSections'
import {
  type DemoArchive,
  type IdCardFiles,
  NOT_PERMITTED_TEXT,
  type PersonFiles,
  type Record_,
  SUBMITTED_TEXT,
  type SectionKey,
  archiveOf,
  copy,
  db,
  noIdCard,
} from './state'

// ---- the ID card and the standard photo ----

/** The ID card switch in the demo's address: "31" days to expiry, "refuse" the first picture. */
export function idCardSwitch(): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('idcard')
}

export const ID_CARD_REFUSAL: HrAnswer = { code: '500', msg: '身份证识别失败', Result: null }

/** The expiry date the reading of an emblem side gives: 29 days from today (31 with the switch), a date alone. */
export function readExpiryDate(today: Date = clockNow(), days = idCardSwitch() === '31' ? 31 : 29): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** Files a side of a card: the portrait side answers its address, the emblem side its address and expiry. */
export function fileIdCardSide(card: IdCardFiles, frontOrBack: string, stored: string, answered: string): HrAnswer {
  if (frontOrBack === '1') {
    card.FrontOssfileUrl = stored
    return { code: 200, msg: '上传成功', Result: { FrontOssfileUrl: answered } }
  }
  if (frontOrBack !== '0') return { code: '500', msg: '缺少证件面', Result: null }
  card.BackOssfileUrl = stored
  card.BackLostDate = readExpiryDate()
  return { code: 200, msg: '上传成功', Result: { BackOssfileUrl: answered, BackLostDate: card.BackLostDate } }
}

export function refusedCardPicture(): boolean {
  if (idCardSwitch() !== 'refuse' || db.idCardRefusals > 0) return false
  db.idCardRefusals += 1
  return true
}

export function personFiles(pid: string): PersonFiles {
  db.people[pid] ??= { idCard: noIdCard(), photo: '', learning: [], certificates: [], titles: [] }
  return db.people[pid]
}

/** HR staff's reads and commits of a looked-up person's sections: the `PID` in the path (reads) or in `PID` (commits). */
export function forPersonRecords(answer: (files: PersonFiles, fields: Record<string, string>) => HrAnswer): HrOperation {
  return (_query, tail, fields, caller) => {
    if (!isHrStaff(caller)) return refused(NOT_PERMITTED_TEXT)
    const pid = tail !== '' ? tail : (fields.PID ?? '')
    return pid === '' ? refused('缺少人员编号') : answer(personFiles(pid), fields)
  }
}

/** A commit of a person's whole section: the list replaces what was kept, each record with its id. */
export function personSectionCommit(key: 'learning' | 'certificates' | 'titles', idKey: string, prefix: string): HrOperation {
  return forPersonRecords((files, fields) => {
    const records = parsedList(fields.Children)
    if (records === null) return { Result: null, Message: '提交的数据有误' }
    files[key] = copy(records).map((record, index) => ({ ...record, [idKey]: storedId(record[idKey], prefix, index) }))
    return { Result: null, Message: '提交成功' }
  })
}

/** A school's diploma or a title's certificate filed among the person's certificates, over one of the same type and number. */
export const personCertificateCommit = forPersonRecords((files, fields) => {
  const records = parsedList(fields.Children)
  if (records === null) return { Result: null, Message: '提交的数据有误' }
  for (const record of records) fileCertificate(files, record)
  return { Result: null, Message: '提交成功' }
})

registerLookedUpPeople((id) => db.hrPeople.some((person) => String(person.PID) === id))

/** A section's confirmation: refused while the archive is submitted, otherwise the section turns "1". */
export function statusCommit(key: SectionKey, filed: (archive: DemoArchive) => boolean): HrOperation {
  return (_query, _tail, _fields, caller) => {
    const archive = archiveOf(caller)
    if (String(archive.status.Status) === '1') return refused(SUBMITTED_TEXT)
    if (!filed(archive)) return { Result: null, Message: '资料不完整' }
    archive.status[key] = '1'
    return { Result: null, Message: '提交成功' }
  }
}

/** The reads of another person's pictures: HR staff only. */
export function forPersonRead(answer: (files: PersonFiles) => HrAnswer): HrOperation {
  return (_query, tail, _fields, caller) => (isHrStaff(caller) ? answer(personFiles(tail)) : refused(NOT_PERMITTED_TEXT))
}

/** The look-up of HR staff: everyone whose name or HR id holds the text, in the list's order. */
export function lookUpPeople(text: string): Record_[] {
  const wanted = text.toLowerCase()
  return db.hrPeople.filter((person) => String(person.Name).includes(text) || String(person.PID).toLowerCase().includes(wanted))
}

Object.assign(operations, {
  'api/filemodify/getInfoList': (_query, tail, _fields, caller) =>
    isHrStaff(caller) ? { Result: copy(lookUpPeople(tail)), Message: '' } : refused(NOT_PERMITTED_TEXT),
  'api/selfmodify/getIdcard': ownRecords((_query, _tail, _fields, caller) => ({ Result: copy(archiveOf(caller).idCard), Message: '' })),
  'api/selfmodify/getPhoto': ownRecords((_query, _tail, _fields, caller) => ({ Result: { AppPhoto: archiveOf(caller).photo }, Message: '' })),
  'api/selfmodify/idcardstatuscommit': statusCommit(
    'Idcard_Status',
    (archive) => archive.idCard.FrontOssfileUrl !== '' && archive.idCard.BackOssfileUrl !== '',
  ),
  'api/selfmodify/photostatuscommit': statusCommit('Userphoto_Status', (archive) => archive.photo !== ''),
  'api/fileModify/getIdcard': forPersonRead((files) => ({ Result: copy(files.idCard), Message: '' })),
  'api/fileModify/getPhoto': forPersonRead((files) => ({ Result: { AppPhoto: files.photo }, Message: '' })),
  // the sections HR staff keep for a looked-up person, each spelt as the HR service spells it
  'api/fileModify/getLearning': forPersonRecords((files) => ({ Result: copy(files.learning), Message: '' })),
  'api/fileModify/learningcommit': personSectionCommit('learning', 'ZQ_HR_User_Learning_Experience_Id', 'PL'),
  'api/fileModify/singlecertificatecommit': personCertificateCommit,
  'api/FileModify/getCertificate': forPersonRecords((files) => ({ Result: copy(files.certificates), Message: '' })),
  'api/FileModify/certificatecommit': personSectionCommit('certificates', 'ZQ_HR_User_Certificate_Id', 'PC'),
  'api/filemodify/getnewtitle': forPersonRecords((files) => ({ Result: copy(files.titles), Message: '' })),
  'api/filemodify/newtitlecommit': personSectionCommit('titles', 'ZQ_HR_User_NewTitle_Id', 'PT'),
  'api/filemodify/singlecertificatecommit': personCertificateCommit,
} satisfies Record<string, HrOperation>)
