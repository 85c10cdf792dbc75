import { beforeEach } from 'vitest'
import { db as documentsDb } from '@/demo/office/documents'
import { db as lettersDb } from '@/demo/office/letters'
import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

// the table signs in as 张明: he is made the issuer of two documents (one waiting for release, one out)
// and the writer of the rejected letter, so that the issuer's, the monitor's and the writer's pages get records
beforeEach(() => {
  for (const doc of documentsDb.documents.filter((each) => ['9101', '9001'].includes(each.id))) doc.issuer = 'demo'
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

describeHostileAnswers(
  'office, the documents and letters opened by id',
  loaders,
  [],
  [],
  [
    { name: 'DocumentInstructionPage', props: { documentIssueId: '9501' } },
    { name: 'DocumentReleaseDetailPage', props: { documentIssueId: '9101', pendingRelease: true } },
    { name: 'DocumentReleaseDetailPage', props: { documentIssueId: '9001' } },
    { name: 'DocumentMonitorDetailPage', props: { documentIssueId: '9001' } },
    { name: 'DocumentUrgePage', props: { documentIssueId: '9001' } },
    { name: 'WorkContactListPage', props: { initialTab: 0 } },
    { name: 'WorkContactLeaderReviewPage', props: { workContactId: '2' } },
    { name: 'WorkContactViewPage', props: { workContactId: '2' } },
    { name: 'WorkContactDraftEditorPage', props: { workContactId: '1' } },
    { name: 'WorkContactReadersPage', props: { workContactId: '105' } },
    { name: 'WorkContactForwardPage', props: { letter: readLetter } },
  ],
)
