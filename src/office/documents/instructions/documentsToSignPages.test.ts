/*
 * Mounts whole pages and drives them as a user would, by clicks, a form submit and the back tap,
 * then checks both what is shown and which list requests went out. The outer hook registers the
 * document pages and signs in a default user; the first group's hook then signs in another over
 * it. A recorder sees only what is sent after it is started, so where it stands in a test decides
 * which requests are counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { isTop, settle, showFrameStandIn, showOnly, showOver, tapBack, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { documentPages } from '../pages'

const SIGN_LIST = '/jwt/document/issue/mySignDocumentIssueList'

beforeEach(async () => {
  registerPages(documentPages)
  await seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明' })
})

/**
 * Form bodies carry text only, so the count request's numeric `pageNum: 1` is read back as '1'.
 */
function form(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body))
}

describe('the documents to instruct', () => {
  // the general manager, whom the group's requests wait for
  beforeEach(() => seedSession({ Token: 'demo-token-wangwu', UserId: 'wangwu', TrueName: '王武' }))

  it("counts 批示中 from its own first page and 已批示 from the page's count request", async () => {
    const requests = recordRequests()
    await showOnly('DocumentsToSignPage')
    await settle()
    expect(
      topLayer()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['批示中(12)', '已批示(1)'])
    const sent = (await requests.to(SIGN_LIST)).map((request) => form(request.body))
    // The two requests may go out in either order, so the match ignores position.
    expect(sent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ pageNum: '1', pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', status: '7' }),
        expect.objectContaining({ pageNum: '1', status: '6' }),
      ]),
    )
    // A third request would mean, for example, that the 已批示 tab loaded its list before anyone
    // opened it.
    expect(sent.length).toBe(2)
    const card = topLayer().find('.document-row-card')
    expect(card.find('.document-row-card__status').text()).toBe('批示中')
    expect(card.find('.document-row-card__state').exists()).toBe(false)
  })

  it('announces an empty tab as (0)', async () => {
    // Replaces the session from the group's hook: this user has no document waiting and one
    // instructed.
    await seedSession({ Token: 'demo-token-lisi-r1', UserId: 'lisi', TrueName: '李思' })
    await showOnly('DocumentsToSignPage')
    await settle()
    expect(
      topLayer()
        .findAll('.van-tab')
        .map((tab) => tab.text()),
    ).toEqual(['批示中(0)', '已批示(1)'])
  })

  it("opens a row's document to instruct, whose button opens the instruction sheet", async () => {
    await showOnly('DocumentsToSignPage')
    await settle()
    await topLayer().find('.document-row-card').trigger('click')
    await settle()
    expect(isTop('DocumentInstructionPage')).toBe(true)
    // The button reads 补充批示 and not 公文批示 because the opened document already holds at least one
    // instruction.
    expect(topLayer().find('.instruction-page__instruct').text()).toBe('补充批示')
    await topLayer().find('.instruction-page__instruct').trigger('click')
    await settle()
    // Searched from the body, so the check does not depend on the sheet being mounted inside the
    // page's layer.
    const sheet = document.body.querySelector('.instruction-sheet')
    expect(sheet?.textContent).toContain('按住 语音留言批示')
  })
})

describe('the management list', () => {
  it('asks for nothing until a search; an empty box searches for ""', async () => {
    showFrameStandIn()
    const requests = recordRequests()
    await showOver('DocumentManagementPage')
    await settle()
    expect(requests.started).toBe(0)
    expect(topLayer().find('.paged-list__loading').exists()).toBe(false)
    await topLayer().find('form').trigger('submit')
    await settle()
    const [sent] = await requests.to('/jwt/document/issue/list')
    // `searchValue` must be present and empty; a body that left the key out would fail here.
    expect(form(sent.body)).toMatchObject({ pageNum: '1', pageSize: '10', orderByColumn: 'releaseTime', isAsc: 'desc', searchValue: '' })
    expect(topLayer().findAll('.document-row-card').length).toBeGreaterThan(0)
  })

  it('searches for the typed text and reloads when a document opened from it closes', async () => {
    showFrameStandIn()
    await showOver('DocumentManagementPage')
    await topLayer().find('input').setValue('通报')
    await topLayer().find('.document-management-page__icon').trigger('click')
    await settle()
    expect(
      topLayer()
        .findAll('.document-row-card__title')
        .map((title) => title.text()),
    ).toEqual(['《关于设备事故的通报》', '《关于质量问题的通报》'])
    // Started after the first search, so the single expected entry is the reload on return, still
    // with the typed text.
    const requests = recordRequests()
    await topLayer().find('.document-row-card').trigger('click')
    await settle()
    expect(isTop('DocumentDetailPage')).toBe(true)
    await tapBack()
    await settle()
    const lists = await requests.to('/jwt/document/issue/list')
    expect(lists.map((request) => form(request.body).searchValue)).toEqual(['通报'])
  })
})
