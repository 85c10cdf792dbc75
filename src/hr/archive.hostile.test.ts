import { beforeEach } from 'vitest'
import { archiveOf, archiveState } from '@/demo/hr/archive'
import { hrFileState } from '@/demo/hr/hrFiles'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the HR staff's pages are opened by the signed-in employee, made HR staff, for a person of the demo's records
beforeEach(() => {
  hrFileState().hrStaff.push('demo')
})

const own = { userId: 'demo', formId: 'AF-demo-2027-01', editable: true }
const person = { personId: 'P3001', hrToken: '?token=hr-demo' }
const newRecord = { record: {}, records: [], isNew: true }
// a title on file asks for its catalogue when its edit page opens
const ownTitles = archiveOf(own.userId).titles
const personTitles = archiveState().people[person.personId].titles

// the archive's section lists and the edit pages that load on opening, as the hub and the look-up open them
describeHostileAnswers('hr, the archive sections', {
  opened: [
    { name: 'WorkExperienceListPage', props: { userId: own.userId, editable: true } },
    { name: 'LearningExperienceListPage', props: own },
    { name: 'LearningExperienceEditPage', props: { ...newRecord, editable: true, formId: own.formId } },
    { name: 'CertificateListPage', props: own },
    { name: 'TitleListPage', props: own },
    { name: 'TitleEditPage', props: { record: ownTitles[0], records: ownTitles, isNew: false, editable: true, formId: own.formId, token: person.hrToken } },
    { name: 'TitleCertificateSearchPage', props: { code: 'NVQ01' } },
    { name: 'EmployeeLearningListPage', props: person },
    { name: 'EmployeeLearningEditPage', props: { ...newRecord, personId: person.personId, token: person.hrToken } },
    { name: 'EmployeeCertificateListPage', props: { personId: person.personId } },
    { name: 'EmployeeCertificateEditPage', props: { ...newRecord, personId: person.personId, token: person.hrToken } },
    { name: 'EmployeeTitleListPage', props: person },
    { name: 'EmployeeTitleEditPage', props: { ...newRecord, personId: person.personId, token: person.hrToken } },
    {
      name: 'EmployeeTitleEditPage',
      props: { record: personTitles[0], records: personTitles, isNew: false, personId: person.personId, token: person.hrToken },
    },
  ],
})
