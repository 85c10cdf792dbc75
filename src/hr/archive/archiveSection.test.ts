import { describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { archiveOf } from '@/demo/hr/archive'
import { isTop, settle } from '@/test/pages'
import { openOwnList, reportButton, sentTo, useArchiveSession, type OwnListPage } from './archiveSection.testing'

useArchiveSession(true)

describe('a section declared empty', () => {
  it.each<[OwnListPage, string, string]>([
    ['CertificateListPage', '/api/selfmodify/certificatecommit', 'Certificate_Status'],
    ['TitleListPage', '/api/selfmodify/newtitlecommit', 'NewTitle_Status'],
  ])('%s sends "[]" with CheckType "1", once, and the section is confirmed', async (page, commit, status) => {
    const seen = recordRequests()
    await openOwnList(page, 'wangwu', true, true)
    expect(reportButton().text()).toBe('无证书上传，零申报提交')
    await reportButton().trigger('click')
    await reportButton().trigger('click')
    await settle()
    expect(sentTo(await seen.settled(), commit)).toEqual([expect.objectContaining({ Children: '[]', CheckType: '1' })])
    expect(archiveOf('wangwu').status[status]).toBe('1')
    expect(isTop(page)).toBe(false)
  })
})
