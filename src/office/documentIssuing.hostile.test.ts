import { beforeEach } from 'vitest'
import { db as documentsDb } from '@/demo/office/documents'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the table signs in as 张明: he is made the issuer of two documents (one waiting for release, one out), so
// that the issuer's and the monitor's pages get records
beforeEach(() => {
  for (const doc of documentsDb.documents.filter((each) => ['9101', '9001'].includes(each.id))) doc.issuer = 'demo'
})

// the bodies of whole documents: a file of their own, as they fill a worker's memory with the others
describeHostileAnswers("office, the issuer's and the monitor's documents", {
  opened: [
    { name: 'DocumentReleaseDetailPage', props: { documentIssueId: '9101', pendingRelease: true } },
    { name: 'DocumentReleaseDetailPage', props: { documentIssueId: '9001' } },
    { name: 'DocumentMonitorDetailPage', props: { documentIssueId: '9001' } },
  ],
})
