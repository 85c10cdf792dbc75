import { beforeEach } from 'vitest'
import { db as lettersDb } from '@/demo/office/letters'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the table signs in as 张明: he is made the writer of the rejected letter, so that its editor gets a record
beforeEach(() => {
  for (const letter of lettersDb.letters.filter((each) => each.workContactId === '1')) letter.createBy = 'demo'
})

// a letter as its detail page hands it on to be forwarded
const readLetter = {
  workContactId: 101,
  workContactTypeId: '1',
  workContactType: '工作协调',
  title: '宁波电机厂漆包线订单交期协调',
  content: '宁波电机厂漆包线订单交期协调，请相关同事及时处理。',
  createByName: '王武',
  imagePathList: [{ id: 'wc-101-pdf', originalName: '订单明细.pdf', suffix: 'pdf', type: '3', size: 5_242_880 }],
}

describeHostileAnswers('office, the letters opened by id', {
  opened: [
    { name: 'WorkContactListPage', props: { initialTab: 0 } },
    { name: 'WorkContactLeaderReviewPage', props: { workContactId: '2' } },
    { name: 'WorkContactViewPage', props: { workContactId: '2' } },
    { name: 'WorkContactDraftEditorPage', props: { workContactId: '1' } },
    { name: 'WorkContactReadersPage', props: { workContactId: '105' } },
    { name: 'WorkContactForwardPage', props: { letter: readLetter } },
  ],
})
