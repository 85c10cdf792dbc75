/*
 * Mounts the archive's own section lists and checks two behaviours: an empty section can be
 * reported as a zero declaration, and the opening guide covers the right part of each page. The
 * first test follows the click through the recorded relay request to the demo archive's stored
 * status; the second only inspects the top layer.
 */
import { describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { archiveOf } from '@/demo/hr/archive'
import { isTop, settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { openOwnList, reportButton, sentTo, useArchiveSession, type OwnListPage } from './archiveSection.testing'

useArchiveSession(true)

describe('a section declared empty', () => {
  it.each<[OwnListPage, string, string]>([
    ['CertificateListPage', '/api/selfmodify/certificatecommit', 'Certificate_Status'],
    ['TitleListPage', '/api/selfmodify/newtitlecommit', 'NewTitle_Status'],
  ])('%s sends "[]" with CheckType "1", once, and the section is confirmed', async (page, commit, status) => {
    // Recording starts before the page opens, so no request can slip past the count.
    const seen = recordRequests()
    await openOwnList(page, 'wangwu', true, true)
    expect(reportButton().text()).toBe('无证书上传，零申报提交')
    await reportButton().trigger('click')
    // The second click comes without a settle in between; the one-element array expected below
    // fails if it sends another commit.
    await reportButton().trigger('click')
    await settle()
    expect(sentTo(await seen.settled(), commit)).toEqual([expect.objectContaining({ Children: '[]', CheckType: '1' })])
    expect(archiveOf('wangwu').status[status]).toBe('1')
    expect(isTop(page)).toBe(false)
  })
})

describe('the guide of a section list', () => {
  const own = { userId: 'demo', formId: 'AF-demo-2027-01', editable: true }
  // the work list leaves its bar usable under the guide; the schools and the certificates cover the whole page
  it.each<[string, boolean, () => Promise<void>]>([
    ['WorkExperienceListPage', false, () => showOver('WorkExperienceListPage', { userId: 'demo', editable: true })],
    ['LearningExperienceListPage', true, () => showOver('LearningExperienceListPage', own)],
    ['CertificateListPage', true, () => showOver('CertificateListPage', own)],
    ['TitleListPage', false, () => showOver('TitleListPage', own)],
  ])('%s: the guide covers the app bar too: %s', async (_page, coversBar, open) => {
    showFrameStandIn()
    await open()
    await settle()
    const guide = topLayer().find('[role="dialog"]')
    expect(guide.attributes('aria-label')).toBe('操作指引')
    // The class is expected exactly when the bar stays usable, hence the negation.
    expect(guide.classes('archive-notice--below-bar')).toBe(!coversBar)
  })
})
