import { forPerson, hrFileToken, ownFile } from '../hrFiles'
import { addHrFileOperations, addHrOperations } from '../../core/relays'
import { operations } from './ownSections'
import { ID_CARD_REFUSAL, fileIdCardSide, personFiles, refusedCardPicture } from './staffRecords'
import { archiveOf } from './state'

/**
 * The HR service's personnel archives: each employee's status record with the eight section states, the
 * code tables, the personal information with the veteran certificate, the family members, the work
 * experience, the learning experience, the certificates, the qualifications and titles over their three-level
 * catalogue and the colleagues a name look-up finds. Every operation works on the
 * archive of the caller (the user of the session token), but the "filemodify" ones: they serve HR staff (`sunqi`)
 * looking people up and keeping their ID cards, photos, schools, certificates and titles by `PID`, and refuse
 * anyone else with code 300 "无权限".
 *
 * "?archive=1" in the demo's address seeds every archive as submitted, "?archive=2" as rejected with a
 * reason. The ID card's reading answers an expiry 29 days ahead; "?idcard=31" makes it 31 days, and
 * "?idcard=refuse" has the first card picture refused as unreadable.
 */
addHrOperations(operations)

// the own pages show an answered address as it is: it carries the caller's token; HR staff's pages put
// their token behind the bare address, and the person's record keeps it with that token
addHrFileOperations({
  'api/selfmodify/idcardcommit': ownFile((address, fields, caller) => {
    if (refusedCardPicture()) return ID_CARD_REFUSAL
    const shown = `${address}${hrFileToken(caller)}`
    return fileIdCardSide(archiveOf(caller).idCard, fields.frontOrBack ?? '', shown, shown)
  }),
  'api/filemodify/idcardcommit': forPerson((address, fields, caller) => {
    if (refusedCardPicture()) return ID_CARD_REFUSAL
    return fileIdCardSide(personFiles(fields.PID).idCard, fields.frontOrBack ?? '', `${address}${hrFileToken(caller)}`, address)
  }),
  'api/selfmodify/photocommit': ownFile((address, _fields, caller) => {
    const archive = archiveOf(caller)
    archive.photo = `${address}${hrFileToken(caller)}`
    return { code: 200, msg: '上传成功', Result: { AppPhoto: archive.photo } }
  }),
  'api/filemodify/photocommit': forPerson((address, fields, caller) => {
    personFiles(fields.PID).photo = `${address}${hrFileToken(caller)}`
    return { code: 200, msg: '上传成功', Result: { AppPhoto: address } }
  }),
})

export const handlers = []

export { SECTION_STATUS_KEYS, type DemoArchive, SUBMITTED_TEXT, NOT_PERMITTED_TEXT, seed, reset, archiveState, archiveOf, TITLE_CATALOGUE } from './state'
export { ID_CARD_REFUSAL, readExpiryDate } from './staffRecords'
