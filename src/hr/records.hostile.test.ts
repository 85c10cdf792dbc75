import { beforeEach } from 'vitest'
import { hrFileState } from '@/demo/hr/hrFiles'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the HR staff's pages are opened by the signed-in employee, made HR staff, for a person of the demo's records
beforeEach(() => {
  hrFileState().hrStaff.push('demo')
})

const own = { userId: 'demo', formId: 'AF-demo-2027-01', editable: true }
const person = { personId: 'P3001', hrToken: '?token=hr-demo' }

// the archive's record pages, opened as the archive hub and the certificate look-up open them
describeHostileAnswers('hr, the archive records', {
  opened: [
    { name: 'PersonalInfoPage', props: own },
    { name: 'FamilyMemberListPage', props: { userId: own.userId, editable: true } },
    { name: 'IdCardPage', props: own },
    { name: 'EmployeePhotoPage', props: own },
    { name: 'EmployeePhotoUploadPage', props: person },
    { name: 'IdCardUploadPage', props: person },
  ],
})
